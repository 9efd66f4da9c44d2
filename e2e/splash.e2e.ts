/*
 * Checks the app's opening in a browser: the splash giving way to the home page, the message and
 * retry when the app's chunk is lost, and the splash looking the same before and after the scripts
 * take over. The tests share one started system, and the last two steer the opening by deciding
 * which script requests get through. Routes must be in place before `goto`, since the scripts are
 * requested during the load.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ARTIFACTS, DEMO_PASSWORD, PIN, type System, runJourney, startSystem } from './harness';
import { press } from './steps';

const SPLASH_TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';
/**
 * The name must end the address: `/App-3f9a.js` matches, the same with a query does not.
 */
const APP_CHUNK = /\/App-[0-9a-f]+\.js$/;

/** The splash's logo has been drawn (its picture decoded). */
async function logoDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[alt="Logo Lapas Narkotika Pelarit"]');
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // too.
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

/** Share of pixels whose colour differs by more than `threshold` in any channel. */
function differingShare(a: Buffer, b: Buffer, threshold = 24): number {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  // The loop uses one index for both pictures, which lines up the same pixels only when the sizes
  // agree.
  assert.deepEqual([pa.width, pa.height], [pb.width, pb.height]);
  let differing = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      // A difference of exactly 24 does not count. The `break` counts a pixel once even when
      // several channels differ.
      if (Math.abs(pa.data[i + c]! - pb.data[i + c]!) > threshold) {
        differing++;
        break;
      }
    }
  }
  return differing / (pa.width * pa.height);
}

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

describe('opening the app', () => {
  it('shows the splash screen, then the home page', { timeout: 120_000 }, async () => {
    await runJourney(system, 'splash', async (j) => {
      await j.page.goto(`${system.url}/`);
      await j.page.getByText(SPLASH_TITLE, { exact: true }).waitFor({ timeout: 60_000 });
      await j.page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 30_000 });
      await j.page.getByText(SPLASH_TITLE, { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
      assert.ok(!j.api.some((a) => a.startsWith('401 ')), `refused API calls: ${j.api.join(', ')}`);
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      j.assertNoLeaks([DEMO_PASSWORD, PIN]);
    });
  });

  it(
    'says so when the rest of the app cannot be fetched, and opens on "Coba Lagi"',
    { timeout: 120_000 },
    async () => {
      await runJourney(system, 'splash_chunk_lost', async (j) => {
        // the signal drops between the page and the app's own chunk (its preload and its load)
        let down = true;
        let lost = 0;
        // The handler reads `down` at each request, so clearing the flag is enough to let the
        // retry through.
        await j.page.route(APP_CHUNK, (route) => (down ? (lost++, route.abort()) : route.continue()));
        await j.page.goto(`${system.url}/`);
        await j.page
          .getByText('Aplikasi gagal dimuat. Periksa koneksi internet anda, lalu coba lagi.')
          .waitFor({ timeout: 60_000 });
        down = false;
        await press(j.page.getByRole('button', { name: 'Coba Lagi', exact: true }));
        await j.page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 30_000 });
        // Preload and load may each be lost, so the count has a lower bound only.
        assert.ok(lost >= 1);
      });
    },
  );

  it(
    'paints the splash from the page itself, and the app takes over without a change',
    { timeout: 120_000 },
    async () => {
      await runJourney(system, 'splash_handover', async (j) => {
        // no script at all: what the page paints by itself
        await j.page.route(/\/_expo\/static\/js\//, (route) => route.abort());
        await j.page.goto(`${system.url}/`);
        await j.page.getByText(SPLASH_TITLE, { exact: true }).waitFor();
        await logoDrawn(j.page);
        // Disabled animations are put into a fixed state, so a moving progress bar cannot make the
        // two pictures differ.
        const fromPage = await j.page.screenshot({ animations: 'disabled' });
        assert.equal(await j.page.getByRole('progressbar').count(), 1);

        // the app's own splash, held there: its chunk never arrives
        await j.page.unroute(/\/_expo\/static\/js\//);
        // A handler that neither continues nor aborts leaves the request pending, so the splash
        // stays, with neither the home page nor the failure message replacing it.
        await j.page.route(APP_CHUNK, () => undefined);
        await j.page.goto(`${system.url}/`);
        // react-native-web's classes replace the page's own
        await j.page.waitForFunction(
          () =>
            document.querySelector('#root .ks-page') === null &&
            document.body.textContent?.includes('VARENDA'),
        );
        await logoDrawn(j.page);
        const fromApp = await j.page.screenshot({ animations: 'disabled' });
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        // Both pictures are saved before the comparison, so a failure can be looked at.
        fs.writeFileSync(path.join(ARTIFACTS, 'splash_page.png'), fromPage);
        fs.writeFileSync(path.join(ARTIFACTS, 'splash_app.png'), fromApp);
        const share = differingShare(fromPage, fromApp);
        // 0.002 is 0.2 %: of 400 × 800 = 320,000 pixels, 640 may differ.
        assert.ok(share <= 0.002, `${(share * 100).toFixed(2)} % of the pixels differ`);
      });
    },
  );
});
