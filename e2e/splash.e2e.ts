import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, PIN, type System, runJourney, startSystem } from './harness';

const SPLASH_TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';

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
        // the signal drops between the page and the app's own chunk, once
        let lost = 0;
        await j.page.route(/\/App-[0-9a-f]+\.js$/, (route) =>
          lost++ === 0 ? route.abort() : route.continue(),
        );
        await j.page.goto(`${system.url}/`);
        await j.page
          .getByText('Aplikasi gagal dimuat. Periksa koneksi internet anda, lalu coba lagi.')
          .waitFor({ timeout: 60_000 });
        await j.page.getByRole('button', { name: 'Coba Lagi', exact: true }).click();
        await j.page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 30_000 });
        assert.equal(lost, 2);
      });
    },
  );
});
