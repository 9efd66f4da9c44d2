import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accessibilityProblems, isAnnounced } from './a11y';
import { DEMO_NIK, DEMO_PASSWORD, type System, runJourney, startSystem } from './harness';
import { backHome, menu, press, visible } from './steps';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/**
 * Waits until the page that holds `anchor` is fully faded in and nothing moves, so that the
 * colours and sizes axe reads are the final ones.
 */
async function settled(page: Page, anchor: Locator): Promise<void> {
  const handle = await visible(anchor).first().elementHandle();
  await page.waitForFunction((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (Number(getComputedStyle(n).opacity) < 1) return false;
    }
    return !document.getAnimations().some((a) => a.playState === 'running');
  }, handle);
}

describe('accessibility', () => {
  it(
    'the main pages pass axe and the target rules, announce their changes and speak Indonesian',
    {
      timeout: 300_000,
    },
    async () => {
      await runJourney(system, 'accessibility', async (j) => {
        const { page } = j;
        const problems: string[] = [];
        const check = async (where: string, anchor: Locator) => {
          await settled(page, anchor);
          problems.push(...(await accessibilityProblems(page, where)));
        };
        const nik = '3201010101010088';
        j.secrets.push(nik);

        await page.goto(`${system.url}/`);
        await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
        await check('beranda', page.getByText('Menu', { exact: true }));

        // the queue form, its field errors and the ticket taken
        await menu(page, 'Antrian Online');
        await press(page.getByRole('radio', { name: 'Kunjungan' }));
        await page.getByPlaceholder('Nama Pengunjung').waitFor();
        await check('formulir antrian', page.getByPlaceholder('Nama Pengunjung'));
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        const fieldError = 'Warga binaan wajib dipilih';
        await page.getByText(fieldError).waitFor();
        if (!(await isAnnounced(page, fieldError))) problems.push('pesan kesalahan formulir tidak diumumkan');
        await page.getByPlaceholder('Nomor Induk Keluarga').fill(nik);
        await page.getByPlaceholder('Nama Pengunjung').fill('Rina Marlina');
        await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
        await page.getByPlaceholder('Cari', { exact: true }).fill('Bud');
        await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
        await press(page.getByRole('button', { name: 'Proses Antrian' }));
        const taken = page.getByText(/nomor antrian anda/);
        await taken.waitFor();
        if (!(await isAnnounced(page, 'nomor antrian anda')))
          problems.push('antrian yang diambil tidak diumumkan');
        await press(page.getByRole('button', { name: 'Lihat Antrian' }));

        const card = page.getByRole('button', { name: /^Antrian \d{3,}, Rina Marlina/ });
        await card.waitFor();
        await check('daftar antrian', card);
        await press(card);
        await page.getByText('NOMOR ANTRIAN').waitFor();
        await check('tiket', page.getByText('NOMOR ANTRIAN'));
        await press(visible(page.getByRole('button', { name: 'Kembali', exact: true })).last());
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
        await page.getByPlaceholder('Username').fill(DEMO_NIK);
        await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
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

        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        assert.deepEqual(problems, [], problems.join('\n'));
      });
    },
  );
});
