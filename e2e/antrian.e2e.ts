import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ARTIFACTS, type System, runJourney, startSystem } from './harness';
import { decodeQr, menu, openHome } from './steps';

const NIK = '3201010101010002';

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

describe('online queue', () => {
  it('takes a visit number, shows the ticket, its QR code and its print', { timeout: 240_000 }, async () => {
    await runJourney(system, 'antrian_take', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Antrian Online');
      await page.getByText('Pilih Jenis Kunjungan Anda').waitFor();
      await page.getByRole('radio', { name: 'Kunjungan' }).click();

      // the procedure picture opens in the photo viewer
      await page.getByRole('button', { name: 'Mekanisme Kunjungan', exact: true }).click();
      await page.getByRole('button', { name: 'Lihat gambar mekanisme Kunjungan' }).click();
      await page.getByText('Gambar 1', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      await page.getByText('Gambar 1', { exact: true }).waitFor({ state: 'detached' });

      // a wrong NIK gets the server's message under the field
      await page.getByPlaceholder('Nomor Induk Keluarga').fill('12345');
      await page.getByPlaceholder('Nama Pengunjung').fill('Siti Rahmawati');
      await page.getByRole('button', { name: 'Proses Antrian' }).click();
      await page.getByText('NIK harus terdiri dari 16 digit angka').waitFor();
      await page.getByText('Warga binaan wajib dipilih').waitFor();

      await page.getByPlaceholder('Nomor Induk Keluarga').fill(NIK);
      await page.getByRole('button', { name: 'Nama WBP', exact: true }).click();
      await page.getByText('Cari Nama WBP').waitFor();
      await page.getByPlaceholder('Cari', { exact: true }).fill('Bud');
      await page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }).click();
      await page.getByText('Detail Warga Binaan').waitFor();
      assert.equal(
        await page.getByPlaceholder('Nama Warga Binaan dan Nama Ayah').inputValue(),
        'Budi Hartono Bin Sutrisno',
      );
      assert.ok(
        j.api.some((line) => line.includes('/napi?nama[like]=Bud')),
        j.api.join('\n'),
      );

      await page.getByRole('button', { name: 'Proses Antrian' }).click();
      await page.getByText('Sukses', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Lihat Antrian' }).click();

      // the new ticket is on the visit tab
      await page.getByText('Daftar Antrian Anda').waitFor();
      const card = page.getByRole('button', { name: /^Antrian \d{3,}, Siti Rahmawati/ });
      await card.waitFor();
      await page.getByRole('tab', { name: 'Penitipan' }).click();
      await page.getByText('Antrian Penitipan Kosong').waitFor();
      await page.getByRole('tab', { name: 'Kunjungan' }).click();
      await page.getByRole('button', { name: 'Muat ulang antrian kunjungan' }).click();
      await card.click();

      await page.getByText('NOMOR ANTRIAN').waitFor();
      await page.getByText('Detail Tiket Kunjungan').waitFor();
      const idText = await page.getByText(/^ID ANTRIAN : /).innerText();
      const id = idText.replace('ID ANTRIAN : ', '').trim();
      assert.ok(id.length > 0);
      await page.getByLabel('Kode QR ' + id).waitFor();
      // the fade-in has settled when the code is fully opaque
      await page.waitForFunction(() => {
        const svg = document.querySelector('[data-testid="ticket-qr"]');
        let node: Element | null = svg;
        while (node) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
          node = node.parentElement;
        }
        return svg !== null;
      });
      assert.equal(decodeQr(await page.screenshot()), id);

      // the print shows only the ticket picture, which carries the same code
      await page.evaluate(() => {
        const w = window as unknown as { printed: number };
        w.printed = 0;
        window.print = () => {
          w.printed += 1;
        };
      });
      await page.getByRole('button', { name: 'Cetak tiket' }).click();
      await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
      const pictures = page.locator('#korvan-ticket-print img');
      assert.equal(await pictures.count(), 1);
      const src = (await pictures.getAttribute('src')) ?? '';
      assert.ok(src.startsWith('data:image/png;base64,'), src.slice(0, 40));
      const printed = Buffer.from(src.slice('data:image/png;base64,'.length), 'base64');
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, 'antrian_print.png'), printed);
      assert.equal(decodeQr(printed), id);
      const html = await page.evaluate(() => document.getElementById('korvan-ticket-print')?.outerHTML ?? '');
      assert.ok(!html.includes('Dimohon'));

      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      j.assertNoLeaks([NIK]);
    });

    // another phone sees none of these tickets
    await runJourney(system, 'antrian_other_phone', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Daftar Antrian');
      await page.getByText('Antrian Kunjungan Kosong').waitFor();
      assert.equal(await page.getByRole('button', { name: /Siti Rahmawati/ }).count(), 0);
      const lists = j.api.filter((line) => line.includes('GET /public/api/antrian?'));
      assert.ok(lists.length >= 2, lists.join('\n'));
      assert.ok(lists.every((line) => /deviceId\[eq\]=[^&]+/.test(line)));
    });
  });

  it('shows both visiting schedules with the seeded rows', { timeout: 180_000 }, async () => {
    await runJourney(system, 'jadwal_kunjungan', async (j) => {
      const { page } = j;
      await openHome(page, system);
      await menu(page, 'Jadwal Kunjungan');
      await page.getByText('Sabtu', { exact: true }).waitFor();
      const cards = page.getByTestId('jadwal-umum-card');
      assert.equal(await cards.count(), 6);
      const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
      const lefts = new Set(boxes.map((b) => Math.round(b!.x)));
      const tops = new Set(boxes.map((b) => Math.round(b!.y)));
      assert.equal(lefts.size, 2, 'two columns');
      assert.equal(tops.size, 3, 'three rows');
      await page.getByText('08:30 s.d 11:00').waitFor();

      await page.getByRole('tab', { name: 'Khusus' }).click();
      await page.getByText('Kunjungan Khusus Hari Raya Idul Fitri', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('jadwal-khusus-card').count(), 5);
      await page.getByRole('button', { name: 'Muat ulang jadwal khusus' }).click();
      await page.getByText('Kunjungan Khusus Hari Kemerdekaan RI').waitFor();
      assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
    });
  });
});
