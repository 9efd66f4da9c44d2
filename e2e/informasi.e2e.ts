/*
 * Checks the pages that need no login: the population by date, the complaint channels, the map,
 * the duty roster behind its PIN, the news and the staff. The tests share one started system but
 * run as separate journeys, so none relies on a page another one opened. Expected dates and titles
 * are computed from the current day in Jakarta, since the app shows live dates. What appears on
 * the page is compared with fixed texts, and in places with the recorded api lines to prove that a
 * request was or was not made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import type { Page } from 'playwright-core';

import { accessibilityProblems } from './a11y';
import { PIN, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { openHome, press, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/** Today in the browser's time zone (the journeys run in Asia/Jakarta). */
function jakartaToday(): Date {
  // The en-CA format writes a date as year-month-day, so splitting at the hyphens gives the three
  // numbers in that order. At 18:30 UTC on 29 February 2024 it is already 01:30 on 1 March in
  // Jakarta, and the parts are 2024, 3 and 1.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date counts months from zero, so 2024, 3, 1 becomes new Date(2024, 2, 1). The result is
  // midnight in the test runner's own zone, and only its calendar fields are meaningful.
  return new Date(y!, m! - 1, d!);
}

/**
 * With the Indonesian locale, 1 March 2024 becomes 'Jumat, 01 Maret 2024'.
 */
const longDate = (date: Date) => format(date, 'EEEE, dd MMMM yyyy', { locale: id });
const monthYear = (date: Date) => format(date, 'MMMM yyyy', { locale: id });

/**
 * Where several elements match, last() takes the one latest in document order.
 */
async function back(page: Page) {
  await press(page.getByRole('button', { name: 'Kembali', exact: true }).last());
}

async function pressDigits(page: Page, digits: string) {
  // Each press is awaited before the next, so the digits arrive in order; as the value is a
  // string, leading zeros are kept.
  for (const digit of digits) await press(page.getByRole('button', { name: digit, exact: true }));
}

describe('public information and the duty roster', () => {
  it('shows the population of today and of an earlier day', { timeout: 180_000 }, async () => {
    await runJourney(system, 'informasi_sdp', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await press(page.getByRole('button', { name: 'Data SDP', exact: true }));
      const today = jakartaToday();
      await page.getByText(longDate(today), { exact: true }).waitFor();
      await page.getByText('Data Jumlah Kunjungan Pada', { exact: false }).waitFor();
      // The same number is expected for the earlier day below, so it is the date heading that
      // tells the two days apart.
      await page.getByText(' 850 Orang').waitFor();
      await page.getByLabel('- AIII : ', { exact: false }).waitFor();

      // the wheels tell assistive technology their value; the browser's Back closes the picker only
      await press(page.getByRole('button', { name: 'Pilih tanggal' }));
      for (const wheel of ['Tahun', 'Bulan', 'Tanggal']) {
        const slider = page.getByRole('slider', { name: wheel });
        // A missing attribute turns into an empty string, which fails the pattern, and the failure
        // then names the wheel.
        assert.match((await slider.getAttribute('aria-valuenow')) ?? '', /^\d+$/, wheel);
        assert.ok(await slider.getAttribute('aria-valuetext'), wheel);
      }
      assert.equal(
        await page.getByRole('slider', { name: 'Tahun' }).getAttribute('aria-valuetext'),
        String(today.getFullYear()),
      );
      // The filter keeps findings about missing required ARIA attributes; other findings of the
      // check do not fail this test.
      const required = (await accessibilityProblems(page, 'pemilih tanggal')).filter((p) =>
        p.includes('aria-required-attr'),
      );
      assert.deepEqual(required, []);
      // The number of requests so far, compared again after Back to show that closing the picker
      // loaded nothing.
      const asked = j.api.length;
      await page.goBack();
      await visible(page.getByRole('button', { name: 'Done' })).waitFor({ state: 'hidden' });
      // Back must have closed the picker and left the page itself open, so the path stays the
      // same.
      assert.equal(new URL(page.url()).pathname, '/jumlahPenghuni');
      await page.getByText(' 850 Orang').waitFor();
      assert.equal(j.api.length, asked, 'Back asked for nothing');

      // one day back (or one month back on the first of a month) with the wheels' keys
      await press(page.getByRole('button', { name: 'Pilih tanggal' }));
      // Day 1 has no smaller day on its wheel, so the month wheel is used then. On 15 March one
      // step on the day wheel gives 14 March; on 1 March one step on the month wheel gives 1
      // February.
      const wheel = today.getDate() > 1 ? 'Tanggal' : 'Bulan';
      await page.getByRole('slider', { name: wheel }).press('ArrowUp');
      await press(page.getByRole('button', { name: 'Done' }));
      const earlier =
        today.getDate() > 1
          ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
          : new Date(today.getFullYear(), today.getMonth() - 1, 1);
      await page.getByText(longDate(earlier), { exact: true }).waitFor();
      await page.getByText(' 850 Orang').waitFor();
      // The heading alone could change without new data, so the request for that day must be among
      // the recorded ones, for example with tanggal[eq]=2024-03-14.
      assert.ok(
        j.api.some((line) => line.includes('/jumlah_penghuni?tanggal[eq]=' + format(earlier, 'yyyy-MM-dd'))),
        j.api.join('\n'),
      );

      // the refresh action of the web build reloads the same day
      await press(page.getByRole('button', { name: 'Muat ulang' }));
      // The earlier day must still be shown; falling back to today would fail here.
      await page.getByText(longDate(earlier), { exact: true }).waitFor();
      await page.getByText(' 850 Orang').waitFor();

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });

  it('lists the complaint channels and shows the place on the map', { timeout: 180_000 }, async () => {
    await runJourney(
      system,
      'informasi_layanan_lokasi',
      async (j) => {
        const { page } = j;
        await openHome(page, system);
        // two channels more than the stand-in has: a long name, and a link of a scheme the app does not open
        const long =
          'Pengaduan melalui Layanan Aspirasi dan Pengaduan Online Rakyat (SP4N LAPOR!) Kabupaten Pelarit';
        // The handler has to be in place before the channels page is opened, or the page would get
        // the list without the added rows. The trailing wildcard lets the pattern match an address
        // with a query too.
        await page.route('**/public/api/layanan_pengaduan**', async (route) => {
          const answer = await route.fetch();
          const body = (await answer.json()) as { data: { rows: Record<string, unknown>[] } };
          // Copying an existing row gives the added ones every field the backend sends, and only
          // id, name, link and icon are replaced. The list must therefore hold at least one row.
          const like = body.data.rows[0]!;
          body.data.rows.push(
            { ...like, id: '98', nama: long, link: 'https://www.lapor.go.id', icon: 'web' },
            { ...like, id: '99', nama: 'Berkas Pengaduan', link: 'ftp://lapas.example/berkas', icon: 'web' },
          );
          // only the body: the stand-in may have compressed the original
          await route.fulfill({ status: answer.status(), json: body });
        });
        await press(page.getByRole('button', { name: 'Layanan Pengaduan', exact: true }));
        for (const name of ['WhatsApp Pengaduan', 'Call Center Lapas', 'Instagram Lapas Narkotika Pelarit']) {
          await page.getByRole('link', { name, exact: true }).waitFor();
        }
        await page.getByRole('link', { name: 'Email Pengaduan', exact: true }).waitFor();

        const longBox = await page.getByRole('link', { name: long, exact: true }).boundingBox();
        // The left edge may not lie before the screen and the right edge may not pass its width,
        // so the name cannot run off sideways. boundingBox gives null for an element that is not
        // visible, which fails here as well.
        assert.ok(
          longBox && longBox.x >= 0 && longBox.x + longBox.width <= SMALL_PHONE.width,
          JSON.stringify(longBox),
        );
        assert.ok(longBox.height > 44, 'the long name wraps onto more lines');

        // an outside link opens a new page that cannot reach back; the app stays where it was
        await page
          .context()
          .route('https://wa.me/**', (route) =>
            route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
          );
        // The route above is set on the context because the link opens another page, which a route
        // on this page would not cover. Waiting for that page starts before the press, since the
        // event could otherwise pass unnoticed.
        const [chat] = await Promise.all([
          page.context().waitForEvent('page'),
          press(page.getByRole('link', { name: 'WhatsApp Pengaduan', exact: true })),
        ]);
        await chat.waitForLoadState();
        assert.match(chat.url(), /^https:\/\/wa\.me\//);
        // A null opener means the opened page holds no handle on the app's window.
        assert.equal(await chat.evaluate(() => window.opener), null);
        await chat.close();
        assert.equal(new URL(page.url()).pathname, '/layananPengaduan');
        await page.getByRole('link', { name: 'Call Center Lapas', exact: true }).waitFor();

        // This is the added ftp row: the app answers with a message and stays on the same page.
        await press(page.getByRole('link', { name: 'Berkas Pengaduan', exact: true }));
        await visible(page.getByText('Tautan tidak dapat dibuka', { exact: true })).waitFor();
        assert.equal(new URL(page.url()).pathname, '/layananPengaduan');
        await back(page);

        await press(page.getByRole('button', { name: 'Lokasi Lapas', exact: true }));
        await page.getByText('Lokasi', { exact: true }).first().waitFor();
        // marker and bubble are drawn without the tiles, which cannot load offline
        await page.getByRole('button', { name: 'Lapas Narkotika Pelarit Varenda' }).waitFor();
        await page.locator('.leaflet-popup-content').getByText('Lapas Narkotika Pelarit Varenda').waitFor();
        const link = page.getByRole('link', { name: 'Buka di aplikasi peta' });
        // The pattern is anchored at the end, so the link must finish with exactly this latitude
        // and longitude, while what comes before is left open.
        assert.match((await link.getAttribute('href')) ?? '', /-6\.914744,107\.60981$/);
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      },
      { viewport: SMALL_PHONE },
    );
  });

  it('opens the roster only with the published PIN', { timeout: 180_000 }, async () => {
    await runJourney(system, 'informasi_jadwal_piket', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await press(page.getByRole('button', { name: 'Jadwal Piket', exact: true }));
      await page.getByText('Verifikasi', { exact: true }).waitFor();

      // Six digits complete the entry, so the answer comes without pressing any confirm button.
      // This number must differ from the published PIN.
      await pressDigits(page, '111111');
      await page.getByText('PIN salah', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('PIN', { exact: true }).inputValue(), '111111');
      // The wrong digits stay in the field, so it takes six presses, one per digit, to empty it
      // before the right PIN can be entered.
      for (let i = 0; i < 6; i++) await press(page.getByRole('button', { name: 'Hapus' }));
      assert.equal(await page.getByLabel('PIN', { exact: true }).inputValue(), '');

      await pressDigits(page, PIN);
      const month = monthYear(jakartaToday());
      // Roster titles end with the current month, for example 'Jadwal Piket Regu Pengamanan Maret
      // 2024'.
      const title = 'Jadwal Piket Regu Pengamanan ' + month;
      await page.getByRole('button', { name: title, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Jadwal Piket P2U ' + month, exact: true }).waitFor();
      await press(page.getByRole('button', { name: title, exact: true }));
      await page.getByText('Gambar 1', { exact: true }).waitFor();
      // The search is limited to the viewer's caption because the button in the list carries the
      // same title.
      await page.getByTestId('photo-preview-caption').getByText(title).waitFor();

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      j.assertNoLeaks([PIN, '111111']);
    });
  });

  it('lists the news with their HTML bodies and the staff', { timeout: 180_000 }, async () => {
    await runJourney(system, 'informasi_news_struktur', async (j) => {
      const { page } = j;
      // The page is opened by its address and not through the menu, so the whole app has to load
      // first; hence the longer wait below.
      await page.goto(`${system.url}/news`);
      const headline = 'Lapas Narkotika Pelarit Gelar Tes Urine Serentak bagi Petugas dan Warga Binaan';
      await page.getByRole('button', { name: headline }).waitFor({ timeout: 60_000 });
      await press(page.getByRole('button', { name: headline }));
      await page.getByText('Detail', { exact: true }).first().waitFor();
      // An exact match needs an element whose whole text is this phrase. It is met when the markup
      // inside the news body is rendered, not when the body appears as one flat text. The case
      // counts as well, so the headline does not match.
      await page.getByText('tes urine serentak', { exact: true }).waitFor();
      await page.getByText('Petugas yang diperiksa: 212 orang').waitFor();

      await page.goto(`${system.url}/strukturOrganisasi`);
      await page.getByText('Drs. Bambang Setyo Wibowo, Bc.IP., M.Si.').waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Struktur Organisasi', exact: true }).waitFor();
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });
});
