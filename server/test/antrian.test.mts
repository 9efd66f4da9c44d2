/*
 * Tests taking queue tickets over HTTP: field errors, the form of a ticket, repeats, closed
 * queues, numbering under load and limits against floods. Most tests share one server and
 * database, so they use new NIKs and device names, and restore the settings they change. The
 * numbering tests first clear one ticket type, since they expect to start at 1. The last group
 * starts its own server with low limits, and its second test relies on the requests made by its
 * first.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SERVER_ROOT } from '../src/config';
import { DATABASE_FILE } from '../src/db/open';
import { HEADERS, type TestServer, form, newNik, startServer } from './helpers';

type Rec = Record<string, unknown>;

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

const post = (fields: Record<string, string>) => t.call('/antrian', { method: 'POST', body: form(fields) });

/**
 * A valid ticket in which single fields can be replaced. Each call draws a new NIK, so two tickets
 * count as a repeat only when a test passes the same NIK itself.
 */
const ticket = (over: Record<string, string> = {}) => ({
  nik: newNik(),
  nama: 'Siti Aminah',
  jenis: 'Kunjungan',
  napiId: '3',
  keterangan: 'Membawa pakaian ganti',
  deviceId: 'perangkat-uji-1',
  ...over,
});

describe('POST /antrian', () => {
  it('answers field messages for every wrong field', async () => {
    const r = await post({ nik: '', nama: '', jenis: '', keterangan: '', deviceId: 'x' });
    // Wrong fields are reported with HTTP status 200 and code 400 in the body.
    assert.equal(r.status, 200);
    assert.equal(r.body.code, 400);
    const m = r.body.message as Record<string, string>;
    // Four fields are named: napiId is missing and three are empty. The empty keterangan is
    // allowed, and "x" is enough for a device id.
    assert.deepEqual(Object.keys(m).sort(), ['jenis', 'nama', 'napiId', 'nik']);
    for (const v of Object.values(m)) assert.equal(typeof v, 'string');
    const bad = await post(ticket({ nik: '12345', jenis: 'Belanja', napiId: '99999' }));
    const mb = bad.body.message as Record<string, string>;
    assert.match(mb.nik!, /16 digit/);
    assert.ok(mb.jenis);
    // The id is well formed and passes the form check, but no such inmate exists. The error comes
    // under the same key, so the app can show it at the same input.
    const noInmate = await post(ticket({ napiId: '99999' }));
    assert.equal(noInmate.body.code, 400);
    assert.deepEqual(Object.keys(noInmate.body.message as Rec), ['napiId']);
  });

  it('answers a malformed multipart body with code 400', async () => {
    // The body stops inside the first part, without a closing boundary. The header is set by hand
    // because a form object would produce a complete body. Unlike wrong fields, this gives HTTP
    // status 400 as well.
    const r = await t.call('/antrian', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="nik"\r\n\r\n3201',
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.code, 400);
  });

  it('gives a numbered ticket in the wire form, listed for its device newest first', async () => {
    const device = `perangkat-${newNik()}`;
    const first = await post(ticket({ deviceId: device, napiId: '4' }));
    assert.equal(first.body.code, 200, JSON.stringify(first.body));
    assert.match(String(first.body.message), /nomor antrian anda \d{3}/);
    const second = await post(ticket({ deviceId: device, napiId: '5' }));
    assert.equal(second.body.code, 200);
    // A third ticket of the other type, which the filter on jenis must leave out: two rows are
    // expected below, and three when only the device is given.
    const penitipan = await post(ticket({ deviceId: device, napiId: '5', jenis: 'Penitipan' }));
    assert.equal(penitipan.body.code, 200);
    const r = await t.call(
      `/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=${device}&tanggal[sort]=DESC&jenis[eq]=Kunjungan`,
    );
    const rows = (r.body.data as { rows: Rec[] }).rows;
    assert.equal(rows.length, 2);
    const row = rows[0]!;
    // Compares the keys as a list, so their order is checked too, including the places of the two
    // optional records.
    assert.deepEqual(Object.keys(row), [
      'pengunjung',
      'id',
      'no',
      'nik',
      'napi',
      'tanggal',
      'jenis',
      'keterangan',
      'deviceId',
      'createdAt',
    ]);
    assert.equal(typeof row.no, 'number');
    assert.equal(typeof row.id, 'string');
    assert.deepEqual(Object.keys(row.pengunjung as Rec), ['nik', 'nama', 'namaWbp', 'namaAyah']);
    assert.equal((row.napi as Rec).id, '5', 'newest first');
    assert.equal(row.jenis, 'Kunjungan');
    assert.match(String(row.tanggal), /^\d{4}-\d{2}-\d{2}T/);
    // Compares the two numbers with each other instead of with 1 and 2, because earlier tests have
    // already taken tickets of this type.
    assert.equal(Number(row.no), Number((rows[1]!.no as number) + 1));
    const plain = await t.call(`/antrian?deviceId[eq]=${device}`);
    const p = (plain.body.data as { rows: Rec[] }).rows;
    assert.equal(p.length, 3);
    assert.ok(!('napi' in p[0]!) && !('pengunjung' in p[0]!));
  });

  it('refuses a second ticket of a NIK, inmate, type and day on the same device only', async () => {
    const nik = newNik();
    // A stranger who knows the NIK takes a ticket first, on another phone.
    const stranger = await post(ticket({ nik, napiId: '7', deviceId: `lain-${nik}` }));
    assert.equal(stranger.body.code, 200);
    const owner = await post(ticket({ nik, napiId: '7', deviceId: `milik-${nik}` }));
    assert.equal(owner.body.code, 200, JSON.stringify(owner.body));
    // The message shows numbers with at least three digits, so 7 has to be looked for as 007.
    const ownNo = String((owner.body.data as Rec).no).padStart(3, '0');
    const strangerNo = String((stranger.body.data as Rec).no).padStart(3, '0');
    // Only now do NIK, inmate, type, day and device all agree. The stranger's earlier ticket
    // differed in the device and did not block the owner.
    const again = await post(ticket({ nik, napiId: '7', deviceId: `milik-${nik}` }));
    assert.equal(again.body.code, 109);
    assert.match(String(again.body.message), /sudah mengambil antrian/);
    assert.ok(String(again.body.message).includes(ownNo));
    assert.ok(!String(again.body.message).includes(strangerNo), "another device's number stays hidden");
    // Changing just the type is enough to make it a new ticket.
    const deposit = await post(ticket({ nik, napiId: '7', deviceId: `milik-${nik}`, jenis: 'Penitipan' }));
    assert.equal(deposit.body.code, 200);
  });

  it('refuses a type whose queue is closed, with the setting text', async () => {
    t.server.ctx.db.prepare("UPDATE setting SET value = '0' WHERE key = 'antrian_penitipan'").run();
    try {
      const r = await post(ticket({ jenis: 'Penitipan' }));
      assert.equal(r.body.code, 109);
      assert.match(String(r.body.message), /penitipan barang sedang ditutup/);
      // Closing one queue must leave the other open.
      assert.equal((await post(ticket({ jenis: 'Kunjungan' }))).body.code, 200);
    } finally {
      // Restored even when a check fails, because later tests take tickets of this type from the
      // same server.
      t.server.ctx.db.prepare("UPDATE setting SET value = '1' WHERE key = 'antrian_penitipan'").run();
    }
  });

  it('sees an inmate removed and a queue closed by another connection at the next request', async () => {
    // Shows that inmate 6 is accepted at first, so the refusal below can only come from the
    // change. It also gives the server a chance to remember the inmate, which must not matter.
    assert.equal((await post(ticket({ napiId: '6' }))).body.code, 200);
    const other = new Database(path.join(t.dataDir, DATABASE_FILE));
    try {
      other.prepare("UPDATE napi SET deletedAt = '2026-01-01 00:00:00' WHERE id = 6").run();
      // Sent right after the change, without waiting: taking a ticket must not rely on an outdated
      // copy.
      const gone = await post(ticket({ napiId: '6' }));
      assert.deepEqual(Object.keys(gone.body.message as Rec), ['napiId']);
      other.prepare("UPDATE setting SET value = '0' WHERE key = 'antrian_kunjungan'").run();
      // Inmate 7 has not been removed, so this refusal comes from the closed queue.
      assert.equal((await post(ticket({ napiId: '7' }))).body.code, 109);
    } finally {
      // Both changes are undone before the connection closes; the last request of the test then
      // has to succeed again.
      other.prepare('UPDATE napi SET deletedAt = NULL WHERE id = 6').run();
      other.prepare("UPDATE setting SET value = '1' WHERE key = 'antrian_kunjungan'").run();
      other.close();
    }
    assert.equal((await post(ticket({ napiId: '6' }))).body.code, 200);
  });

  it('numbers 200 concurrent tickets of one day and type 1 apart, none lost or shared', async () => {
    // A fresh type-day: clear the deposit tickets taken by the tests above.
    t.server.ctx.db.prepare("DELETE FROM antrian WHERE jenis = 'Penitipan'").run();
    const device = `serbu-${newNik()}`;
    const results = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        post(ticket({ deviceId: device, jenis: 'Penitipan', napiId: String(1 + (i % 40)) })),
      ),
    );
    for (const r of results) assert.equal(r.body.code, 200, JSON.stringify(r.body));
    // The comparison function is needed because sort otherwise orders numbers as texts, with 10
    // before 2.
    const numbers = results.map((r) => (r.body.data as Rec).no as number).sort((a, b) => a - b);
    // Equality with the full row from 1 to 200 rules out a gap, a repeat and a wrong start in a
    // single check.
    assert.deepEqual(
      numbers,
      Array.from({ length: 200 }, (_, i) => i + 1),
    );
    // The high limit keeps the list from being cut short, so all the stored tickets are counted,
    // not only the answers given.
    const listed = await t.call(`/antrian?deviceId[eq]=${device}&jenis[eq]=Penitipan&limit=99999`);
    assert.equal((listed.body.data as { rows: Rec[] }).rows.length, 200);
  });

  it('numbers tickets without gaps or repeats when two server processes share the database', async () => {
    // Numbering starts from 1 again once the tickets of the type are gone, which the comparison
    // below needs.
    t.server.ctx.db.prepare("DELETE FROM antrian WHERE jenis = 'Penitipan'").run();
    // Starts a second server as a separate process on the same data folder, so the numbering
    // cannot lean on anything held in one process's memory. Port 0 lets the system pick a free
    // port. The limits are set to 0 because a hundred tickets arrive from one address and one
    // device.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
      cwd: SERVER_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KORVAN_DATA_DIR: t.dataDir,
        LOG_LEVEL: 'silent',
        KORVAN_ANTRIAN_RATE_LIMIT: '0',
        KORVAN_ANTRIAN_DEVICE_LIMIT: '0',
        KORVAN_CONNECTIONS_PER_ADDRESS: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Waits until the server prints its address, the only way to learn the port. The output is
      // gathered because the line may arrive in pieces. If the process ends first, the promise
      // fails with all its output; an exit after the address is known no longer has an effect.
      const other = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          out += String(d);
          const m = /berjalan di (http:\/\/\S+)/.exec(out);
          if (m) resolve(`${m[1]}/public/api`);
        });
        child.stderr.on('data', (d) => (out += String(d)));
        child.on('exit', (code) => reject(new Error(`second server ended (${code}): ${out}`)));
      });
      const device = `dua-proses-${newNik()}`;
      const results = await Promise.all(
        Array.from({ length: 200 }, async (_, i) => {
          // Even requests go to the server in this process and odd ones to the other, 100 each and
          // all at once.
          const base = i % 2 === 0 ? t.api : other;
          const body = form(ticket({ deviceId: device, jenis: 'Penitipan', napiId: String(1 + (i % 40)) }));
          const res = await fetch(`${base}/antrian`, { method: 'POST', body, headers: HEADERS });
          return (await res.json()) as { code: number; data: { no: number } };
        }),
      );
      for (const r of results) assert.equal(r.code, 200, JSON.stringify(r));
      const numbers = results.map((r) => r.data.no).sort((a, b) => a - b);
      assert.deepEqual(
        numbers,
        Array.from({ length: 200 }, (_, i) => i + 1),
      );
    } finally {
      // A null exit code means the process still runs. The listener is attached before the signal
      // is sent, so the exit cannot be missed, and waiting for it means the other process has let
      // go of the database before the folder is cleaned up.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
    }
  });
});

describe('POST /antrian under a flood', () => {
  let s: TestServer;
  before(async () => {
    // Six requests per client address and two tickets per device are low enough to reach with a
    // few calls.
    s = await startServer({ KORVAN_ANTRIAN_RATE_LIMIT: '6', KORVAN_ANTRIAN_DEVICE_LIMIT: '2' });
  });
  after(async () => s.close());
  const take = (fields: Record<string, string>) => s.call('/antrian', { method: 'POST', body: form(fields) });

  it('caps the tickets of one device per day and type, also when they arrive together', async () => {
    const device = `banjir-${newNik()}`;
    // Five requests at once, each with its own NIK and inmate, so the rule on repeats plays no
    // part. A count read before the others were stored would let more than two through.
    const results = await Promise.all(
      Array.from({ length: 5 }, (_, i) => take(ticket({ deviceId: device, napiId: String(10 + i) }))),
    );
    const codes = results.map((r) => r.body.code).sort();
    assert.deepEqual(codes, [109, 109, 109, 200, 200]);
    const refused = results.find((r) => r.body.code === 109)!;
    assert.match(String(refused.body.message), /Perangkat ini sudah mengambil 2 antrian kunjungan hari ini/);
    // The other type has a count of its own, so the same device may still take a ticket. This is
    // also the sixth request from this address.
    assert.equal((await take(ticket({ deviceId: device, jenis: 'Penitipan' }))).body.code, 200);
  });

  it('limits the ticket requests of one client address', async () => {
    // The test above used 6 requests of this client's allowance.
    const r = await take(ticket({ deviceId: `lain-${newNik()}` }));
    assert.equal(r.status, 200);
    assert.equal(r.body.code, 109);
    assert.match(
      String(r.body.message),
      /Terlalu banyak permintaan antrian dari jaringan anda\. Silakan coba lagi dalam \d+ detik/,
    );
    // The waiting time is also given as a header in whole seconds, although the HTTP status is
    // 200.
    assert.match(r.headers.get('retry-after') ?? '', /^\d+$/);
  });
});
