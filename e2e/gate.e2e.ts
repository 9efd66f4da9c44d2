/*
 * Follows a visitor's queue ticket in the web app with its service worker switched on, since the
 * other journeys block workers by default. The first journey changes the worker file on disk to
 * see when a new version takes over, then puts the file back. The second takes a ticket, shares it
 * as a picture, and then removes first the backend and then the network, comparing what is shown
 * with the id read at the beginning. Both use one system, and the second leaves its backend
 * stopped, so a journey added after it must call startServer first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DIST } from '../scripts/web_build.mjs';
import { ARTIFACTS, type System, runJourney, startSystem } from './harness';
import { decodeQr, openHome, press, scanTicketQr, typeInto } from './steps';

/**
 * Differs from the harness's DEMO_NIK, so it is not among the secrets runJourney checks by value;
 * the offline journey passes it to assertNoLeaks itself.
 */
const NIK = '3201010101010003';
/**
 * Typed into the form and later used in the pattern that finds the ticket's card, so both must
 * stay the same.
 */
const VISITOR = 'Dewi Lestari';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/** The ticket's id, once its QR code has faded fully in. */
async function ticketShown(page: Page): Promise<string> {
  await page.getByText('NOMOR ANTRIAN').waitFor();
  const id = (await page.getByText(/^ID ANTRIAN : /).innerText()).replace('ID ANTRIAN : ', '').trim();
  await page
    .getByRole('img', { name: /^Kode QR antrian \d+$/ })
    .first()
    .waitFor();
  // Computed opacity does not include that of the parents: a QR code at 1 inside a parent at 0.4
  // is still faint. The walk therefore goes up to the root. While the element is missing, the loop
  // is skipped and the last line returns false, so polling goes on.
  await page.waitForFunction(() => {
    const svg = document.querySelector('[data-testid="ticket-qr"]');
    for (let node: Element | null = svg; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return svg !== null;
  });
  return id;
}

/**
 * Expects the home page and ends on the list of tickets, where the caller can look for the new
 * card.
 */
async function takeTicket(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'Antrian Online', exact: true }).first());
  await page.getByText('Pilih Jenis Kunjungan Anda').waitFor();
  await press(page.getByRole('radio', { name: 'Kunjungan' }));
  await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), NIK);
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), VISITOR);
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  // Without exact, the placeholder would also match longer ones that contain the same word.
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  await page.getByText('Detail Warga Binaan').waitFor();
  await press(page.getByRole('button', { name: 'Proses Antrian' }));
  // The ticket exists only once success is reported, so the list is opened after that.
  await page.getByText('Sukses', { exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Lihat Antrian' }));
  await page.getByText('Daftar Antrian Anda').waitFor();
}

describe('the ticket at the gate', () => {
  it('takes a new version of the app at the next start, not mid-use', { timeout: 120_000 }, async () => {
    await runJourney(
      system,
      'gate_update',
      async (j) => {
        const { context } = j;
        // Reassigned below, when the journey closes its first page and goes on in a new one.
        let page = j.page;
        await openHome(page, system);
        // ready resolves once a worker is active; void keeps the registration object from being
        // returned out of the page.
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        // A page loaded before the worker was active may not be controlled by it, so the home page
        // is opened a second time before the check.
        await openHome(page, system);
        assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

        // the server now has another version of the worker (put back afterwards: dist/ is shared)
        const workerFile = path.join(DIST, 'sw.js');
        const current = fs.readFileSync(workerFile, 'utf8');
        // Browsers compare the worker script byte by byte, so an added comment is enough to make a
        // new version that behaves the same.
        fs.writeFileSync(workerFile, `${current}\n// next`);
        try {
          // Asks for an update, waits until the incoming worker has left the installing state, and
          // tells whether a worker is now waiting. With no incoming worker it answers at once.
          const waitingAfterUpdate = async (p: Page) =>
            p.evaluate(async () => {
              const registration = (await navigator.serviceWorker.getRegistration())!;
              await registration.update();
              const incoming = registration.installing;
              if (incoming) {
                await new Promise<void>((resolve) => {
                  // The worker may already have moved on before the listener is attached, and then
                  // no later event might come.
                  if (incoming.state !== 'installing') resolve();
                  incoming.addEventListener('statechange', () => {
                    if (incoming.state !== 'installing') resolve();
                  });
                });
              }
              return registration.waiting !== null;
            });
          assert.equal(await waitingAfterUpdate(page), true);
          // a reload is still the same start: the old version keeps serving
          await openHome(page, system);
          // A reload does not free the old worker, so the new one must still be waiting.
          assert.equal(
            await page.evaluate(
              async () => (await navigator.serviceWorker.getRegistration())!.waiting !== null,
            ),
            true,
          );

          // every page closed, the next start runs the new version
          await page.close();
          page = await context.newPage();
          j.page = page;
          await openHome(page, system);
          const after = await page.evaluate(async () => {
            const registration = (await navigator.serviceWorker.getRegistration())!;
            return {
              waiting: registration.waiting !== null,
              controlled: navigator.serviceWorker.controller !== null,
            };
          });
          // Nothing waiting while the page is controlled means that the new worker has become the
          // active one.
          assert.deepEqual(after, { waiting: false, controlled: true });
        } finally {
          // Runs on failure too; otherwise the next journey would be served the changed worker.
          fs.writeFileSync(workerFile, current);
        }
      },
      { serviceWorkers: 'allow' },
    );
  });

  it(
    'installs, keeps the ticket on the phone, shares it, and shows it without the backend or the network',
    { timeout: 240_000 },
    async () => {
      await runJourney(
        system,
        'gate_offline',
        async (j) => {
          const { page, context } = j;
          // Collects API answers that came from the service worker. The listener is attached
          // before the first load, so the whole journey is covered, and the list must still be
          // empty at the end.
          const fromWorker: string[] = [];
          page.on('response', (r) => {
            if (new URL(r.url()).pathname.startsWith('/public/') && r.fromServiceWorker())
              fromWorker.push(r.url());
          });
          await openHome(page, system);

          // the installable app: its manifest, and a service worker that has precached the build
          const manifest = await page.evaluate(async () => {
            const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
            // Without a manifest link this gives undefined, and the checks below fail with a
            // readable difference.
            return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
          });
          assert.equal(manifest?.short_name, 'KORVAN');
          assert.equal(manifest?.lang, 'id');
          assert.equal(manifest?.theme_color, '#2979FF');
          const icons = manifest?.icons as { src: string; sizes: string; purpose: string }[];
          assert.deepEqual(
            icons.map((i) => `${i.sizes} ${i.purpose}`),
            ['192x192 any', '512x512 any', '512x512 maskable'],
          );
          for (const icon of icons) {
            const answer = await page.request.get(`${system.url}${icon.src}`);
            assert.equal(answer.headers()['content-type'], 'image/png');
            // Decodes the picture itself, so a file whose real width differs from the manifest
            // fails: 192x192 requires a width of 192.
            assert.equal(PNG.sync.read(await answer.body()).width, Number(icon.sizes.split('x')[0]));
          }
          // the app registers the worker once home shows: it may still be activating here
          const state = await page.evaluate(async () => {
            const worker = (await navigator.serviceWorker.ready).active;
            // ready can resolve while the worker is still activating; one state change is then
            // awaited before the state is read.
            if (worker?.state === 'activating')
              await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
            return worker?.state;
          });
          assert.equal(state, 'activated');

          await takeTicket(page);
          // A locator is looked up again at each use, so this one also finds the card after the
          // backend stops and after the restart offline.
          const card = page.getByRole('button', { name: new RegExp(`^Antrian \\d{3,}, ${VISITOR}`) });
          await press(card);
          // This id is the reference for the shared picture and for the ticket shown from storage.
          const id = await ticketShown(page);
          await page.screenshot({ path: path.join(ARTIFACTS, 'gate_ticket.png') });

          // a browser without a share sheet for files downloads the picture under the ticket's name
          const [download] = await Promise.all([
            page.waitForEvent('download'),
            press(page.getByRole('button', { name: 'Bagikan tiket' })),
          ]);
          assert.match(download.suggestedFilename(), /^tiket-\d{3,}-\d{4}-\d{2}-\d{2}\.png$/);
          const shared = await download.path();
          // Reads the QR code out of the downloaded file, which shows that the picture carries the
          // ticket and not just the right name.
          assert.equal(decodeQr(fs.readFileSync(shared)), id);
          // a browser that can share files gets the same picture in its share sheet
          await page.evaluate(() => {
            const w = window as unknown as { sharedFile?: { name: string; type: string } };
            // These replacements live in the page as it stands, so no reload may come between here
            // and the press below.
            navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
            navigator.share = async (data) => {
              w.sharedFile = { name: data?.files?.[0]?.name ?? '', type: data?.files?.[0]?.type ?? '' };
            };
          });
          await press(page.getByRole('button', { name: 'Bagikan tiket' }));
          // The share runs asynchronously after the press, so the recorded file is polled for
          // until it is set.
          const sharedFile = await page.waitForFunction(
            () => (window as unknown as { sharedFile?: unknown }).sharedFile,
          );
          assert.deepEqual(await sharedFile.jsonValue(), {
            name: download.suggestedFilename(),
            type: 'image/png',
          });

          // the backend is gone: the list keeps its error face and shows the ticket kept on the phone
          await press(page.getByRole('button', { name: 'Kembali' }).first());
          await page.getByText('Daftar Antrian Anda').waitFor();
          // Only the backend stops; the browser context keeps its storage, where the ticket has to
          // come from now.
          await system.stopServer();
          await press(page.getByRole('button', { name: 'Muat ulang antrian kunjungan' }));
          // The Reload button shows that the request has failed, so what follows is the stored
          // ticket and not a fresh answer.
          await page.getByRole('button', { name: 'Reload' }).waitFor();
          await page.getByText('Tiket tersimpan di ponsel ini').waitFor();
          await page.getByText(/^diperbarui \d{2}:\d{2}$/).waitFor();
          fs.mkdirSync(ARTIFACTS, { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS, 'gate_stored.png') });
          await press(card);
          assert.equal(await ticketShown(page), id);
          assert.equal(await scanTicketQr(page), id);

          // without any network the revisited app opens on its home page, and the kept ticket with it
          await context.setOffline(true);
          await openHome(page, system);
          await press(page.getByRole('button', { name: 'Daftar Antrian', exact: true }).first());
          await page.getByText('Tiket tersimpan di ponsel ini').waitFor();
          await card.waitFor();

          // the app's own store kept the ticket: the service worker holds and answers no API call
          assert.deepEqual(fromWorker, []);
          // Lists the request URLs of every cache of this origin, whatever its name, so the checks
          // below do not depend on cache names.
          const cached = await page.evaluate(async () => {
            const urls: string[] = [];
            for (const name of await caches.keys()) {
              for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
            }
            return urls;
          });
          assert.ok(
            cached.some((u) => new URL(u).pathname === '/index.html'),
            cached.join('\n'),
          );
          assert.ok(!cached.some((u) => new URL(u).pathname.startsWith('/public/')), cached.join('\n'));
          assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
          // The general check finds sixteen digits standing alone; passing the number itself also
          // finds it inside a longer run of digits.
          j.assertNoLeaks([NIK]);
        },
        { serviceWorkers: 'allow' },
      );
    },
  );
});
