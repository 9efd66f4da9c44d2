import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_NIK, DEMO_PASSWORD, PIN, type System, runJourney, startSystem } from './harness';

const GALERY_DESCRIPTION =
  'Menu galery, ini merupakan produk hasil pembinaan kemandirian warga binaan di lapas.';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

describe('home and login', () => {
  it('shows the seeded home, toggles the menu, logs in and out', { timeout: 180_000 }, async () => {
    await runJourney(system, 'home_login', async (j) => {
      const { page } = j;
      await page.goto(`${system.url}/`);
      await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });

      // the seeded carousel and social links
      await page.getByLabel('Foto beranda 1', { exact: true }).waitFor();
      assert.ok((await page.getByLabel(/^Foto beranda \d+$/).count()) >= 2);
      await page.getByRole('link', { name: 'Instagram' }).first().waitFor();

      // grid → list → grid
      await page.getByRole('button', { name: 'Tampilkan sebagai daftar' }).click();
      await page.getByText(GALERY_DESCRIPTION).waitFor();
      await page.getByRole('button', { name: 'Tampilkan sebagai kisi' }).click();
      await page.getByText(GALERY_DESCRIPTION).waitFor({ state: 'hidden' });
      assert.equal(await page.getByRole('button', { name: 'Biodata', exact: true }).count(), 0);

      // log in as the demo applicant
      await page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }).click();
      await page.getByPlaceholder('Username').fill(DEMO_NIK);
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Tambah Pengajuan Baru').waitFor();
      const accessToken = await page.evaluate(() => window.localStorage.getItem('accessToken'));
      assert.ok(accessToken && accessToken.split('.').length === 3, 'access token stored');

      // a restart keeps the login; the home page shows the two boxes of a logged-in applicant
      // (a reload would reopen the page of the current address, so the app is opened anew)
      await page.goto(`${system.url}/`);
      await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByText('Apakah anda yakin untuk keluar ?').waitFor();
      await page.getByRole('button', { name: 'Ya', exact: true }).click();
      await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: 'Logout', exact: true }).count(), 0);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('refreshToken')), null);

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      j.assertNoLeaks([DEMO_PASSWORD, PIN, accessToken]);
    });
  });
});
