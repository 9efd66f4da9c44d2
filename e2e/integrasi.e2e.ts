/*
 * Walks through the integration area as applicants use it: registering, filing applications,
 * editing the biodata, downloading letters and losing a session. The helpers at the top carry the
 * steps that repeat, and they expect certain screens: login starts from the logged-out home and
 * logout from the application home. Three groups each start and stop a system of their own, which
 * lets the last one run with a short token lifetime. Within a test the steps build on each other,
 * so a password or an application made early is needed again later. The recorded api lines are
 * used to count requests and check their answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_NIK, DEMO_PASSWORD, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { doubleTap, press, typeInto, visible } from './steps';

const SESSION_ENDED = 'Sesi login anda telah berakhir, silakan login kembali.';

/** A small picture of one colour, as a phone's gallery would hand it over. */
function picture(r: number, g: number, b: number): Buffer {
  const png = new PNG({ width: 24, height: 16 });
  // The data holds four bytes per pixel, so 24 by 16 pixels are 384 steps over 1536 bytes. The
  // fourth byte is the opacity, and 255 makes the pixel fully opaque.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * Picks a file the way a person does: the field's button opens a dialog, whose Gallery button
 * opens the browser's file chooser. It returns when the field offers to show the picture, so a
 * second picker can be opened right after it.
 */
async function choosePicture(page: Page, picker: string, name: string, buffer: Buffer) {
  await press(page.getByRole('button', { name: 'Pilih gambar ' + picker, exact: true }));
  // Listening starts before the press, because the chooser event is not repeated for a late
  // listener.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    press(page.getByRole('dialog').getByRole('button', { name: 'Gallery', exact: true })),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByRole('button', { name: 'Lihat gambar ' + picker, exact: true }).waitFor();
}

/**
 * Confirms that the sheet with this title came up, closes it and waits until it has left the DOM.
 * Going on earlier could send the next tap to the sheet instead of the page below.
 */
async function closeSheet(page: Page, title: string) {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Tutup', exact: true }));
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
}

/**
 * Must start on the home screen with nobody logged in, since only then does the menu entry lead to
 * the login form. It returns once the application home is shown.
 */
async function login(page: Page, nik: string, password: string) {
  await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
  await typeInto(page.getByPlaceholder('Username'), nik);
  await typeInto(page.getByPlaceholder('Password'), password);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await page.getByText('Tambah Pengajuan Baru').waitFor();
}

/** From the application home back to the app's home, then the home screen's logout. */
async function logout(page: Page) {
  await press(page.getByRole('button', { name: 'Kembali ke beranda', exact: true }));
  await press(page.getByRole('button', { name: 'Logout', exact: true }));
  await press(page.getByRole('button', { name: 'Ya', exact: true }));
  // the sheet keeps the focus until it is gone
  await page.getByRole('heading', { name: 'Logout', exact: true }).waitFor({ state: 'detached' });
  // The Biodata button belongs to a logged-in home, so its removal shows that the home has been
  // redrawn and a new login can start.
  await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ state: 'detached' });
}

describe('integration area', () => {
  let system: System;
  before(async () => {
    system = await startSystem();
  });
  after(async () => system?.stop());

  it(
    'registers with two pictures, files an application, edits the biodata, downloads a letter and keeps applicants apart',
    { timeout: 300_000 },
    async () => {
      await runJourney(system, 'integrasi', async (j) => {
        const { page } = j;
        // The last eight digits of the clock make the number and the email differ between runs. A
        // clock of 1700000012345 gives '00012345', and with the fixed first eight digits a
        // 16-digit number, 3201123400012345.
        const stamp = String(Date.now()).slice(-8);
        const nik = '32011234' + stamp;
        await page.goto(`${system.url}/`);
        await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });

        // registration
        await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
        await typeInto(page.getByPlaceholder('Nomor Induk keluarga'), nik);
        await typeInto(page.getByPlaceholder('Nama Lengkap'), 'Sari Wulandari');
        await typeInto(page.getByPlaceholder('No Handphone'), '081298765432');
        await press(page.getByRole('button', { name: 'Tanggal Lahir', exact: true }));
        // The picker is confirmed without turning a wheel, so the date it proposes is taken. For
        // that reason the check below looks at the form of the date and not at its value.
        await press(page.getByRole('button', { name: 'Done', exact: true }));
        // the sheet slides away before the next field can be tapped
        await page.getByRole('button', { name: 'Done', exact: true }).waitFor({ state: 'hidden' });
        const birthDate = await page.getByPlaceholder('Tanggal Lahir').inputValue();
        assert.match(birthDate, /^\d{4}-\d{2}-\d{2}$/);
        await typeInto(page.getByPlaceholder('Tempat Lahir'), 'Pelarit');
        await typeInto(page.getByPlaceholder('Email'), `sari${stamp}@contoh.id`);
        await typeInto(page.getByPlaceholder('Pekerjaan'), 'Guru');
        await typeInto(page.getByPlaceholder('Alamat'), 'Jl. Kenanga 5, Pelarit');
        await choosePicture(page, 'Dokumen KTP', 'ktp.png', picture(200, 40, 40));
        await choosePicture(page, 'Dokumen KK', 'kk.png', picture(40, 40, 200));
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
        await page.getByRole('heading', { name: 'Registrasi Berhasil', exact: true }).waitFor();
        const message = (await page.getByText(/password awal/).textContent()) ?? '';
        // The first password is shown once in the message, between double quotes. The pattern
        // takes what stands between them, and the value is needed for the second login at the end
        // of this test, so it is read before the sheet is closed.
        const password = /"([^"]+)"/.exec(message)?.[1];
        assert.ok(password, message);
        await closeSheet(page, 'Registrasi Berhasil');
        await page.getByText(/Selamat datang di pengajuan integrasi/).waitFor();
        await page.getByText('Sari Wulandari', { exact: true }).waitFor();
        // A recorded line begins with the status, then the method and the path, so one prefix
        // checks all three.
        assert.ok(j.api.some((a) => a.startsWith('200 POST /public/api/user_integrasi')));

        // the guide
        await press(page.getByRole('button', { name: /^Mekanisme,/ }));
        await page.getByText('Panduan Pengajuan Integrasi').waitFor();
        await page
          .getByText(/Cuti Menjelang Bebas/)
          .first()
          .waitFor();
        await press(page.getByRole('button', { name: 'Kembali', exact: true }));

        // a new application for an inmate found by search
        await press(page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }));
        await typeInto(page.getByPlaceholder('Hubungan'), 'Adik Kandung');
        await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
        await typeInto(page.getByPlaceholder('Cari'), 'Joko');
        await press(page.getByRole('button', { name: /^Joko Susilo Bin/ }));
        // The field also holds the father's name, so the check covers only the beginning.
        assert.match(
          await page.getByPlaceholder('Nama Warga Binaan dan Nama Ayah').inputValue(),
          /^Joko Susilo/,
        );
        await press(page.getByRole('button', { name: 'Ajukan Pengajuan', exact: true }));
        await closeSheet(page, 'Sukses');
        await page.getByRole('button', { name: /^Pengajuan Joko Susilo Bin/ }).waitFor();

        // the avatar arrives with the token, in the header and in the viewer
        await press(page.getByRole('button', { name: 'Lihat foto profil', exact: true }));
        await page.getByText('Gambar 1', { exact: true }).waitFor();
        await press(page.getByRole('button', { name: 'Tutup', exact: true }));
        const pictures = j.api.filter((a) => a.includes('/file/foto_user_integrasi/'));
        // every() is true for an empty list, so the length is checked too; otherwise the test
        // would pass without a single request for the picture.
        assert.ok(pictures.length > 0 && pictures.every((a) => a.startsWith('200 ')), pictures.join('\n'));
        // fetched once per place it is shown, not again on every redraw
        assert.ok(pictures.length <= 4, `${pictures.length} requests for the picture`);

        // the biodata name, and the greeting follows it
        await press(page.getByRole('button', { name: 'Kembali ke beranda', exact: true }));
        await press(page.getByRole('button', { name: 'Biodata', exact: true }));
        const name = page.getByPlaceholder('Nama Lengkap');
        await name.waitFor();
        assert.equal(await name.inputValue(), 'Sari Wulandari');
        await press(page.getByRole('button', { name: 'Hapus nama', exact: true }));
        // The field must really be empty before typing, because typeInto adds to what is there.
        // Without the wait the name could become 'Sari WulandariSari Rahayu'.
        await page.waitForFunction(
          () => document.querySelector<HTMLInputElement>('input[placeholder="Nama Lengkap"]')?.value === '',
        );
        await typeInto(name, 'Sari Rahayu');
        await press(page.getByRole('button', { name: 'Ubah Biodata', exact: true }));
        await closeSheet(page, 'Sukses');
        // The applicant is still logged in, so the same menu entry now opens the application home
        // and no login form.
        await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
        await page.getByText('Sari Rahayu', { exact: true }).waitFor();
        await logout(page);

        // the demo applicant: a letter of the approved application, the refusal of the other
        await login(page, DEMO_NIK, DEMO_PASSWORD);
        await press(page.getByRole('button', { name: /^Pengajuan Ahmad Fauzi Bin/ }));
        // One press causes both the new window and the request for the letter, in an order the
        // test does not rely on. Both waits are therefore started before the press.
        const [popup, letter] = await Promise.all([
          page.waitForEvent('popup'),
          page.waitForResponse((r) => r.url().includes('/penjamin_integrasi.pdf')),
          press(page.getByRole('button', { name: 'Unduh Surat Jaminan Keluarga', exact: true })),
        ]);
        assert.equal(letter.status(), 200);
        assert.match(letter.headers()['content-type'] ?? '', /application\/pdf/);
        // The letter is requested with the bearer token in a header, which a plain link could not
        // send. This fits the blob address of the window below: the app fetches the file itself
        // and then shows it from memory.
        assert.match((await letter.request().allHeaders()).authorization ?? '', /^Bearer /);
        // A PDF file begins with these five characters, so an error page sent under the PDF type
        // would fail here.
        assert.equal((await letter.body()).subarray(0, 5).toString('latin1'), '%PDF-');
        await popup.waitForURL(/^blob:/);
        await popup.close();
        await press(page.getByRole('button', { name: 'Kembali', exact: true }));
        await press(page.getByRole('button', { name: /^Pengajuan Budi Hartono Bin/ }));
        await press(page.getByRole('button', { name: 'Unduh Surat Jaminan Keluarga', exact: true }));
        // This application is still being processed, so a message names its status instead of a
        // letter being opened.
        await page.getByText('Dokumen tidak bisa di unduh karena status pengajuan "Diproses"').waitFor();
        await closeSheet(page, 'Info');
        await press(page.getByRole('button', { name: 'Kembali', exact: true }));
        // The application filed by the new applicant must not appear in the demo applicant's list.
        assert.equal(await page.getByRole('button', { name: /^Pengajuan Joko Susilo/ }).count(), 0);
        // Read while the demo applicant is still logged in, because a logged-out browser has no
        // token left to compare with.
        const demoToken = await page.evaluate(() => window.localStorage.getItem('accessToken'));
        await logout(page);

        // back as the new applicant: only her own application
        await login(page, nik, password);
        // Waiting for her own application first makes sure the list has loaded. The count after it
        // reads the page once and would also find nothing in a list that is still empty.
        await page.getByRole('button', { name: /^Pengajuan Joko Susilo Bin/ }).waitFor();
        assert.equal(
          await page.getByRole('button', { name: /^Pengajuan (Ahmad Fauzi|Budi Hartono)/ }).count(),
          0,
        );

        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        // Covers both applicants: their passwords, their numbers and the demo applicant's token.
        j.assertNoLeaks([DEMO_PASSWORD, password, nik, DEMO_NIK, demoToken ?? '']);
      });
    },
  );
});

describe("the new application form in a person's hands", () => {
  let system: System;
  before(async () => {
    system = await startSystem();
  });
  after(async () => system?.stop());

  /** From the application home: the relationship typed, an inmate found by search. */
  async function fillApplication(page: Page, search: string, inmate: RegExp) {
    await press(visible(page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true })));
    await typeInto(visible(page.getByPlaceholder('Hubungan')), 'Kakak Kandung');
    await press(visible(page.getByRole('button', { name: 'Nama WBP', exact: true })));
    await typeInto(visible(page.getByPlaceholder('Cari')), search);
    // The pattern may fit more than one inmate, and first() keeps the press from failing on
    // several matches.
    await press(visible(page.getByRole('button', { name: inmate })).first());
    // The submit button is visible again once the search has closed and the form is back.
    await visible(page.getByRole('button', { name: 'Ajukan Pengajuan', exact: true })).waitFor();
  }

  // Counts the submissions among the recorded lines. The status before the method is left open, so
  // refused ones count too, while requests that read the list do not.
  const posts = (api: string[]) => api.filter((a) => / POST \/public\/api\/pengajuan_integrasi$/.test(a));

  it(
    'going back while an application is on its way stays in the integration area; a double tap sends one',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'integrasi_left_form',
        async (j) => {
          const { page } = j;
          let release: () => void = () => undefined;
          // The Promise constructor runs its function at once, so release already holds the real
          // resolve function before the route is set up. The empty function above only gives the
          // variable a first value.
          const released = new Promise<void>((resolve) => (release = resolve));
          let holding = true;
          await page.route('**/public/api/pengajuan_integrasi', async (route) => {
            // Requests other than POST pass through at once, so the list can load while the
            // submission is held back.
            if (route.request().method() !== 'POST' || !holding) return route.fallback();
            await released;
            await route.fallback();
          });
          await page.goto(`${system.url}/`);
          await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
          await login(page, DEMO_NIK, DEMO_PASSWORD);

          await fillApplication(page, 'Eko', /^Eko Prasetyo Bin/);
          await press(visible(page.getByRole('button', { name: 'Ajukan Pengajuan', exact: true })));
          // The progress sign shows that the submission has started. Pressing Kembali before it
          // would test leaving an unsent form.
          await visible(page.getByTestId('app-my-button-progress')).waitFor();
          await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })));
          await visible(page.getByText('Tambah Pengajuan Baru')).waitFor();
          // Released only after the application home is visible, so the answer is sure to arrive
          // when the form has already been left.
          release();
          await page.getByRole('heading', { name: 'Sukses', exact: true }).waitFor();
          // still in the integration area, not thrown out to the app's home
          await visible(page.getByText('Tambah Pengajuan Baru')).waitFor();
          await closeSheet(page, 'Sukses');
          await visible(page.getByRole('button', { name: /^Pengajuan Eko Prasetyo Bin/ }))
            .first()
            .waitFor();
          assert.equal(posts(j.api).length, 1, j.api.join('\n'));

          // two taps on a fast answer
          holding = false;
          await fillApplication(page, 'Fajar', /^Fajar Nugroho Bin/);
          const ajukan = visible(page.getByRole('button', { name: 'Ajukan Pengajuan', exact: true }));
          await doubleTap(ajukan);
          await closeSheet(page, 'Sukses');
          await visible(page.getByText('Tambah Pengajuan Baru')).waitFor();
          // One submission from the first part and one from the double tap make two; if both taps
          // were sent, there would be three.
          assert.equal(posts(j.api).length, 2, j.api.join('\n'));
          assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        },
        { viewport: SMALL_PHONE },
      );
    },
  );
});

describe('an expired login', () => {
  let system: System;
  before(async () => {
    // The short lifetime makes the backend refuse the token within the time this test can wait.
    // Settings are passed as text.
    system = await startSystem({ KORVAN_ACCESS_TOKEN_TTL: '2' });
  });
  after(async () => system?.stop());

  it('ends the session with a message and shows the login again', { timeout: 180_000 }, async () => {
    await runJourney(system, 'integrasi_expired', async (j) => {
      const { page } = j;
      await page.goto(`${system.url}/`);
      await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
      await login(page, DEMO_NIK, DEMO_PASSWORD);
      // refresh the list, as a person would, until the backend refuses the token
      const ended = page.getByText(SESSION_ENDED);
      // Up to 30 rounds, each waiting at most one second for the message, so the waiting adds up
      // to about 30 seconds at most. The loop stops as soon as the message is visible.
      for (let attempt = 0; attempt < 30 && !(await ended.isVisible()); attempt++) {
        const refresh = page.getByRole('button', { name: 'Muat ulang daftar pengajuan', exact: true });
        // isVisible answers at once without waiting, so a round in which the button is not shown
        // skips the press instead of hanging on it.
        if (await refresh.isVisible()) await press(refresh);
        // A timeout here just means the token still works, so it is swallowed and the next round
        // begins.
        await ended.waitFor({ timeout: 1000 }).catch(() => undefined);
      }
      // The loop also ends when its rounds are used up; this wait then fails the test if the
      // message never came.
      await ended.waitFor();
      await closeSheet(page, 'Informasi');
      await page.getByPlaceholder('Username').waitFor();
      // Both tokens must be gone from storage, otherwise the next start of the app could find an
      // old login.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('refreshToken')), null);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('accessToken')), null);
      // The refusal must come from the backend: a 401 on the list shows that the session did not
      // end merely by the app's own decision.
      assert.ok(
        j.api.some((a) => a.startsWith('401 GET /public/api/pengajuan_integrasi')),
        j.api.join('\n'),
      );
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });
});
