/*
 * Drives the queue pages in a browser against one running system that all tests here share. The
 * first test takes a ticket and follows it from form to list, detail page, QR code and print, then
 * looks from a second phone. The next three disturb the sending itself: two quick taps, leaving
 * the form early, and a reply that gets lost. The last one reads the visiting schedules. Requests
 * logged in `j.api` back up what the screen shows, and the form and list steps start from home.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { ARTIFACTS, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import {
  backHome,
  decodeQr,
  doubleTap,
  menu,
  openHome,
  press,
  scanTicketQr,
  typeInto,
  visible,
} from './steps';

/**
 * Sixteen digits, so it passes the length rule that the first test provokes with 12345. It is a
 * constant because the same value is typed and later given to `assertNoLeaks`.
 */
const NIK = '3201010101010002';

/** The ticket request, not the list requests under the same path. */
const isTicketPost = (route: Route) =>
  route.request().method() === 'POST' && new URL(route.request().url()).pathname === '/public/api/antrian';

/** The ticket requests the backend answered. */
const ticketPosts = (api: string[]) => api.filter((line) => / POST \/public\/api\/antrian$/.test(line));

/** The queue form of `jenis`, filled as a person fills it, up to the button. */
async function fillQueue(page: Page, jenis: 'Kunjungan' | 'Penitipan', nik: string, nama: string) {
  // The menu is on home, so the caller must be there when this starts.
  await menu(page, 'Antrian Online');
  await press(page.getByRole('radio', { name: jenis }));
  await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), nik);
  await typeInto(page.getByPlaceholder('Nama Pengunjung'), nama);
  // The inmate is not typed into the form: this button opens a search, and the choice is made by
  // pressing a result.
  await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
  await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
  await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
  // Returning from the search takes a moment. Waiting for the button lets the caller tap at once,
  // which the double-tap test depends on.
  await visible(page.getByRole('button', { name: 'Proses Antrian' })).waitFor();
}

/** The ticket list of this phone, from home, as it is now (no reload asked for). */
async function openList(page: Page, jenis: 'Kunjungan' | 'Penitipan') {
  await menu(page, 'Daftar Antrian');
  await visible(page.getByText('Daftar Antrian Anda')).waitFor();
  // The list opens on the visit tab, so only the other kind needs a tap.
  if (jenis === 'Penitipan') await press(visible(page.getByRole('tab', { name: 'Penitipan' })));
}

/**
 * Set once for the whole file, so tickets from one test can still be stored when the next one
 * runs. Tests that need an empty list wait for the empty text first.
 */
let system: System;
before(async () => {
  system = await startSystem();
});
// If `startSystem` failed, `system` is still unset. The `?.` keeps this hook from adding an error
// of its own on top of the real one.
after(async () => system?.stop());

describe('online queue', () => {
  // Two journeys share this test because the second one needs the ticket stored by the first.
  it('takes a visit number, shows the ticket, its QR code and its print', { timeout: 240_000 }, async () => {
    await runJourney(system, 'antrian_take', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Antrian Online');
      await page.getByText('Pilih Jenis Kunjungan Anda').waitFor();
      await press(page.getByRole('radio', { name: 'Kunjungan' }));

      // the procedure picture opens in the photo viewer
      await press(page.getByRole('button', { name: 'Mekanisme Kunjungan', exact: true }));
      await press(page.getByRole('button', { name: 'Lihat gambar mekanisme Kunjungan' }));
      await page.getByText('Gambar 1', { exact: true }).waitFor();
      await press(page.getByRole('button', { name: 'Tutup', exact: true }));
      // The viewer must be gone before typing starts, or it could still cover the form.
      await page.getByText('Gambar 1', { exact: true }).waitFor({ state: 'detached' });

      // a wrong NIK gets the server's message under the field
      await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), '12345');
      await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Siti Rahmawati');
      await press(page.getByRole('button', { name: 'Proses Antrian' }));
      await page.getByText('NIK harus terdiri dari 16 digit angka').waitFor();
      // One press must bring both messages: the NIK has five digits and no inmate has been chosen
      // yet.
      await page.getByText('Warga binaan wajib dipilih').waitFor();

      // Uses the field's own clear button, so the sixteen digits go into an empty field and not
      // behind 12345.
      await press(page.getByRole('button', { name: 'Hapus NIK', exact: true }));
      await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), NIK);
      await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
      await page.getByText('Cari Nama WBP').waitFor();
      await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
      await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
      await page.getByText('Detail Warga Binaan').waitFor();
      // The name is the value of an input, which a search by text would not find, so it is read
      // directly.
      assert.equal(
        await page.getByPlaceholder('Nama Warga Binaan dan Nama Ayah').inputValue(),
        'Budi Hartono Bin Sutrisno',
      );
      // Shows that the typed letters went to the backend as a `like` filter. On failure the whole
      // request log becomes the message.
      assert.ok(
        j.api.some((line) => line.includes('/napi?nama[like]=Bud')),
        j.api.join('\n'),
      );

      await press(page.getByRole('button', { name: 'Proses Antrian' }));
      await page.getByText('Sukses', { exact: true }).waitFor();
      await press(page.getByRole('button', { name: 'Lihat Antrian' }));

      // the new ticket is on the visit tab
      await page.getByText('Daftar Antrian Anda').waitFor();
      // The backend hands out the number, so the pattern asks for three or more digits: 007 fits,
      // 07 does not. A locator is looked up anew at each use, so `card` still works after the tab
      // changes and the reload below.
      const card = page.getByRole('button', { name: /^Antrian \d{3,}, Siti Rahmawati/ });
      await card.waitFor();
      // The other tab must stay empty, which shows that the ticket was filed under its own kind.
      await press(page.getByRole('tab', { name: 'Penitipan' }));
      await page.getByText('Antrian Penitipan Kosong').waitFor();
      await press(page.getByRole('tab', { name: 'Kunjungan' }));
      await press(page.getByRole('button', { name: 'Muat ulang antrian kunjungan' }));
      await press(card);

      await page.getByText('NOMOR ANTRIAN').waitFor();
      await page.getByText('Detail Tiket Kunjungan').waitFor();
      // The text "ID ANTRIAN : 42" would give "42". Both QR codes, on screen and in print, are
      // compared with this id.
      const idText = await page.getByText(/^ID ANTRIAN : /).innerText();
      const id = idText.replace('ID ANTRIAN : ', '').trim();
      assert.ok(id.length > 0);
      await page
        .getByRole('img', { name: /^Kode QR antrian \d+$/ })
        .first()
        .waitFor();
      // the fade-in has settled when the code is fully opaque
      await page.waitForFunction(() => {
        const svg = document.querySelector('[data-testid="ticket-qr"]');
        let node: Element | null = svg;
        // Opacity is not inherited in computed style: the code itself reports 1 while a parent is
        // still at 0.5. So every ancestor up to the root is checked.
        while (node) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
          node = node.parentElement;
        }
        // Without the element the loop does not run at all. Returning false then keeps the wait
        // going instead of ending it too early.
        return svg !== null;
      });
      assert.equal(await scanTicketQr(page), id);

      // the print shows only the ticket picture, which carries the same code
      await page.evaluate(() => {
        // A counter replaces the browser's print function, so no dialog opens and the call can be
        // observed. It has to be in place before the print button is pressed.
        const w = window as unknown as { printed: number };
        w.printed = 0;
        window.print = () => {
          w.printed += 1;
        };
      });
      await press(page.getByRole('button', { name: 'Cetak tiket' }));
      // Exactly one call is wanted. If the counter had already reached 2, this condition would
      // stay false and the wait would time out.
      await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
      const pictures = page.locator('#korvan-ticket-print img');
      assert.equal(await pictures.count(), 1);
      // A missing `src` becomes an empty string, so the next check fails with its own message
      // instead of a TypeError.
      const src = (await pictures.getAttribute('src')) ?? '';
      assert.ok(src.startsWith('data:image/png;base64,'), src.slice(0, 40));
      const printed = Buffer.from(src.slice('data:image/png;base64,'.length), 'base64');
      // The picture is saved before it is decoded, so a code that cannot be read leaves a file to
      // look at.
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, 'antrian_print.png'), printed);
      assert.equal(decodeQr(printed), id);
      const html = await page.evaluate(() => document.getElementById('korvan-ticket-print')?.outerHTML ?? '');
      // The container is known to exist from the picture count above, so the empty fallback cannot
      // make this pass by accident.
      assert.ok(!html.includes('Dimohon'));

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      // Comes last, after the form, the list, the ticket and the print have all done their work
      // with the NIK.
      j.assertNoLeaks([NIK]);
    });

    // another phone sees none of these tickets
    await runJourney(system, 'antrian_other_phone', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Daftar Antrian');
      await page.getByText('Antrian Kunjungan Kosong').waitFor();
      // `count()` does not wait, so the empty text has to be on screen before zero means anything.
      assert.equal(await page.getByRole('button', { name: /Siti Rahmawati/ }).count(), 0);
      const lists = j.api.filter((line) => line.includes('GET /public/api/antrian?'));
      // At least two list requests are expected although no second tab was opened. The length
      // check also matters for the next line, since `every` is true for an empty array.
      assert.ok(lists.length >= 2, lists.join('\n'));
      // `[^&]+` asks for at least one character, so an empty device id fails.
      assert.ok(lists.every((line) => /deviceId\[eq\]=[^&]+/.test(line)));
    });
  });

  it(
    'a double tap on a fast answer sends one ticket; after "Tutup" the list shows it',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'antrian_double_tap',
        async (j) => {
          const { page } = j;
          await openHome(page, system);
          // the list was looked at before: it must not stay as it was
          await openList(page, 'Kunjungan');
          await visible(page.getByText('Antrian Kunjungan Kosong')).waitFor();
          await backHome(page);

          await fillQueue(page, 'Kunjungan', '3201010101010031', 'Rina Marlina');
          const button = visible(page.getByRole('button', { name: 'Proses Antrian' }));
          await doubleTap(button);
          await page.getByRole('heading', { name: 'Sukses', exact: true }).waitFor();
          await press(page.getByRole('button', { name: 'Tutup', exact: true }));
          await page.getByRole('heading', { name: 'Sukses', exact: true }).waitFor({ state: 'detached' });
          // The log holds answered requests, so a second one still on its way would not be counted
          // here. The same check is repeated after the list has loaded.
          assert.equal(ticketPosts(j.api).length, 1, j.api.join('\n'));

          await backHome(page);
          await openList(page, 'Kunjungan');
          await visible(page.getByRole('button', { name: /^Antrian \d{3,}, Rina Marlina/ })).waitFor();
          assert.equal(ticketPosts(j.api).length, 1, j.api.join('\n'));
        },
        { viewport: SMALL_PHONE },
      );
    },
  );

  it(
    'leaving the form while its ticket is on its way keeps the person where they went; "Lihat Antrian" opens the ticket\'s tab',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'antrian_left_form',
        async (j) => {
          const { page } = j;
          // The promise's function runs at once, so `release` is the real resolver before any
          // request can arrive. The empty function is there for the compiler.
          let release: () => void = () => undefined;
          const released = new Promise<void>((resolve) => (release = resolve));
          let held = false;
          await page.route('**/public/api/antrian*', async (route) => {
            // List requests match the same pattern because of its trailing star. They are passed
            // on untouched.
            if (!isTicketPost(route)) return route.fallback();
            held = true;
            await released;
            await route.continue();
          });
          await openHome(page, system);
          await fillQueue(page, 'Penitipan', '3201010101010032', 'Dewi Lestari');
          await press(visible(page.getByRole('button', { name: 'Proses Antrian' })));
          await visible(page.getByTestId('app-my-button-progress')).waitFor();
          // Proves that the request reached the handler and is waiting. Otherwise leaving the form
          // would not happen in the middle of a request.
          assert.ok(held);
          // back home while the answer is held back, then the answer arrives
          await backHome(page);
          release();
          await page.getByRole('heading', { name: 'Sukses', exact: true }).waitFor();
          // The success message must appear over home, not bring the person back to the form.
          await visible(page.getByText('Menu', { exact: true }))
            .first()
            .waitFor();
          await press(page.getByRole('button', { name: 'Lihat Antrian', exact: true }));
          await visible(page.getByText('Daftar Antrian Anda')).waitFor();
          // No tab was pressed, so the selection has to come from the "Lihat Antrian" button.
          assert.equal(
            await visible(page.getByRole('tab', { name: 'Penitipan' })).getAttribute('aria-selected'),
            'true',
          );
          await visible(page.getByRole('button', { name: /^Antrian \d{3,}, Dewi Lestari/ })).waitFor();
          // the list sits on home: one step back and the menu is there
          await backHome(page);
        },
        { viewport: SMALL_PHONE },
      );
    },
  );

  it(
    'a reply lost after the backend stored the ticket: the list shows the ticket',
    { timeout: 180_000 },
    async () => {
      await runJourney(system, 'antrian_lost_reply', async (j) => {
        const { page } = j;
        await page.route('**/public/api/antrian*', async (route) => {
          if (!isTicketPost(route)) return route.fallback();
          // the backend takes the ticket; its answer never reaches the phone
          const answer = await route.fetch();
          // Reading the whole body makes sure the backend has finished its answer before the
          // browser is told that the connection broke.
          await answer.body();
          await route.abort('connectionreset');
        });
        await openHome(page, system);
        await openList(page, 'Kunjungan');
        await visible(page.getByText('Antrian Kunjungan Kosong')).waitFor();
        await backHome(page);

        await fillQueue(page, 'Kunjungan', '3201010101010033', 'Sri Wahyuni');
        await press(visible(page.getByRole('button', { name: 'Proses Antrian' })));
        await page.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda').waitFor();
        await press(page.getByRole('button', { name: 'Tutup', exact: true }));
        await backHome(page);
        await openList(page, 'Kunjungan');
        // The list was seen empty before, and the app reported a failure. The ticket can show up
        // only if the list is asked for again.
        await visible(page.getByRole('button', { name: /^Antrian \d{3,}, Sri Wahyuni/ })).waitFor();
      });
    },
  );

  it('shows both visiting schedules with the seeded rows', { timeout: 180_000 }, async () => {
    await runJourney(system, 'jadwal_kunjungan', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Jadwal Kunjungan');
      await page.getByText('Sabtu', { exact: true }).waitFor();
      const cards = page.getByTestId('jadwal-umum-card');
      assert.equal(await cards.count(), 6);
      const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
      // Rounding keeps fractions of a pixel from counting as extra columns: 16.0 and 16.3 both
      // become 16. Six cards then give two left edges and three top edges.
      const lefts = new Set(boxes.map((b) => Math.round(b!.x)));
      const tops = new Set(boxes.map((b) => Math.round(b!.y)));
      assert.equal(lefts.size, 2, 'two columns');
      assert.equal(tops.size, 3, 'three rows');
      await page.getByText('08:30 s.d 11:00').waitFor();

      await press(page.getByRole('tab', { name: 'Khusus' }));
      await page.getByText('Kunjungan Khusus Hari Raya Idul Fitri', { exact: true }).waitFor();
      // The wait for a seeded title comes first, because `count()` takes the page as it is at that
      // moment.
      assert.equal(await page.getByTestId('jadwal-khusus-card').count(), 5);
      await press(page.getByRole('button', { name: 'Muat ulang jadwal khusus' }));
      await page.getByText('Kunjungan Khusus Hari Kemerdekaan RI').waitFor();
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });
});
