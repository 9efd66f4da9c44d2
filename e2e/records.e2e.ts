// A record page keeps its record across a reload, a link and Back then Forward: the phone's
// browser often kills the tab at the gate and brings it back with a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type System, runJourney, startSystem } from './harness';
import { menu, openHome, press, typeInto, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
// system stays undefined when the start failed, and there is then nothing to stop.
after(async () => system?.stop());

async function addressIs(page: Page, path: string, search: RegExp): Promise<string> {
  // The app may change its address some time after a press, so this polls instead of reading once.
  // The query is returned as it stands in the address, still encoded and with its leading "?", so
  // callers can compare it or append it to a path.
  await page.waitForURL((u) => u.pathname === path && search.test(u.search), { timeout: 15_000 });
  return new URL(page.url()).search;
}

/** Back, then Forward: the same page, with the same record. */
async function backAndForward(page: Page, path: string, search: string, shown: () => Promise<void>) {
  await page.goBack();
  // Back has to have left the page before Forward is asked for; otherwise the check after it could
  // match the old address and prove nothing.
  await page.waitForURL((u) => u.pathname !== path, { timeout: 15_000 });
  await page.goForward();
  // Turns the query into an exact pattern: "?id=a1" becomes ^\?id=a1$, so neither another id nor
  // an extra parameter matches.
  await addressIs(page, path, new RegExp('^' + search.replace(/[?]/g, '\\?') + '$'));
  // The address alone does not show that the record was drawn again, so the caller's own wait
  // comes last.
  await shown();
}

/**
 * Only uncaught page errors fail a journey. Other console entries, such as those of requests
 * aborted on purpose, do not, but they are printed with the failure for context.
 */
const noPageErrors = (console: { type: string; text: string }[]) =>
  assert.ok(!console.some((e) => e.type === 'pageerror'), console.map((e) => e.text).join('\n'));

describe('record pages by address', () => {
  it('a news item and a product survive a reload, and Back then Forward', { timeout: 240_000 }, async () => {
    await runJourney(system, 'records_news_product', async (j) => {
      const { page } = j;
      await page.goto(`${system.url}/news`);
      const headline = 'Lapas Narkotika Pelarit Gelar Tes Urine Serentak bagi Petugas dan Warga Binaan';
      await press(page.getByRole('button', { name: headline }), { timeout: 60_000 });
      const body = visible(page.getByText('Petugas yang diperiksa: 212 orang'));
      await body.waitFor();
      // Exactly one parameter, and not an empty one: "?id=" and "?id=5&x=1" both fail.
      const news = await addressIs(page, '/newsDetail', /^\?id=[^&]+$/);

      // A locator is looked up anew at each wait, so body still works after the page has been
      // rebuilt.
      await backAndForward(page, '/newsDetail', news, () => body.waitFor());
      await page.reload();
      await body.waitFor({ timeout: 60_000 });
      // The added backslash escapes the "?" that the query begins with.
      await addressIs(page, '/newsDetail', new RegExp('^\\' + news + '$'));

      await openHome(page, system);
      await menu(page, 'Galery');
      await press(page.getByRole('radio', { name: 'Batik dan Tenun' }));
      await press(visible(page.getByRole('button', { name: 'Selendang Tenun Ikat' })));
      // The name can stand in more than one place on the page, and waiting on several matches is
      // an error, hence first() at each use.
      const productName = visible(page.getByText('Selendang Tenun Ikat', { exact: true }));
      await visible(page.getByText('Info Produk')).waitFor();
      await productName.first().waitFor();
      const product = await addressIs(page, '/previewProduct', /^\?id=[^&]+$/);

      await page.reload();
      await visible(page.getByText('Info Produk')).waitFor({ timeout: 60_000 });
      await productName.first().waitFor();
      // Here Back and Forward come after the reload, the other way round from the news item, so
      // the history has to work from a reloaded page too.
      await backAndForward(page, '/previewProduct', product, () => productName.first().waitFor());

      // an id nobody knows: the home page
      await page.goto(`${system.url}/previewProduct?id=tidak-ada`);
      // The address changes first; the wait for the menu after it shows that the home page was
      // really drawn.
      await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
      await visible(page.getByText('Menu', { exact: true }))
        .first()
        .waitFor();
      noPageErrors(j.console);
    });
  });

  it('a ticket and its QR view survive a reload, online and offline', { timeout: 300_000 }, async () => {
    await runJourney(system, 'records_ticket', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Antrian Online');
      await press(page.getByRole('radio', { name: 'Penitipan' }));
      await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), '3201010101010003');
      await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Rina Kartika');
      await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
      await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
      await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
      await press(visible(page.getByRole('button', { name: 'Proses Antrian' })));
      await press(page.getByRole('button', { name: 'Lihat Antrian' }));

      // the list opens on the tab of the ticket just taken, and its address says which
      await addressIs(page, '/daftarAntrian', /^\?jenis=Penitipan$/);
      const card = visible(page.getByRole('button', { name: /^Antrian \d{3,}, Rina Kartika/ }));
      await card.waitFor();
      await page.reload();
      await card.waitFor({ timeout: 60_000 });
      // getAttribute reads once without waiting for a value, so it relies on the card's wait
      // before it. After the reload, only the address says which tab to open.
      assert.equal(await page.getByRole('tab', { name: 'Penitipan' }).getAttribute('aria-selected'), 'true');
      // Each tab writes itself into the address. The way back to Penitipan is needed, since the
      // card pressed next is a Penitipan ticket.
      await press(visible(page.getByRole('tab', { name: 'Kunjungan' })));
      await addressIs(page, '/daftarAntrian', /^\?jenis=Kunjungan$/);
      await press(visible(page.getByRole('tab', { name: 'Penitipan' })));
      await press(card);

      const idLine = visible(page.getByText(/^ID ANTRIAN : /));
      await idLine.first().waitFor();
      // The id is made during the run, so it is read from the page: "ID ANTRIAN : A-7" gives
      // "A-7". The address must then carry exactly that id, encoded.
      const id = (await idLine.first().innerText()).replace('ID ANTRIAN : ', '').trim();
      const ticket = await addressIs(page, '/daftarAntrianDetail', /^\?id=/);
      assert.equal(ticket, '?id=' + encodeURIComponent(id));
      // Shared by the detail page and the QR view, which both print the id line.
      const sameTicket = () =>
        visible(page.getByText('ID ANTRIAN : ' + id, { exact: true }))
          .first()
          .waitFor();

      await backAndForward(page, '/daftarAntrianDetail', ticket, sameTicket);
      await page.reload();
      await visible(page.getByText('Detail Tiket Penitipan')).waitFor({ timeout: 60_000 });
      await sameTicket();

      await press(visible(page.getByRole('button', { name: 'Tampilkan QR', exact: true })));
      const qr = await addressIs(page, '/tiketQr', /^\?id=/);
      await visible(page.getByTestId('ticket-qr-full')).waitFor();
      await page.reload();
      await visible(page.getByTestId('ticket-qr-full')).waitFor({ timeout: 60_000 });
      await sameTicket();

      // no signal at the gate: the page comes back from the phone's kept tickets
      await page.route('**/public/api/**', (route) => route.abort('internetdisconnected'));
      // Only the API requests are aborted; the page and its scripts still load.
      await page.reload();
      await visible(page.getByTestId('ticket-qr-full')).waitFor({ timeout: 60_000 });
      await sameTicket();
      // Still the ticket's address: a failed request must not send the visitor home as an unknown
      // id does.
      await addressIs(page, '/tiketQr', new RegExp('^\\' + qr + '$'));
      // A fresh load straight to the detail page, with the API still blocked, so nothing left in
      // the QR view's memory can help.
      await page.goto(system.url + '/daftarAntrianDetail' + ticket);
      await visible(page.getByText('Detail Tiket Penitipan')).waitFor({ timeout: 60_000 });
      await sameTicket();
      noPageErrors(j.console);
    });
  });
});
