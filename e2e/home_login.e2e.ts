/*
 * Drives the app through a Playwright page: the home screen, login and logout, and typing into
 * fields in a phone-sized window. One system is started before the tests and shared by both, while
 * runJourney hands every callback an object j with the page and the recorded api lines and console
 * entries. The first test goes from the logged-out home through a login and a fresh load to the
 * logout, so its steps depend on their order. The second moves between three screens and returns
 * to the home after the first two. Both finish by requiring that no page error was recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_NIK, DEMO_PASSWORD, PIN, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { backHome, menu, openHome, press, typeInto, visible } from './steps';

/**
 * The list layout shows this text and the grid layout does not, which is how the test tells the
 * two apart.
 */
const GALERY_DESCRIPTION =
  'Menu galery, ini merupakan produk hasil pembinaan kemandirian warga binaan di lapas.';

let system: System;
before(async () => {
  system = await startSystem();
});
// If startSystem rejects, system was never assigned; the optional call then does nothing instead
// of adding a TypeError to the real error.
after(async () => system?.stop());

describe('home and login', () => {
  it('shows the seeded home, toggles the menu, logs in and out', { timeout: 180_000 }, async () => {
    await runJourney(system, 'home_login', async (j) => {
      const { page } = j;
      await page.goto(`${system.url}/`);
      await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });

      // the seeded carousel and social links
      await page.getByLabel('Foto beranda 1', { exact: true }).waitFor();
      // count() reads the page once without waiting, so it relies on the wait for the first
      // picture just above.
      assert.ok((await page.getByLabel(/^Foto beranda \d+$/).count()) >= 2);
      await page.getByRole('link', { name: 'Instagram' }).first().waitFor();

      // grid → list → grid
      await press(page.getByRole('button', { name: 'Tampilkan sebagai daftar' }));
      await page.getByText(GALERY_DESCRIPTION).waitFor();
      await press(page.getByRole('button', { name: 'Tampilkan sebagai kisi' }));
      await page.getByText(GALERY_DESCRIPTION).waitFor({ state: 'hidden' });
      // Biodata is absent before the login, which makes its appearance further down evidence of a
      // logged-in home.
      assert.equal(await page.getByRole('button', { name: 'Biodata', exact: true }).count(), 0);

      // log in as the demo applicant
      await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
      await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
      await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
      await press(page.getByRole('button', { name: 'Login', exact: true }));
      // This text shows that the login has gone through; the token is read once right after it,
      // without a retry.
      await page.getByText('Tambah Pengajuan Baru').waitFor();
      const accessToken = await page.evaluate(() => window.localStorage.getItem('accessToken'));
      // Three parts separated by dots is the shape of a JWT. The assertion also narrows the type
      // from string or null to string for the leak check at the end.
      assert.ok(accessToken && accessToken.split('.').length === 3, 'access token stored');

      // a restart keeps the login; the home page shows the two boxes of a logged-in applicant
      // (a reload would reopen the page of the current address, so the app is opened anew)
      await page.goto(`${system.url}/`);
      await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ timeout: 60_000 });
      await press(page.getByRole('button', { name: 'Logout', exact: true }));
      await page.getByText('Apakah anda yakin untuk keluar ?').waitFor();
      await press(page.getByRole('button', { name: 'Ya', exact: true }));
      // Waiting for the button to leave the DOM lets the single count on the next line see the
      // logged-out home.
      await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: 'Logout', exact: true }).count(), 0);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('refreshToken')), null);

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      // The token was read before the logout, so the value to search for is still at hand here.
      j.assertNoLeaks([DEMO_PASSWORD, PIN, accessToken]);
    });
  });

  /** Whether a text field holds the focus (the keyboard is open). */
  const typing = (page: Page) =>
    page.evaluate(() => {
      // With no field focused the active element is usually the body, which gives false; a focused
      // button gives false too.
      const active = document.activeElement;
      return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
    });

  /** A mouse click on the field, then the keyboard. */
  async function clickAndType(field: Locator, text: string): Promise<void> {
    await press(field);
    // The keys go to the page and not to the field, so they land wherever the focus is. The field
    // must start empty, because its whole value is compared with the text.
    await field.page().keyboard.type(text);
    assert.equal(await field.inputValue(), text, 'the field kept the focus after the click');
  }

  it(
    'on a small touch phone a field keeps the focus after a tap or a click, and a tap outside closes the keyboard',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'home_login_typing',
        async (j) => {
          const { page } = j;
          await openHome(page, system);

          // the login form: a tap, then a click, each followed by the keyboard
          await menu(page, 'Pengajuan Integrasi');
          const username = page.getByPlaceholder('Username');
          await typeInto(username, '3201');
          // The second call has to continue the first: '3201' and then '0101' give '32010101'. A
          // field that lost its text or its focus in between would end with another value.
          await typeInto(username, '0101');
          assert.equal(await username.inputValue(), '32010101');
          await clickAndType(page.getByPlaceholder('Password'), 'rahasia');
          assert.ok(await typing(page));
          // a tap on the page outside the fields closes the keyboard
          await press(visible(page.getByRole('heading', { name: 'Login', exact: true })));
          assert.ok(!(await typing(page)), 'the keyboard closed after a tap outside');
          await backHome(page);

          // the PIN field takes typed digits after a tap; the last one opens the roster
          await menu(page, 'Jadwal Piket');
          const pin = page.getByLabel('PIN', { exact: true });
          // All digits but the last go in through the field and the last through the page's
          // keyboard, so the roster opens only if the field still has the focus. With six digits
          // that is five and then one.
          await typeInto(pin, PIN.slice(0, -1));
          await page.keyboard.type(PIN.slice(-1));
          await page
            .getByRole('button', { name: /^Jadwal Piket Regu Pengamanan / })
            .first()
            .waitFor();
          await backHome(page);

          // the product search
          await menu(page, 'Galery');
          await press(visible(page.getByRole('button', { name: 'Cari ...' })));
          await visible(page.getByText('Masukkan keyword untuk mencari produk')).waitFor();
          await typeInto(visible(page.getByPlaceholder('Cari ...')), 'Kursi Teras');
          await visible(page.getByRole('button', { name: 'Kursi Teras Jati' })).waitFor();
          // The search must reach the backend as a query, in which the space of 'Kursi Teras' is
          // written as %20. The wait for the found product comes first, so the request has been
          // made by now.
          assert.ok(
            j.api.some((line) => line.includes('nama[like]=Kursi%20Teras')),
            j.api.join('\n'),
          );

          assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        },
        { viewport: SMALL_PHONE },
      );
    },
  );
});
