/*
 * Drives the app in a browser and fails when a page breaks the axe or tap target rules, shows a
 * message that is not announced, reads out differently from the expected text, or loses the
 * keyboard focus. One running system, started before the first test and stopped after the last,
 * serves all the tests; each opens its own journey on it and works through that journey's page.
 * The two axe tests wait for a page to come to rest, audit it and gather what they find in a list
 * that must be empty at the end. The reading and focus tests assert at each step instead, so their
 * first mismatch ends them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accessibilityProblems, isAnnounced } from './a11y';
import { DEMO_NIK, DEMO_PASSWORD, PIN, type System, runJourney, startSystem } from './harness';
import { focusLandsOn, focused, focusedOutline, heard, tabTo } from './reader_keyboard';
import { backHome, menu, openHome, press, typeInto, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
// When the start fails, `system` is still unassigned, whatever its type says; the `?.` lets this
// hook finish without adding a second error to the first.
after(async () => system?.stop());

/**
 * Waits until the page that holds `anchor` is fully faded in and nothing moves, so that the
 * colours and sizes axe reads are the final ones.
 */
async function settled(page: Page, anchor: Locator): Promise<void> {
  // The check below runs inside the page and walks DOM parents, so it needs the element itself; a
  // locator cannot be passed in, a handle can.
  const handle = await visible(anchor).first().elementHandle();
  await page.waitForFunction((el) => {
    // Opacity is not inherited: a text with opacity 1 inside a wrapper at 0.4 still computes to 1
    // while it is drawn faded. Hence the walk from the anchor up to the root, where one ancestor
    // below 1 keeps the wait going.
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (Number(getComputedStyle(n).opacity) < 1) return false;
    }
    // A page that slides keeps full opacity while it moves, so the opacity walk alone would pass
    // too early. This looks at the whole document, not just the anchor: an endless CSS animation
    // anywhere on the page would hold the wait until it times out.
    return !document.getAnimations().some((a) => a.playState === 'running');
  }, handle);
}

/**
 * Waits until every text shown on the page has faded fully in (cards and form rows fade in one
 * after another), so that axe reads the final colours of all of them.
 */
async function allSettled(page: Page): Promise<void> {
  // Polled in the page until it returns true; each poll starts again from the first text, so a row
  // that is added late is looked at as well.
  await page.waitForFunction(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Hidden and inert parts are left out because a page lying behind the shown one may stay
      // faded for good, and the wait would never end.
      if (!el || !node.textContent?.trim() || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // Text above or below the window does not count, as it may not start its fade until it is
      // scrolled to. With a window 800 high, a box whose top is at 799 is checked and one at 800
      // is skipped.
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      for (let n: Element | null = el; n; n = n.parentElement) {
        if (Number(getComputedStyle(n).opacity) < 1) return false;
      }
    }
    // Also reached when no text qualified, so an empty page passes. Callers wait for a known
    // anchor first.
    return true;
  });
}

// The tests share one system, so tickets taken by one stay there for the next. Each test that
// takes a ticket uses its own NIK and visitor name, and finds its card by that name; keep them
// distinct when adding a test.
describe('accessibility', () => {
  it(
    'the main pages pass axe and the target rules, announce their changes and speak Indonesian',
    {
      timeout: 300_000,
    },
    async () => {
      await runJourney(system, 'accessibility', async (j) => {
        const { page } = j;
        // Findings are collected rather than thrown, so one run reports the faults of all the
        // pages it visits. A wait that times out still ends the test at once, and the list is then
        // not shown.
        const problems: string[] = [];
        // `where` is put before each finding. On the page checked as "login", a button "X" of 40 ×
        // 44 gives `login: terlalu kecil 40×44: button "X"`, since 40 is under the minimum of 44.
        const check = async (where: string, anchor: Locator) => {
          // Must come before the audit: a half-faded label has a lower contrast than the final one
          // and would be reported wrongly.
          await settled(page, anchor);
          // The target rules skip what lies outside the window, so a control further down a long
          // page is not measured unless the page is scrolled to it first.
          problems.push(...(await accessibilityProblems(page, where)));
        };
        const nik = '3201010101010088';
        j.secrets.push(nik);

        await page.goto(`${system.url}/`);
        await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
        // Axe checks that the language is present and valid, not that it is the right one. With
        // `en` here a screen reader would read the Indonesian text with English pronunciation and
        // axe would still pass.
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
        await check('beranda', page.getByText('Menu', { exact: true }));

        // the queue form, its field errors and the ticket taken
        await menu(page, 'Antrian Online');
        await press(page.getByRole('radio', { name: 'Kunjungan' }));
        await page.getByPlaceholder('Nama Pengunjung').waitFor();
        await check('formulir antrian', page.getByPlaceholder('Nama Pengunjung'));
        // Sent with the fields still empty, to bring up the errors.
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        const fieldError = 'Warga binaan wajib dipilih';
        await page.getByText(fieldError).waitFor();
        // `isAnnounced` looks once and does not wait, so the text has to be on the page already;
        // before that it would answer false. Being visible is not enough: the text must sit in a
        // live region, an alert or a status.
        if (!(await isAnnounced(page, fieldError))) problems.push('pesan kesalahan formulir tidak diumumkan');
        await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), nik);
        await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Rina Marlina');
        // The inmate is not typed into the form: this button opens a search, and pressing a result
        // there fills the field.
        await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
        await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
        await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        const taken = page.getByText(/nomor antrian anda/);
        await taken.waitFor();
        // The phrase has to stand within a single text node, because `isAnnounced` compares node
        // by node; splitting it over two elements would make this fail even inside a live region.
        if (!(await isAnnounced(page, 'nomor antrian anda')))
          problems.push('antrian yang diambil tidak diumumkan');
        await press(page.getByRole('button', { name: 'Lihat Antrian' }));

        // The queue number is not known beforehand, so the pattern takes any number of three
        // digits or more, such as 007 or 1000, and the visitor's name picks out this test's card.
        const card = page.getByRole('button', { name: /^Antrian \d{3,}, Rina Marlina/ });
        await card.waitFor();
        await check('daftar antrian', card);
        await press(card);
        await page.getByText('NOMOR ANTRIAN').waitFor();
        await check('tiket', page.getByText('NOMOR ANTRIAN'));
        // Pages behind the shown one can stay in the document with their own back buttons; the
        // last visible one belongs to the page on top.
        await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
        // The card being back shows that the ticket page has closed, before the way home starts
        // from the list.
        await card.waitFor();
        await backHome(page);

        // the integration area
        await menu(page, 'Pengajuan Integrasi');
        await page.getByPlaceholder('Username').waitFor();
        await check('login', page.getByPlaceholder('Username'));
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
        await page.getByPlaceholder('Nama Lengkap').waitFor();
        await check('registrasi', page.getByPlaceholder('Nama Lengkap'));
        await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
        await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
        await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
        // This button appears after a successful login, so waiting for it also proves that the
        // demo account was accepted.
        await page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }).waitFor();
        await check(
          'beranda pengajuan',
          page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }),
        );
        await press(page.getByRole('button', { name: 'Kembali ke beranda', exact: true }));

        // the PIN gate
        await menu(page, 'Jadwal Piket');
        await page.getByText('Verifikasi', { exact: true }).waitFor();
        await check('gerbang PIN', page.getByText('Verifikasi', { exact: true }));
        // Six digits and no confirming button: the gate judges the PIN by itself after the last
        // one. The test relies on 111111 not being the real PIN.
        for (const digit of '111111') await press(page.getByRole('button', { name: digit, exact: true }));
        await page.getByText('PIN salah', { exact: true }).waitFor();
        if (!(await isAnnounced(page, 'PIN salah'))) problems.push('PIN salah tidak diumumkan');
        await backHome(page);

        // the gallery and a product
        await menu(page, 'Galery');
        await press(page.getByRole('radio', { name: 'Batik dan Tenun' }));
        const product = visible(page.getByRole('button', { name: 'Kain Batik Tulis Motif Pelarit' }));
        await product.waitFor();
        await check('galeri', product);
        await press(product);
        await visible(page.getByText('Info Produk')).waitFor();
        await check('pratinjau produk', page.getByText('Info Produk'));

        // Checked before the findings, since an uncaught exception in the page may be the cause of
        // them. Other console messages do not fail the test, but they are printed along with it.
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        assert.deepEqual(problems, [], problems.join('\n'));
      });
    },
  );

  it(
    'home, the queue form, the ticket, the full code, the login and the PIN gate as a screen reader hears them',
    {
      timeout: 300_000,
    },
    async () => {
      await runJourney(system, 'screen-reader', async (j) => {
        const { page } = j;
        const nik = '3201010101010077';
        j.secrets.push(nik);
        await openHome(page, system);
        // the photos and the social-media links arrive from the backend
        await page.getByRole('button', { name: 'Foto beranda 1' }).waitFor();
        await page.getByRole('link', { name: 'TikTok' }).waitFor();
        // The reading is compared as one text, so a control that is added, dropped, renamed or
        // moved fails here, and so does a changed heading level. A wanted change to the page has
        // to be made in this text too.
        assert.equal(
          await heard(page),
          `- img "Logo Lapas"
- img "Logo Pemasyarakatan"
- heading "LEMBAGA PERMASYARAKATAN NARKOTIKA" [level=1]
- text: KELAS IIA PELARIT VARENDA
- button "Foto beranda 1"
- heading "Menu" [level=2]
- button "Tampilkan sebagai daftar"
- button "Galery"
- button "Antrian Online"
- button "Daftar Antrian"
- button "Lokasi Lapas"
- button "Data SDP"
- button "Jadwal Kunjungan"
- button "Jadwal Piket"
- button "Pengajuan Integrasi"
- button "Layanan Pengaduan"
- text: Follow Juga Sosial Media Kami
- link "WhatsApp"
- link "Facebook"
- link "Instagram"
- link "YouTube"
- link "TikTok"`,
        );

        // a refused form: each field in error is invalid and described by its own message
        await menu(page, 'Antrian Online');
        await press(page.getByRole('radio', { name: 'Kunjungan' }));
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        await page.getByText('Warga binaan wajib dipilih').waitFor();
        // Keterangan is optional and stays without the invalid mark. Nama WBP is a button and
        // carries no mark either, so its error reaches a reader through its description, which is
        // checked below.
        assert.equal(
          await heard(page),
          `- button "Kembali"
- heading "Antrian Online" [level=1]
- text: Jenis Kunjungan
- radiogroup "Jenis Kunjungan":
  - radio "Kunjungan" [checked]
  - radio "Penitipan"
- button "Mekanisme Kunjungan"
- text: NIK
- textbox "NIK" [invalid]:
  - /placeholder: Nomor Induk Keluarga
- button "Hapus NIK"
- text: NIK wajib diisi Nama Pengunjung
- textbox "Nama Pengunjung" [invalid]
- button "Hapus Nama Pengunjung"
- text: Nama pengunjung wajib diisi
- checkbox "Ingat data saya di ponsel ini"
- text: Keterangan
- textbox "Keterangan"
- button "Hapus Keterangan"
- heading "Detail Warga Binaan" [level=2]
- text: Nama WBP
- button "Nama WBP"
- text: Warga binaan wajib dipilih
- button "Proses Antrian"`,
        );
        // Resolves `aria-describedby` the way a reader does: the ids are separated by spaces, each
        // is looked up, and the texts are joined in the order of the attribute. A field without
        // the attribute gives an empty text, and an id that points nowhere gives an empty part.
        const description = (name: string) =>
          visible(page.getByRole(name === 'Nama WBP' ? 'button' : 'textbox', { name, exact: true })).evaluate(
            (el) =>
              (el.getAttribute('aria-describedby') ?? '')
                .split(' ')
                .map((id) => document.getElementById(id)?.textContent ?? '')
                .join(' | '),
          );
        // Keterangan serves as the counter-example: a field without an error must not be described
        // by a neighbour's message.
        assert.deepEqual(
          [await description('NIK'), await description('Nama Pengunjung'), await description('Keterangan')],
          ['NIK wajib diisi', 'Nama pengunjung wajib diisi', ''],
        );
        // Two descriptions at once: the standing hint comes first and the error is added after it,
        // so the error must not replace the hint.
        assert.equal(
          await description('Nama WBP'),
          'Nama Warga Binaan dan Nama Ayah. Buka pencarian warga binaan | Warga binaan wajib dipilih',
        );
        // the first field in error took the focus
        assert.deepEqual(await focused(page), {
          role: 'textbox',
          name: 'NIK',
          offScreen: false,
          hidden: false,
        });

        // The refused form is completed where it stands; the visit type is not chosen again, so
        // the refusal must have kept it.
        await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), nik);
        await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Dewi Lestari');
        await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
        await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
        await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        await press(page.getByRole('button', { name: 'Lihat Antrian' }));
        await press(page.getByRole('button', { name: /^Antrian \d{3,}, Dewi Lestari/ }));
        await page.getByText('NOMOR ANTRIAN').waitFor();
        // The id is made when the ticket is taken, so it is read from the page: the label in front
        // is cut off and the rest trimmed.
        const id = (await page.getByText(/^ID ANTRIAN : /).innerText()).replace('ID ANTRIAN : ', '').trim();
        // Counted from 0, this is the fifth value of the ticket, after the id, the name, the NIK
        // and the empty Keterangan. Moving or adding a row above the number means changing this
        // index.
        const no = await page.getByRole('definition').nth(4).innerText();
        // The id and number passed in are expected back as `<id>` and `<nomor>`, while the name of
        // the QR picture keeps the real number. The NIK is put into the expected text at the end,
        // so the ticket must show it in full and unmasked.
        assert.equal(
          await heard(page, { id, nomor: no }),
          `- button "Kembali"
- heading "Detail Tiket Kunjungan" [level=1]
- button "Bagikan tiket"
- button "Cetak tiket"
- text: <tanggal>
- term: ID ANTRIAN
- text: ":"
- definition: "<id>"
- term: Nama Pengunjung
- definition: Dewi Lestari
- term: NIK
- definition: "<nik>"
- term: Keterangan
- definition
- term: NOMOR ANTRIAN
- definition: "<nomor>"
- term: Nama Narapidana
- definition: Budi Hartono Bin Sutrisno
- term: Blok Kamar
- definition: Blok B (Bougenville) / Kamar 07
- term: No Registrasi
- definition: BI.N 0108/2020
- term: UU
- definition: UU RI No. 35 Tahun 2009 tentang Narkotika
- term: Waktu Kunjungan
- definition: <waktu>
- button "Tampilkan QR layar penuh":
  - img "Kode QR antrian ${no}"
- button "Tampilkan QR"
- text: "* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas"
- button "Tambahkan ke Kalender"`.replace('"<nik>"', `"${nik}"`),
        );

        await press(page.getByRole('button', { name: 'Tampilkan QR', exact: true }));
        await page.getByRole('button', { name: 'Tutup' }).waitFor();
        // Nothing of the ticket page may appear here: while the code fills the screen, a reader
        // must not be able to wander into the page behind it.
        assert.equal(
          await heard(page, { id, nomor: no }),
          `- button "Tutup"
- term: NOMOR ANTRIAN
- definition: "<nomor>"
- term: ID ANTRIAN
- text: ":"
- definition: "<id>"
- img "Kode QR antrian ${no}"`,
        );
        await page.keyboard.press('Escape');
        // The ticket's title has to be visible again before the back button is looked for, or the
        // press could come while the code still covers the page.
        await visible(page.getByRole('heading', { name: 'Detail Tiket Kunjungan' })).waitFor();
        await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
        await visible(page.getByRole('heading', { name: 'Daftar Antrian' })).waitFor();
        await backHome(page);

        await menu(page, 'Pengajuan Integrasi');
        await page.getByPlaceholder('Username').waitFor();
        // The title is read before the back button on this page, the other way round than on the
        // queue form; the order is part of what is compared.
        assert.equal(
          await heard(page),
          `- heading "Login" [level=1]
- button "Kembali"
- textbox "Username"
- button "Hapus username"
- textbox "Password"
- button "Tampilkan password"
- button "Lupa Password ?"
- button "Login"
- text: Atau
- button "Registrasi"`,
        );
        await backHome(page);

        await menu(page, 'Jadwal Piket');
        await page.getByText('Verifikasi', { exact: true }).waitFor();
        // The keypad is expected in reading order, 1 to 9 and then 0, one button line for each
        // digit, followed by the delete key.
        assert.equal(
          await heard(page),
          `- button "Kembali"
- heading "Verifikasi" [level=1]
- text: Masukkan pin untuk masuk ke halaman jadwal piket
- textbox "PIN"
- text: "*Pin hanya diketahui oleh pengawas lapas"
${[...'1234567890'].map((d) => `- button "${d}"`).join('\n')}
- button "Hapus"`,
        );
      });
    },
  );

  it(
    'takes a ticket from home with the keyboard alone, the focus following each page',
    {
      timeout: 300_000,
    },
    async () => {
      await runJourney(system, 'keyboard', async (j) => {
        const { page } = j;
        const nik = '3201010101010066';
        j.secrets.push(nik);
        await openHome(page, system);

        // past the photos (one slide in view, one stop) to the menu
        await page.getByRole('button', { name: 'Foto beranda 1' }).waitFor();
        // `tabTo` returns the stops it passed on the way. Just one of them may be a photo: if
        // slides out of view took the focus too, a keyboard user would have to tab through each of
        // them to reach the menu.
        const path = await tabTo(page, 'button', 'Antrian Online');
        assert.equal(
          path.filter((stop) => stop.startsWith('button "Foto beranda')).length,
          1,
          path.join(' → '),
        );
        await page.keyboard.press('Enter');
        await focusLandsOn(page, 'heading', 'Antrian Online');
        // The counterpart of the title test further down: a page opened with a key shows the ring
        // on its title, one opened by address or tap does not.
        assert.notEqual(await focusedOutline(page), 'none', 'a keyboard user sees where the focus is');

        await tabTo(page, 'radio', 'Kunjungan');
        // Reaching the radio only focuses it; Space selects it, and the wait for the checked state
        // proves that the key was taken.
        await page.keyboard.press('Space');
        await page.getByRole('radio', { name: 'Kunjungan', checked: true }).waitFor();
        await tabTo(page, 'textbox', 'NIK');
        // The keys go to whatever has the focus, with no field named, so the `tabTo` before it is
        // what puts the text into the right field.
        await page.keyboard.type(nik);
        await tabTo(page, 'textbox', 'Nama Pengunjung');
        await page.keyboard.type('Sari Wulandari');

        // the search: Escape closes it like Back, and the focus is back on its opener
        await tabTo(page, 'button', 'Nama WBP');
        await page.keyboard.press('Enter');
        // the search opens with its field focused, ready for typing
        await focusLandsOn(page, 'textbox', 'Cari');
        await page.keyboard.press('Escape');
        await focusLandsOn(page, 'button', 'Nama WBP');
        await page.keyboard.press('Enter');
        await focusLandsOn(page, 'textbox', 'Cari');
        await page.keyboard.type('Bud');
        // The results must be there before tabbing on, or Tab would pass the place where the list
        // is about to appear.
        await visible(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' })).waitFor();
        await tabTo(page, 'button', 'Budi Hartono Bin Sutrisno');
        await page.keyboard.press('Enter');
        // Choosing a result closes the search as Escape did, and the focus has to return to the
        // same opener.
        await focusLandsOn(page, 'button', 'Nama WBP');

        await tabTo(page, 'button', 'Proses Antrian');
        await page.keyboard.press('Enter');
        await page.getByText(/nomor antrian anda/).waitFor();
        // the sheet holds the focus: Tab goes round inside it
        await tabTo(page, 'button', 'Lihat Antrian', 6);
        // Pressed with Space, where the other buttons here get Enter: a button has to answer to
        // both keys.
        await page.keyboard.press('Space');
        await focusLandsOn(page, 'heading', 'Daftar Antrian Anda');

        await tabTo(page, 'button', /^Antrian \d{3,}, Sari Wulandari/);
        await page.keyboard.press('Enter');
        await focusLandsOn(page, 'heading', 'Detail Tiket Kunjungan');
        await tabTo(page, 'button', 'Tampilkan QR');
        await page.keyboard.press('Enter');
        await focusLandsOn(page, 'button', 'Tutup');
        await page.keyboard.press('Escape');
        // Back on the button that opened the code, not at the top of the ticket, so the user goes
        // on from the same place.
        await focusLandsOn(page, 'button', 'Tampilkan QR');
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      });
    },
  );

  it('a page opened by its address or by a tap puts the focus on its title without a ring round it', async () => {
    await runJourney(system, 'title-focus', async (j) => {
      const { page } = j;
      // Loaded directly, without passing through home, so no earlier press or key can have placed
      // the focus: the page has to do it by itself.
      await page.goto(`${system.url}/antrianOnline`);
      await focusLandsOn(page, 'heading', 'Antrian Online');
      assert.equal(await focusedOutline(page), 'none');
      await backHome(page);
      await press(visible(page.getByRole('button', { name: 'Jadwal Kunjungan', exact: true })).first());
      await focusLandsOn(page, 'heading', 'Jadwal Kunjungan');
      assert.equal(await focusedOutline(page), 'none');
    });
  });

  it(
    'the photo viewer and the date picker give the focus back to what opened them',
    { timeout: 300_000 },
    async () => {
      await runJourney(system, 'keyboard-return', async (j) => {
        const { page } = j;
        await openHome(page, system);
        await page.getByRole('button', { name: 'Foto beranda 1' }).waitFor();
        await tabTo(page, 'button', 'Foto beranda 1');
        await page.keyboard.press('Enter');
        // the viewer has no title: its first control takes the focus
        await focusLandsOn(page, 'button', 'Tutup');
        // Closing has to hand the focus back to the same photo; if it fell to the document, the
        // next Tab would start from the top of the page.
        await page.keyboard.press('Escape');
        await focusLandsOn(page, 'button', 'Foto beranda 1');

        await tabTo(page, 'button', 'Data SDP');
        await page.keyboard.press('Enter');
        await focusLandsOn(page, 'heading', 'Data SDP');
        await tabTo(page, 'button', 'Pilih tanggal');
        await page.keyboard.press('Enter');
        // the sheet takes the focus once it has slid in; Escape closes it as Back does
        await focusLandsOn(page, 'button', 'Cancel');
        await page.keyboard.press('Escape');
        // The year slider is part of the sheet, so its going away shows that the sheet has closed;
        // the focus is checked after that.
        await page.getByRole('slider', { name: 'Tahun' }).waitFor({ state: 'hidden' });
        await focusLandsOn(page, 'button', 'Pilih tanggal');
      });
    },
  );

  it('every other screen passes axe too, its sheets and pickers open', { timeout: 300_000 }, async () => {
    await runJourney(system, 'accessibility-all', async (j) => {
      const { page } = j;
      const problems: string[] = [];
      const check = async (where: string, anchor: Locator) => {
        await settled(page, anchor);
        // Added to the wait for the anchor because these screens hold cards and rows that fade in
        // one by one: the anchor can be done while a later row is still pale.
        await allSettled(page);
        problems.push(...(await accessibilityProblems(page, where)));
      };
      // Looks for the last dialog anew at each use, so the same helper serves the sheets that
      // follow one another. Waiting for it to be hidden also succeeds when no dialog is left.
      const sheet = () => page.getByRole('dialog').last();
      await openHome(page, system);

      await press(page.getByRole('button', { name: 'Foto beranda 1' }));
      await visible(page.getByRole('button', { name: 'Tutup' })).waitFor();
      await check('penampil foto', visible(page.getByRole('button', { name: 'Tutup' })));
      await page.keyboard.press('Escape');
      await visible(page.getByText('Menu', { exact: true }))
        .first()
        .waitFor();

      await menu(page, 'Jadwal Kunjungan');
      await visible(page.getByRole('tab').first()).waitFor();
      await check('jadwal kunjungan', visible(page.getByRole('tab').first()));
      await backHome(page);

      await menu(page, 'Data SDP');
      // Waits for a figure rather than the title, so the audit sees the page with its numbers
      // filled in.
      await page.getByText(' 850 Orang').waitFor();
      await check('jumlah penghuni', page.getByText(' 850 Orang'));
      await press(page.getByRole('button', { name: 'Pilih tanggal' }));
      await page.getByRole('slider', { name: 'Tahun' }).waitFor();
      // a reader hears each sheet as "dialog" and its name
      await page.getByRole('dialog', { name: 'Pilih tanggal' }).waitFor();
      await check('pemilih tanggal', page.getByRole('slider', { name: 'Tahun' }));
      await page.keyboard.press('Escape');
      // The sheet has to be gone before going home, as it would otherwise still lie over the page.
      await page.getByRole('slider', { name: 'Tahun' }).waitFor({ state: 'hidden' });
      await backHome(page);

      await menu(page, 'Layanan Pengaduan');
      await page.getByRole('link', { name: 'WhatsApp Pengaduan' }).waitFor();
      await check('layanan pengaduan', page.getByRole('link', { name: 'WhatsApp Pengaduan' }));
      await backHome(page);

      await menu(page, 'Antrian Online');
      await press(page.getByRole('radio', { name: 'Kunjungan' }));
      await press(page.getByRole('button', { name: 'Mekanisme Kunjungan' }));
      // Waits for the button to report itself as expanded, so the opened text is part of the audit
      // and the state is known to be exposed to a reader.
      await page.getByRole('button', { name: 'Mekanisme Kunjungan', expanded: true }).waitFor();
      await check('mekanisme terbuka', page.getByRole('button', { name: 'Mekanisme Kunjungan' }));
      await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
      await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
      await page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }).waitFor();
      await check('cari WBP', page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Proses Antrian' }).waitFor();
      await backHome(page);

      await menu(page, 'Pengajuan Integrasi');
      await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
      // A wrong password on purpose: the refusal is what opens the information sheet that is
      // audited next.
      await typeInto(page.getByPlaceholder('Password'), 'salah-sekali');
      await press(page.getByRole('button', { name: 'Login', exact: true }));
      await page.getByRole('dialog', { name: 'Informasi' }).waitFor();
      await check('lembar informasi', sheet());
      await page.keyboard.press('Escape');
      await sheet().waitFor({ state: 'hidden' });
      await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
      await page.getByPlaceholder('Nama Lengkap').waitFor();
      // The registration form is left empty; it is visited for its date and picture sheets and
      // nothing is sent.
      await press(page.getByRole('button', { name: 'Tanggal Lahir' }));
      await page.getByRole('slider', { name: 'Tahun' }).waitFor();
      await check('pemilih tanggal lahir', page.getByRole('slider', { name: 'Tahun' }));
      await page.keyboard.press('Escape');
      await page.getByRole('slider', { name: 'Tahun' }).waitFor({ state: 'hidden' });
      await press(page.getByRole('button', { name: 'Pilih gambar Dokumen KTP' }));
      await page.getByRole('dialog', { name: 'Pilih sumber gambar' }).waitFor();
      await check('lembar sumber gambar', sheet());
      await page.keyboard.press('Escape');
      await sheet().waitFor({ state: 'hidden' });
      await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
      await visible(page.getByPlaceholder('Username')).waitFor();
      await backHome(page);

      await menu(page, 'Jadwal Piket');
      // The right PIN this time, unlike the first test, as the schedule behind the gate is what is
      // audited.
      for (const digit of PIN) await press(page.getByRole('button', { name: digit, exact: true }));
      await page.getByRole('button', { name: 'Pilih bulan' }).waitFor();
      await check('jadwal piket', page.getByRole('button', { name: 'Pilih bulan' }));
      await press(page.getByRole('button', { name: 'Pilih bulan' }));
      await page.getByRole('dialog', { name: 'Pilih bulan' }).waitFor();
      await check('pemilih bulan', page.getByRole('slider', { name: 'Tahun' }));
      await page.keyboard.press('Escape');
      await page.getByRole('slider', { name: 'Tahun' }).waitFor({ state: 'hidden' });

      // Opened by address, since no menu entry leads to a page that does not exist. This is a full
      // load of the app, hence the longer wait of 60 seconds.
      await page.goto(`${system.url}/tidakAda`);
      await page.getByText('Not Found', { exact: true }).waitFor({ timeout: 60_000 });
      await check('tidak ditemukan', page.getByText('Not Found', { exact: true }));

      assert.deepEqual(problems, [], problems.join('\n'));
    });
  });
});
