/**
 * The default limits against bursts of requests that arrive together from one client address:
 * exactly the allowance passes, the rest is refused with the wait and Retry-After.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Backoff } from '../src/auth/backoff';
import { CheckQueue, ChecksBusyError } from '../src/auth/check_queue';
import { DEMO_NIK, DEMO_PASSWORD, type TestServer, form, newNik, postFrom, startServer } from './helpers';

/**
 * Each HTTP suite starts its own server, fires requests together through Promise.all and counts
 * the answers by code or message, so the totals matter and not which request got in. Where two
 * limits would overlap, a suite turns one off with '0' to leave the other alone in charge. Limits
 * used up early in a test stay used up, and later steps of the same test rely on that. The last
 * two suites work without a server: Backoff runs on a clock the test moves by hand, and CheckQueue
 * on jobs that end only when the test opens their gate.
 */
const DEFAULTS = {
  KORVAN_AUTH_RATE_LIMIT: '',
  KORVAN_ACCOUNT_LOGIN_LIMIT: '',
  KORVAN_ANTRIAN_RATE_LIMIT: '',
  KORVAN_ANTRIAN_DEVICE_LIMIT: '',
};

/**
 * Overrides are spread last and so win over the defaults. The NIK is drawn anew on each call, so
 * tickets share only what the caller fixes, such as deviceId.
 */
const ticket = (over: Record<string, string>) =>
  form({ nik: newNik(), nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '4', keterangan: '', ...over });

const count = (values: unknown[], value: unknown) => values.filter((v) => v === value).length;

describe('a burst of ticket requests from one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  // Each request names its own device, so the cap per device stays out of play. 20 passed plus 100
  // refused make up all 120, which leaves no room for another answer.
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
    // Parallel answers carry their numbers in any order, hence the numeric sort. Equality with 1
    // to 20 shows that no number is given twice and that refused requests leave no gap.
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

  // Odd and even i split the 60 requests into 30 of each type. 5 of each pass and 25 of each are
  // refused, which gives the 50 below.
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
      // A refused login carries code 400, unlike the 109 of tickets, so the message and
      // Retry-After are what mark it as a wait.
      assert.equal(r.body.code, 400);
      assert.match(r.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    }
    // The address has spent its 10 checks by now, so even the right password gets the wait message
    // and no data. This must follow the burst within the same minute.
    const right = await attempt(DEMO_PASSWORD);
    assert.match(String(right.body.message), /^Terlalu banyak percobaan/);
    assert.equal(right.body.data, null);
  });
});

describe('guesses at one account', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(DEFAULTS);
  });
  after(async () => t.close());

  it('checks 5 guesses from one address, then makes it wait, for a known and an unknown NIK alike', async () => {
    // Each account is tried from an address of its own, so the rounds don't share a count. A round
    // sends 8 guesses and one login for another account, 9 in all, which stays under the address
    // limit of 10. Equal counts for both NIKs mean the limit doesn't tell whether an account
    // exists.
    for (const [username, from] of [
      [DEMO_NIK, '127.0.1.1'],
      ['3299999999999999', '127.0.2.1'],
    ] as const) {
      // Eight at once, within the address's 10 a minute.
      const results = await Promise.all(
        Array.from({ length: 8 }, (_, i) => postFrom(t, from, '/auth', form({ username, password: `tebakan-${i}` }))),
      );
      const messages = results.map((r) => String(r.body.message));
      assert.equal(count(messages, 'Username atau password salah'), 5, username);
      const waits = results.filter((r) =>
        /^Terlalu banyak percobaan login untuk akun ini\. Silakan coba lagi dalam \d+ detik\.$/.test(String(r.body.message)),
      );
      assert.equal(waits.length, 3, username);
      for (const r of waits) {
        assert.equal(r.body.code, 400);
        assert.match(String(r.headers['retry-after']), /^[1-9]\d*$/);
      }
      // Another account is not held up from that address.
      const other = await postFrom(t, from, '/auth', form({ username: '3299999999999998', password: 'x' }));
      assert.equal(other.body.message, 'Username atau password salah');
    }
  });

  it('lets the owner in while strangers guess from many addresses, each after its wait', async () => {
    const guess = (i: number) =>
      postFrom(t, `127.0.4.${(i % 200) + 1}`, '/auth', form({ username: DEMO_NIK, password: `tebakan-${i}` }));
    // Every guessing address has used up its free attempts and waits.
    await Promise.all(Array.from({ length: 1000 }, (_, i) => guess(i)));
    const owner = await Promise.all([
      postFrom(t, '127.0.5.1', '/auth', form({ username: DEMO_NIK, password: DEMO_PASSWORD })),
      ...Array.from({ length: 40 }, (_, i) => guess(1000 + i)),
    ]);
    assert.equal(owner[0]!.body.message, 'Login berhasil');
    // A guessing address is held back at this account, also with the right password. Its wait
    // starts with its last checked guess, so it is asked at once after a refusal, not after the
    // burst (which on a busy machine can outlast the first one-second wait).
    const from = '127.0.6.1';
    let refused = false;
    // With 5 free attempts the sixth guess is normally the refused one. The extra rounds cover a
    // slow run in which a short wait is over before the next guess arrives.
    for (let i = 0; i < 10 && !refused; i++) {
      const r = await postFrom(t, from, '/auth', form({ username: DEMO_NIK, password: `lagi-${i}` }));
      refused = /^Terlalu banyak percobaan/.test(String(r.body.message));
    }
    assert.ok(refused, 'the guessing address was never made to wait');
    const held = await postFrom(t, from, '/auth', form({ username: DEMO_NIK, password: DEMO_PASSWORD }));
    assert.match(String(held.body.message), /^Terlalu banyak percobaan/);
  });
});

describe('the back-off per account and address', () => {
  it('doubles the wait after the free attempts, at most 5 minutes, and forgets it on success', () => {
    let now = 0;
    const b = new Backoff(3, { maxKeys: 100, now: () => now });
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0);
    // take returns the seconds to wait, and 0 both allows the attempt and counts it. A refused
    // take adds nothing: the first one in the loop below still gets 1.
    assert.equal(b.take('a'), 1);
    const waits: number[] = [];
    // Each round reads the wait, moves the clock by exactly that much and spends the one attempt
    // it frees, which doubles the next wait. After 256 the doubling would give 512, so the cap of
    // 300 takes over.
    for (let i = 0; i < 12; i++) {
      const wait = b.take('a');
      waits.push(wait);
      now += wait * 1000;
      assert.equal(b.take('a'), 0, 'free again once the wait is over');
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300]);
    assert.equal(b.take('b'), 0, 'other keys are not held up');
    now += 300_000;
    assert.equal(b.take('a'), 0);
    b.succeeded('a');
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0, 'a success starts afresh');
    // Quiet for a whole day, the failures are forgotten as well.
    now += 24 * 3600_000 + 1;
    for (let i = 0; i < 3; i++) assert.equal(b.take('a'), 0);
    assert.ok(b.take('a') > 0);
  });

  it('allows about 300 guesses a day, however they are spread', () => {
    const DAY = 24 * 3600_000;
    // A guesser that tries whenever it may, pausing `pause` after every `burst` guesses.
    const guessesInADay = (burst: number, pause: number): number => {
      let now = 0;
      const b = new Backoff(5, { now: () => now });
      let checked = 0;
      let inBurst = 0;
      // The clock moves only on a wait or a pause, so the loop ends because take returns a
      // positive wait once the free attempts are gone.
      while (now < DAY) {
        const wait = b.take('akun alamat');
        if (wait === 0) {
          checked++;
          if (++inBurst === burst) {
            inBurst = 0;
            now += pause;
          }
        } else now += wait * 1000;
      }
      return checked;
    };
    // Infinity is never reached by inBurst, so that guesser never pauses. If ten quiet minutes
    // wiped the failures, a burst of 20 would take 511 + 6 * 300 = 2311 s plus the pause, and
    // nearly 600 guesses would fit in a day.
    const strategies: [string, number, number][] = [
      ['whenever allowed', Infinity, 0],
      ['a burst each 10 minutes', 20, 10 * 60_000 + 1],
      ['a burst each hour', 20, 3600_000 + 1],
      ['a burst each 6 hours', 20, 6 * 3600_000 + 1],
    ];
    for (const [name, burst, pause] of strategies) {
      const n = guessesInADay(burst, pause);
      // The bound is tight for the steady guesser: 5 free guesses, 9 more during the waits of 1 to
      // 256 s (511 s together), then one every 300 s, 286 of them before the day ends, 300 in all.
      assert.ok(n <= 300, `${name}: ${n} a day`);
    }
  });
});

describe('the password checks queue', () => {
  it('runs at most its share at once, the next in order, and refuses beyond the waiting room', async () => {
    // Two places and a waiting room of three: jobs 0 and 1 run, 2 to 4 wait, and job 9 finds all
    // five taken.
    const q = new CheckQueue(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const gates: (() => void)[] = [];
    const job = (i: number) =>
      q.run(async () => {
        running++;
        most = Math.max(most, running);
        order.push(i);
        await new Promise<void>((resolve) => gates.push(resolve));
        running--;
        return i;
      });
    const jobs = Array.from({ length: 5 }, (_, i) => job(i));
    await assert.rejects(job(9), (e: unknown) => e instanceof ChecksBusyError && /sedang sibuk/.test(e.message));
    // A registration whose pictures are in waits in line however long it is.
    jobs.push(q.run(async () => 5, false));
    // Each finished check lets the first waiting one in.
    while (gates.length > 0 || order.length < 5) {
      // Yielding to the event loop lets a job that was just let in push its gate. The list can be
      // empty for a moment between two jobs, so the loop also watches order.
      await new Promise((r) => setImmediate(r));
      gates.shift()?.();
    }
    assert.deepEqual(await Promise.all(jobs), [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(order, [0, 1, 2, 3, 4]);
    // Exactly 2 means that both places were in use together and never a third among the gated
    // jobs.
    assert.equal(most, 2);
    // A failed check gives its place back as well.
    await assert.rejects(q.run(() => Promise.reject(new Error('rusak'))), /rusak/);
    assert.deepEqual(await Promise.all([q.run(async () => 'a'), q.run(async () => 'b')]), ['a', 'b']);
  });
});
