/**
 * The default limits against bursts of requests that arrive together from one client address:
 * exactly the allowance passes, the rest is refused with the wait and Retry-After.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Backoff } from '../src/auth/backoff';
import { DEMO_NIK, DEMO_PASSWORD, type TestServer, form, newNik, postFrom, startServer } from './helpers';

/**
 * The limit settings shared by the suites below. A suite that needs one limit out of the way
 * spreads this object and sets that variable to '0', leaving the other limits in force.
 */
const DEFAULTS = {
  KORVAN_AUTH_RATE_LIMIT: '',
  KORVAN_ACCOUNT_LOGIN_LIMIT: '',
  KORVAN_ANTRIAN_RATE_LIMIT: '',
  KORVAN_ANTRIAN_DEVICE_LIMIT: '',
};

/**
 * A valid ticket form with a newNik() call for each ticket. `over` is spread last, so a caller's
 * deviceId or jenis wins over the defaults here.
 */
const ticket = (over: Record<string, string>) =>
  form({ nik: newNik(), nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '4', keterangan: '', ...over });

/**
 * Compares with ===, so a code sent as the string '109' would not be counted as 109.
 */
const count = (values: unknown[], value: unknown) => values.filter((v) => v === value).length;

describe('a burst of ticket requests from one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  it('gets 20 tickets a minute, the rest code 109 with the wait', async () => {
    // Each request carries its own deviceId, so the cap per device cannot refuse any of them and
    // the address limit alone splits the 120 into 20 and 100.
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
      // A missing header becomes '' and fails the pattern, as does a wait of 0.
      assert.match(r.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    }
    const numbers = results.filter((r) => r.body.code === 200).map((r) => (r.body.data as { no: number }).no);
    // Answers stand in request order, not in the order the numbers were given, hence the sort; it
    // is numeric because the default one would put 10 before 2. Exactly 1 to 20 shows that the 100
    // refused requests used up no number.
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
    // Even i asks for Kunjungan and odd i for Penitipan, 30 of each from one device. Five of each
    // pass, so 25 of each, 50 in all, are refused.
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
    // The account limit off, so that only the address limit decides.
    t = await startServer({ ...DEFAULTS, KORVAN_ACCOUNT_LOGIN_LIMIT: '0' });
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
    // Sent only after the burst has used up the allowance. The correct password gets the same wait
    // as a wrong one and no data, so a refusal does not tell whether the guess was right.
    const right = await attempt(DEMO_PASSWORD);
    assert.match(String(right.body.message), /^Terlalu banyak percobaan/);
    assert.equal(right.body.data, null);
  });
});

describe('guesses at one account from many addresses', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  it('checks 5 of 60 guesses from 60 addresses, for a known and an unknown NIK alike', async () => {
    for (const username of [DEMO_NIK, '3299999999999999']) {
      const results = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          postFrom(t, `127.0.${username === DEMO_NIK ? 1 : 2}.${i + 1}`, '/auth', form({ username, password: `tebakan-${i}` })),
        ),
      );
      const messages = results.map((r) => String(r.body.message));
      assert.equal(count(messages, 'Username atau password salah'), 5, username);
      const waits = results.filter((r) =>
        /^Terlalu banyak percobaan login untuk akun ini\. Silakan coba lagi dalam \d+ detik\.$/.test(String(r.body.message)),
      );
      assert.equal(waits.length, 55, username);
      for (const r of waits) {
        assert.equal(r.body.code, 400);
        assert.match(String(r.headers['retry-after']), /^[1-9]\d*$/);
      }
    }
    // Another account is not held up.
    const other = await postFrom(t, '127.0.3.1', '/auth', form({ username: '3299999999999998', password: 'x' }));
    assert.equal(other.body.message, 'Username atau password salah');
  });
});

describe('the per-account back-off', () => {
  it('doubles the wait after the free attempts, at most 5 minutes, and forgets it on success', () => {
    let now = 0;
    // The clock is injected, so the 1411 seconds of waits below pass without real waiting. Times
    // go in as milliseconds, while take() returns whole seconds, 0 meaning that the attempt may go
    // ahead.
    const b = new Backoff(3, 1000, 300_000, 100, () => now);
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0);
    assert.equal(b.take('a'), 1);
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      // This refused call must not count as a failure, or the waits would grow faster than the
      // list below. The call after the wait is let through and counts, which doubles the next
      // wait: 1, 2, 4 up to 256, then 300 instead of 512.
      const wait = b.take('a');
      waits.push(wait);
      now += wait * 1000;
      assert.equal(b.take('a'), 0, 'free again once the wait is over');
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300]);
    assert.equal(b.take('b'), 0, 'other keys are not held up');
    now += 300_000;
    // The last allowed attempt of the loop began another 300 second wait, which has just run out.
    assert.equal(b.take('a'), 0);
    b.succeeded('a');
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0, 'a success starts afresh');
    // Quiet for long enough, the failures are forgotten as well.
    now += 10 * 60_000 + 1;
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0);
    assert.ok(b.take('a') > 0);
  });
});
