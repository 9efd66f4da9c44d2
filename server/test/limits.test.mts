/**
 * The default limits against bursts of requests that arrive together from one client address:
 * exactly the allowance passes, the rest is refused with the wait and Retry-After.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_NIK, DEMO_PASSWORD, type TestServer, form, newNik, startServer } from './helpers';

const DEFAULTS = {
  KORVAN_AUTH_RATE_LIMIT: '',
  KORVAN_ANTRIAN_RATE_LIMIT: '',
  KORVAN_ANTRIAN_DEVICE_LIMIT: '',
};

const ticket = (over: Record<string, string>) =>
  form({ nik: newNik(), nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '4', keterangan: '', ...over });

const count = (values: unknown[], value: unknown) => values.filter((v) => v === value).length;

describe('a burst of ticket requests from one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  it('gets 20 tickets a minute, the rest code 109 with the wait', async () => {
    const results = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        t.call('/antrian', { method: 'POST', body: ticket({ deviceId: `burst-${i}` }) }),
      ),
    );
    const codes = results.map((r) => r.body.code);
    assert.equal(count(codes, 200), 20);
    assert.equal(count(codes, 109), 100);
    for (const r of results.filter((x) => x.body.code === 109)) {
      assert.match(String(r.body.message), /^Terlalu banyak permintaan antrian dari jaringan anda\. Silakan coba lagi dalam \d+ detik\.$/);
      assert.match(r.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    }
    const numbers = results.filter((r) => r.body.code === 200).map((r) => (r.body.data as { no: number }).no);
    assert.deepEqual(numbers.sort((a, b) => a - b), Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('a burst of tickets from one device', () => {
  let t: TestServer;
  before(async () => {
    // The address limit off, so that only the device cap decides.
    t = await startServer({ ...DEFAULTS, KORVAN_ANTRIAN_RATE_LIMIT: '0' });
  });
  after(async () => t.close());

  it('gets 5 tickets of each type a day, whatever NIK it sends', async () => {
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        t.call('/antrian', {
          method: 'POST',
          body: ticket({ deviceId: 'satu-perangkat', jenis: i % 2 ? 'Penitipan' : 'Kunjungan' }),
        }),
      ),
    );
    const taken = results.filter((r) => r.body.code === 200).map((r) => (r.body.data as { jenis: string }).jenis);
    assert.equal(count(taken, 'Kunjungan'), 5);
    assert.equal(count(taken, 'Penitipan'), 5);
    const refused = results.filter((r) => r.body.code === 109);
    assert.equal(refused.length, 50);
    for (const r of refused) assert.match(String(r.body.message), /^Perangkat ini sudah mengambil 5 antrian (kunjungan|penitipan)/);
  });
});

describe('a burst of logins from one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  it('checks 10 passwords a minute; the rest, the right one too, wait', async () => {
    const attempt = (password: string) =>
      t.call('/auth', { method: 'POST', body: form({ username: DEMO_NIK, password }) });
    const results = await Promise.all(Array.from({ length: 50 }, (_, i) => attempt(`tebakan-${i}`)));
    const messages = results.map((r) => String(r.body.message));
    assert.equal(count(messages, 'Username atau password salah'), 10);
    const waits = results.filter((r) => /^Terlalu banyak percobaan\. Silakan coba lagi dalam \d+ detik\.$/.test(String(r.body.message)));
    assert.equal(waits.length, 40);
    for (const r of waits) {
      assert.equal(r.body.code, 400);
      assert.match(r.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    }
    const right = await attempt(DEMO_PASSWORD);
    assert.match(String(right.body.message), /^Terlalu banyak percobaan/);
    assert.equal(right.body.data, null);
  });
});
