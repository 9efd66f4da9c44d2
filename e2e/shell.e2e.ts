/*
 * Drives the built web app in a browser to check that pages open, close and stay guarded by
 * address, history and taps, and that the home page's carousel and tiles behave. One system is
 * started before the tests and shared by them, so they depend on its address. Browser tests go
 * through `runJourney`, whose `j` carries the page and the running records of API calls and
 * console output that the closing assertions read. Controls are pressed through the shared steps,
 * so a control that cannot be scrolled into view fails the test. The first group also checks the
 * build's arguments and its output on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEFAULT_API_KEY, DIST, exportArgs } from '../scripts/web_build.mjs';
import {
  API_KEY,
  DEMO_NIK,
  DEMO_PASSWORD,
  PIN,
  SMALL_PHONE,
  type System,
  runJourney,
  startSystem,
} from './harness';
import { menu, doubleTap, press, reach, swipe, typeInto, visible } from './steps';

/**
 * Filled by the `before` hook, so it must not be read while the `describe` bodies are being set
 * up, only inside running tests. It is still undefined if the start fails, which is why `after`
 * uses `system?.stop()`.
 */
let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

async function openHome(page: Page, address = '/'): Promise<void> {
  await page.goto(system.url + address);
  // `goto` returns before the splash has given way to the home page, so the menu button is the
  // sign that home is ready.
  await page.getByRole('button', { name: 'Data SDP', exact: true }).waitFor({ timeout: 60_000 });
}

async function pathIs(page: Page, expected: string): Promise<void> {
  // Compares the pathname alone, so a query or fragment does not matter. It resolves at once if
  // the address already matches, and at the first match otherwise, so it does not prove that the
  // address stays there or that the page has been drawn.
  await page.waitForURL((u) => u.pathname === expected, { timeout: 15_000 });
}

describe('build settings', () => {
  it('clears the bundler cache whenever the settings may have changed', () => {
    // The stamp stands for the previous build and agrees with the settings, so the first call must
    // leave the cache alone. The calls after it each change one thing from that baseline: a
    // release, no stamp, another key, another web address.
    const stamp = { builtAt: 1, apiKey: API_KEY, webUrl: '/public' };
    const settings = { apiKey: API_KEY, webUrl: '/public' };
    assert.ok(!exportArgs('out', { stamp, ...settings }).includes('--clear'));
    assert.ok(exportArgs('out', { stamp, ...settings, release: true }).includes('--clear'));
    assert.ok(exportArgs('out', { stamp: undefined, ...settings }).includes('--clear'));
    assert.ok(exportArgs('out', { stamp, apiKey: DEFAULT_API_KEY, webUrl: '/public' }).includes('--clear'));
    assert.ok(
      exportArgs('out', { stamp, apiKey: API_KEY, webUrl: 'https://x.test/public' }).includes('--clear'),
    );
  });

  it('ships the key it was built with, and the server accepts it', { timeout: 120_000 }, async () => {
    assert.equal(JSON.parse(fs.readFileSync(path.join(DIST, '.korvan-build.json'), 'utf8')).apiKey, API_KEY);
    const scripts = path.join(DIST, '_expo', 'static', 'js', 'web');
    // The scripts are searched as one text, because which chunk carries the key depends on how the
    // bundler split the code.
    const bundle = fs
      .readdirSync(scripts)
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(scripts, f), 'utf8'))
      .join('\n');
    assert.ok(bundle.includes(API_KEY), 'the journey key is in the bundle');
    assert.ok(!bundle.includes(DEFAULT_API_KEY), 'no trace of the development key');

    await runJourney(system, 'shell_key', async (j) => {
      await openHome(j.page);
      // The home photo appears after the page has begun fetching its data, so waiting for it gives
      // the key checks below requests to look at.
      await j.page.getByLabel('Foto beranda 1', { exact: true }).waitFor();
      assert.ok(j.apiKeys.length >= 4, `API calls: ${j.api.join(', ')}`);
      // The set folds equal keys into one: four calls with the journey key give a single entry,
      // while one call with a different key would add a second and fail the comparison.
      assert.deepEqual([...new Set(j.apiKeys)], [API_KEY]);
      // Entries of `j.api` begin with the status, and the trailing space keeps the match to the
      // whole status field.
      assert.ok(!j.api.some((a) => a.startsWith('401 ')), `refused: ${j.api.join(', ')}`);
    });
  });
});

describe('web addresses', () => {
  it('Back and Forward move through the pages', { timeout: 120_000 }, async () => {
    await runJourney(system, 'shell_back', async (j) => {
      const { page } = j;
      await openHome(page);
      // A locator is looked up afresh at each use, so this one still finds the button after the
      // page has been left and reopened.
      const dataSdp = page.getByRole('button', { name: 'Data SDP', exact: true });
      await press(dataSdp);
      await pathIs(page, '/jumlahPenghuni');
      await page.goBack();
      await pathIs(page, '/');
      // the home page is on top again: its menu takes the tap
      await press(dataSdp, { timeout: 10_000 });
      await pathIs(page, '/jumlahPenghuni');
      await page.goBack();
      await pathIs(page, '/');
      await page.goForward();
      await pathIs(page, '/jumlahPenghuni');
      await page.goBack();
      await pathIs(page, '/');
      // `trial` runs the checks that come before a click without clicking: the button must be
      // visible, still and not covered by another page. The address therefore stays at `/`.
      await press(dataSdp, { trial: true, timeout: 10_000 });
      // `pageerror` is an exception nobody caught in the page. Other console entries do not fail
      // the test, but their text is printed with it to help explain the failure.
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });

  it('opens pages by address; a record page without an id goes home', { timeout: 180_000 }, async () => {
    await runJourney(system, 'shell_addresses', async (j) => {
      const { page } = j;
      await page.goto(system.url + '/news');
      // Either title is accepted, and `first()` is needed because a locator that matches several
      // elements makes `waitFor` throw.
      await page
        .getByText(/^(News|Berita)$/)
        .first()
        .waitFor({ timeout: 60_000 });
      // Read once after the title is shown, so a redirect that had already happened would be seen
      // here.
      assert.equal(new URL(page.url()).pathname, '/news');

      await page.goto(system.url + '/strukturOrganisasi');
      await page
        .getByText(/^Struktur( Organisasi)?$/)
        .first()
        .waitFor({ timeout: 60_000 });

      // a record page opened from the menu, then reloaded: its address names the record again
      await openHome(page);
      await press(page.getByRole('button', { name: 'Lokasi Lapas', exact: true }));
      await pathIs(page, '/location');
      // The whole address is kept, since `pathIs` looks at the pathname alone and would miss a
      // query lost in the reload.
      const location = page.url();
      await page.reload();
      await visible(page.getByText('Lokasi', { exact: true }))
        .first()
        .waitFor({ timeout: 60_000 });
      assert.equal(page.url(), location);
      await openHome(page);
      await press(page.getByRole('button', { name: 'Data SDP', exact: true }), { timeout: 60_000 });
      await pathIs(page, '/jumlahPenghuni');

      // These record pages are opened with nothing to say which record is meant. Each `goto`
      // changes the path and so loads the app anew, which means no record remembered in memory
      // from an earlier page can help.
      for (const address of ['/newsDetail', '/photoPreview', '/daftarAntrianDetail', '/previewProduct']) {
        await page.goto(system.url + address);
        await pathIs(page, '/');
      }
      await press(page.getByRole('button', { name: 'Data SDP', exact: true }), {
        trial: true,
        timeout: 60_000,
      });

      // an unknown address: the not-found page, whose back control leads home
      await page.goto(system.url + '/tidakAda');
      await page.getByText('No path for /tidakAda', { exact: true }).waitFor({ timeout: 60_000 });
      await press(page.getByRole('button', { name: 'Kembali', exact: true }));
      await pathIs(page, '/');
      await press(page.getByRole('button', { name: 'Data SDP', exact: true }), {
        trial: true,
        timeout: 30_000,
      });
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });
});

describe('guarded pages', () => {
  // Picks the roster's own requests out of the journey's log, which keeps growing. It has to be
  // called again for each check, as an earlier result does not follow later requests.
  const rosterRequests = (api: string[]) => api.filter((line) => line.includes('/jadwal_jaga'));
  const noPageErrors = (console: { type: string; text: string }[]) =>
    assert.ok(!console.some((e) => e.type === 'pageerror'), console.map((e) => e.text).join('\n'));

  it('the roster by its address or a reload asks for the PIN first', { timeout: 180_000 }, async () => {
    await runJourney(
      system,
      'shell_roster_address',
      async (j) => {
        const { page } = j;
        await page.goto(system.url + '/jadwalJaga');
        await page.getByText('Verifikasi', { exact: true }).waitFor({ timeout: 60_000 });
        await pathIs(page, '/verificationCode');
        // Reloading on the PIN page wipes what the app held in memory. The later arrival at
        // `/jadwalJaga` shows that the page asked for first is still known after that.
        await page.reload();
        const pin = page.getByLabel('PIN', { exact: true });
        await pin.waitFor({ timeout: 60_000 });
        await page.getByText('Verifikasi', { exact: true }).waitFor();
        assert.deepEqual(rosterRequests(j.api), [], 'no roster request before the PIN');
        // All but the last character goes in first, so the next check can show that an incomplete
        // PIN fetches nothing.
        await typeInto(pin, PIN.slice(0, -1));
        assert.deepEqual(rosterRequests(j.api), []);
        // The field still has the focus, so the last character goes straight to the keyboard.
        // `typeInto` would read the field back afterwards, when the completed PIN may already have
        // closed the page. No button is pressed: the last character submits.
        await page.keyboard.type(PIN.slice(-1));
        await page
          .getByRole('button', { name: /^Jadwal Piket Regu Pengamanan / })
          .first()
          .waitFor();
        await pathIs(page, '/jadwalJaga');
        // This also gives the empty results above their meaning, because it shows that the filter
        // does match the request when it is made.
        assert.ok(rosterRequests(j.api).length > 0, j.api.join('\n'));
        // a reload of the roster itself asks again
        await page.reload();
        await page.getByText('Verifikasi', { exact: true }).waitFor({ timeout: 60_000 });
        await pathIs(page, '/verificationCode');
        noPageErrors(j.console);
      },
      { viewport: SMALL_PHONE },
    );
  });

  it(
    'applicant forms without a login, by address or Forward after logout, show the login',
    { timeout: 240_000 },
    async () => {
      await runJourney(system, 'shell_applicant_pages', async (j) => {
        const { page } = j;
        for (const address of ['/tambahPengajuan', '/ubahBiodata']) {
          await page.goto(system.url + address);
          await page.getByPlaceholder('Username').waitFor({ timeout: 60_000 });
          await pathIs(page, '/pengajuanIntegrasi');
        }
        // from the home page, so that Back and Forward stay inside the app
        await openHome(page);
        await press(page.getByRole('button', { name: 'Pengajuan Integrasi', exact: true }));
        await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
        await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
        await press(page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }));
        await pathIs(page, '/tambahPengajuan');
        // The web keeps lower pages in the document, so the form's field is looked for among
        // visible elements.
        await visible(page.getByPlaceholder('Hubungan')).waitFor();
        await page.goBack();
        await pathIs(page, '/pengajuanIntegrasi');
        // Two steps back from `/tambahPengajuan` by way of `/pengajuanIntegrasi` leave both as
        // Forward entries, which the logout below must not turn into a way back into the form.
        await page.goBack();
        await pathIs(page, '/');
        await press(page.getByRole('button', { name: 'Logout', exact: true }));
        await press(page.getByRole('button', { name: 'Ya', exact: true }));
        // Waits until the button has left the document, not merely gone out of sight, so that
        // Forward is tried after the logout has taken effect.
        await page.getByRole('button', { name: 'Biodata', exact: true }).waitFor({ state: 'detached' });
        await page.goForward();
        // By history alone the second step would land on `/tambahPengajuan`. The login field and
        // the address below show that it ends on `/pengajuanIntegrasi` instead.
        await page.goForward();
        await visible(page.getByPlaceholder('Username')).waitFor();
        await pathIs(page, '/pengajuanIntegrasi');
        assert.equal(await visible(page.getByPlaceholder('Hubungan')).count(), 0);
        noPageErrors(j.console);
      });
    },
  );

  it('a double tap on a back arrow closes one page', { timeout: 180_000 }, async () => {
    await runJourney(
      system,
      'shell_double_back',
      async (j) => {
        const { page } = j;
        await openHome(page);
        await menu(page, 'Pengajuan Integrasi');
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
        await pathIs(page, '/registrasi');
        // Pages underneath stay in the document, so the last visible arrow is taken as the top
        // page's. The lookup is repeated at each use, which lets the same locator serve the finger
        // taps further down.
        const back = visible(page.getByRole('button', { name: 'Kembali', exact: true })).last();
        await reach(back);
        // `press` would click once, so the mouse's double click is sent directly after `reach`.
        // The pages stand as home, `/pengajuanIntegrasi`, `/registrasi`: closing two would end at
        // `/`.
        await back.dblclick();
        await pathIs(page, '/pengajuanIntegrasi');
        await visible(page.getByPlaceholder('Username')).waitFor();
        // and two quick taps of a finger
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }));
        await pathIs(page, '/registrasi');
        await visible(page.getByPlaceholder('Nama Lengkap')).waitFor();
        await doubleTap(back);
        await pathIs(page, '/pengajuanIntegrasi');
        await visible(page.getByPlaceholder('Username')).waitFor();
        // `pathIs` is content with the first match, so a second close could still follow it. The
        // trial press checks that the login page takes input, and the address is then read once
        // more.
        await press(page.getByRole('button', { name: 'Registrasi', exact: true }), { trial: true });
        assert.equal(new URL(page.url()).pathname, '/pengajuanIntegrasi');
        noPageErrors(j.console);
      },
      { viewport: SMALL_PHONE },
    );
  });

  it('an address with a query or a fragment opens its page', { timeout: 120_000 }, async () => {
    await runJourney(system, 'shell_query_fragment', async (j) => {
      const { page } = j;
      // The two addresses differ in their query, so the second `goto` loads a new document rather
      // than jumping within the open one.
      for (const address of ['/news#top', '/news?x=1']) {
        await page.goto(system.url + address);
        await page
          .getByText(/^(News|Berita)$/)
          .first()
          .waitFor({ timeout: 60_000 });
        assert.equal(await page.getByText('Not Found', { exact: true }).count(), 0);
      }
      noPageErrors(j.console);
    });
  });
});

describe('home page in the browser', () => {
  /** The active dot's position, and the slide the scroll offset rests on (-1 between slides). */
  async function carousel(page: Page): Promise<{ dot: number; slide: number }> {
    return page.evaluate(() => {
      const dots = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="dot"]'));
      const list = document.querySelector<HTMLElement>('[data-testid="home-carousel"]');
      // One slide takes 0.9 of the list's width. In a list 400 px wide a slide is 360 px: a scroll
      // of 720 gives offset 2 and slide 2, while 540 gives 1.5 and so -1. A missing list reads as
      // slide 0, and a missing active dot as -1.
      const width = (list?.clientWidth ?? 1) * 0.9;
      const offset = (list?.scrollLeft ?? 0) / width;
      return {
        dot: dots.findIndex((d) => d.dataset.testid === 'dot-active'),
        slide: Math.abs(offset - Math.round(offset)) < 0.01 ? Math.round(offset) : -1,
      };
    });
  }

  /** Notes on the list when its last scroll sequence ended, so a wait can tell moving from at rest. */
  async function watchScrolling(page: Page): Promise<void> {
    await page.getByTestId('home-carousel').evaluate((el) => {
      const state = { moving: false };
      // Kept on `window` because `waitForDot` reads it from a separate call into the page. A
      // reload or a replaced list element loses the listeners, so this must run again after
      // either.
      (window as unknown as { carouselScroll: typeof state }).carouselScroll = state;
      el.addEventListener('scroll', () => (state.moving = true));
      el.addEventListener('scrollend', () => (state.moving = false));
    });
  }

  /**
   * Waits until the dot marks `dot` and the slides have come to rest on it. An automatic advance
   * that has nearly arrived still owns the scroll: a wheel sent then is overridden by its last
   * frames, so "at rest" means its scroll sequence has ended too.
   */
  async function waitForDot(page: Page, dot: number, timeoutMs: number): Promise<void> {
    await page
      .waitForFunction(
        ({ dot: wanted }) => {
          const dots = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="dot"]'));
          const list = document.querySelector<HTMLElement>('[data-testid="home-carousel"]');
          const scrolling = (window as unknown as { carouselScroll?: { moving: boolean } }).carouselScroll;
          // Without `watchScrolling` there is no state, and the list then counts as at rest; the
          // position check below still applies.
          if (!list || scrolling?.moving) return false;
          const offset = list.scrollLeft / (list.clientWidth * 0.9);
          const active = dots.findIndex((d) => d.dataset.testid === 'dot-active');
          return active === wanted && Math.abs(offset - wanted) < 0.01;
        },
        { dot },
        { timeout: timeoutMs, polling: 50 },
      )
      .catch(async (e: unknown) => {
        // `carousel` is read after the wait has given up, so the message shows where dot and slide
        // stand at that moment.
        throw new Error(`dot ${dot} expected, saw ${JSON.stringify(await carousel(page))}: ${String(e)}`);
      });
  }

  it('the dots follow a swipe, and the next advance goes on from there', { timeout: 120_000 }, async () => {
    await runJourney(system, 'shell_carousel', async (j) => {
      const { page } = j;
      await openHome(page);
      const list = page.getByTestId('home-carousel');
      await list.waitFor();
      // Must come before the first `waitForDot`, or that wait could not tell a finished advance
      // from one in its last frames.
      await watchScrolling(page);
      assert.equal(await page.locator('[data-testid^="dot"]').count(), 5);
      // start right after an automatic advance, so that the swipe has the period to itself
      await waitForDot(page, 1, 15_000);
      // a finger drawn one slide to the left, and held before it lifts
      const box = (await list.boundingBox())!;
      const y = box.y + box.height / 2;
      // From 95 % to 5 % of the width is 90 %, exactly one slide: in a 400 px list the finger goes
      // from 380 to 20, which is 360 px.
      await swipe(
        page,
        { x: box.x + box.width * 0.95, y },
        { x: box.x + box.width * 0.05, y },
        { hold: true },
      );
      await waitForDot(page, 2, 3_000);
      // Had the automatic advance kept its own count from slide 1, it would go to 2 again.
      // Reaching 3 shows that it took up the slide the finger left.
      await waitForDot(page, 3, 8_000);
    });
  });

  it('tints the social tiles', { timeout: 120_000 }, async () => {
    await runJourney(system, 'shell_tint', async (j) => {
      const { page } = j;
      await openHome(page);
      const tile = page
        .getByTestId('gradient-tint')
        .filter({ has: page.getByRole('link', { name: 'Instagram' }) });
      await reach(tile);
      // The icon must be there before the first picture, or its late arrival would count as a
      // colour difference between the two.
      await page.getByTestId('sosmed-instagram').waitFor();
      const tinted = PNG.sync.read(await tile.screenshot());
      // An inline `none` overrides the tile's filter, so the second picture shows the same tile
      // untinted. It must follow the first screenshot.
      await tile.evaluate((el) => ((el as HTMLElement).style.filter = 'none'));
      const plain = PNG.sync.read(await tile.screenshot());
      // Written before the assertions, so the picture is there to look at when they fail.
      fs.writeFileSync(
        path.join(path.dirname(DIST), 'e2e', 'artifacts', 'shell_tint.png'),
        PNG.sync.write(tinted),
      );
      const mean = (png: PNG) => {
        const sum = [0, 0, 0];
        // Pixels are four bytes each and the alpha byte is skipped. Two pixels with red 100 and
        // 200 sum to 300, and 8 bytes / 4 gives 2 pixels, so the mean is 150.
        for (let i = 0; i < png.data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += png.data[i + c]!;
        return sum.map((s) => s / (png.data.length / 4));
      };
      const [tr, tg, tb] = mean(tinted);
      const [pr, pg, pb] = mean(plain);
      // multiplied towards the primary blue: red and green drop, blue keeps
      assert.ok(tr! < pr! - 2, `red ${tr} vs ${pr}`);
      assert.ok(tg! < pg!, `green ${tg} vs ${pg}`);
      // Blue may drift, but by less than red fell: if red drops by 12, a blue change of 5 passes
      // and one of 12 fails.
      assert.ok(Math.abs(tb! - pb!) < Math.max(2, pr! - tr!), `blue ${tb} vs ${pb}`);
    });
  });
});
