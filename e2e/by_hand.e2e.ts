// What a walk through the app by hand showed: a login on its own page, an applications' home
// without its biodata, and search pages that must take the typing at once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_NIK, DEMO_PASSWORD, SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { menu, openHome, press, typeInto, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/**
 * Leaves out host and query, so a test can compare the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Typing without touching the field first: the page must have put the cursor there. */
async function typeStraightAway(page: Page, field: Locator, text: string) {
  // Waiting does not focus the field, so it cannot hide a missing cursor.
  await field.waitFor();
  // Keys go to whatever has the focus. With no focus on the field, its value stays empty.
  await page.keyboard.type(text);
  // Comparing the full text also catches a cursor that came late: "Kursi" would then arrive as
  // "ursi", for example.
  assert.equal(await field.inputValue(), text, 'the field did not take the typing');
}

describe('walked by hand', () => {
  it('logs in on /login opened by its address and reloaded, then lands on the applications’ home', async () => {
    await runJourney(
      system,
      'by_hand_login_address',
      async ({ page }) => {
        await page.goto(`${system.url}/login`);
        await page.getByPlaceholder('Username').waitFor({ timeout: 60_000 });
        // The reload waits until the form has been shown once, so both ways into the page are
        // covered: by address and by reload.
        await page.reload();
        await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
        await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
        await visible(page.getByText('Tambah Pengajuan Baru')).waitFor();
        // The text can appear before the address has changed, so the address gets a wait of its
        // own.
        await page.waitForURL((url) => url.pathname === '/pengajuanIntegrasi');
        // The login form must have left the view, not merely have the next page over it.
        assert.equal(await visible(page.getByPlaceholder('Username')).count(), 0);

        // its way home leads to the app's home, which now offers the applicant's boxes
        await press(visible(page.getByRole('button', { name: 'Kembali ke beranda', exact: true })));
        // The Biodata box serves as proof that home knows about the login.
        await visible(page.getByRole('button', { name: 'Biodata', exact: true })).waitFor();
        assert.equal(path(page), '/');
      },
      { viewport: SMALL_PHONE },
    );
  });

  it('opens the applications’ home while the biodata request fails, and asks again on reload', async () => {
    await runJourney(
      system,
      'by_hand_biodata_fails',
      async ({ page, api }) => {
        // Covers the biodata requests alone. The login and the list of applications still reach
        // the real backend.
        const biodata = '**/public/api/user_integrasi/**';
        await page.route(biodata, (route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ code: 500, message: 'Basis data mati', data: null }),
          }),
        );
        await openHome(page, system);
        await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
        await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
        await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
        await visible(page.getByText('Tambah Pengajuan Baru')).waitFor();
        await visible(page.getByRole('button', { name: 'Kembali ke beranda', exact: true })).waitFor();
        // The greeting needs the biodata, so it must be absent. The waits above make sure the page
        // has settled before counting.
        assert.equal(await visible(page.getByText(/Selamat datang/)).count(), 0);
        // A function, because the log keeps growing and each call must count afresh.
        const asked = () => api.filter((line) => line.includes('/public/api/user_integrasi/')).length;
        const before = asked();
        // Without this, the test could pass although the failing answer was never used.
        assert.ok(before >= 1, 'the biodata was asked for');

        // the backend answers again: the page's refresh asks for the biodata too
        await page.unroute(biodata);
        // The fake answer has to be removed before this press, or the refresh would get the 500
        // again.
        await press(visible(page.getByRole('button', { name: 'Muat ulang daftar pengajuan', exact: true })));
        await visible(page.getByText(/Selamat datang di pengajuan integrasi/)).waitFor();
        // Compares with the earlier count, so the greeting must come from a new request.
        assert.ok(asked() > before);
        await press(visible(page.getByRole('button', { name: 'Kembali ke beranda', exact: true })));
        await visible(page.getByText('Menu', { exact: true }))
          .first()
          .waitFor();
      },
      { viewport: SMALL_PHONE },
    );
  });

  it('treats a stored access token that does not decode as logged out', async () => {
    await runJourney(system, 'by_hand_broken_token', async ({ page, api }) => {
      await openHome(page, system);
      // Storage belongs to the page's origin, so the app has to be open before the tokens can be
      // written.
      await page.evaluate(() => {
        // A JWT has three parts separated by dots. This value has two, so it cannot be decoded as
        // one.
        localStorage.setItem('accessToken', 'bukan.token');
        localStorage.setItem('refreshToken', 'r');
      });
      // A full page load makes the app start over and read the stored tokens.
      await page.goto(`${system.url}/pengajuanIntegrasi`);
      await visible(page.getByPlaceholder('Username')).waitFor({ timeout: 60_000 });
      assert.equal(await visible(page.getByText('Tambah Pengajuan Baru')).count(), 0);
      // The API path is written with an underscore and the page's address is not, so opening the
      // page does not count as a request for applications.
      assert.ok(!api.some((line) => line.includes('/pengajuan_integrasi')), api.join('\n'));
    });
  });

  it('puts the cursor in the product search and the inmate search as they open', async () => {
    await runJourney(
      system,
      'by_hand_search_focus',
      async ({ page }) => {
        await openHome(page, system);
        await menu(page, 'Galery');
        await press(visible(page.getByRole('button', { name: 'Cari ...' })));
        await typeStraightAway(page, visible(page.getByPlaceholder('Cari ...')), 'Kursi');
        await visible(page.getByRole('button', { name: 'Kursi Teras Jati' })).waitFor();

        // Opens the form by its address, so the inmate search is tried without passing through the
        // menu.
        await page.goto(`${system.url}/antrianOnline`);
        await press(visible(page.getByRole('radio', { name: 'Kunjungan' })));
        await press(visible(page.getByRole('button', { name: 'Nama WBP', exact: true })));
        // The result pressed for in other tests is awaited below, which shows that the typed
        // letters also started the search.
        await typeStraightAway(page, visible(page.getByPlaceholder('Cari', { exact: true })), 'Bud');
        await visible(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' })).waitFor();
      },
      { viewport: SMALL_PHONE },
    );
  });
});
