/**
 * Slow senders and many connections: a body that does not arrive in time is cut, one address
 * holds a bounded number of connections, and the others are served meanwhile.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { addressKey, networkKey } from '../src/address';
import { bodyDeadlineMs } from '../src/connections';
import { defaultMaxConnections } from '../src/config';
import { type TestServer, startServer } from './helpers';

interface Connection {
  socket: net.Socket;
  /** Everything the server wrote, once it closed the connection. */
  closed: Promise<string>;
}

/** Every connection a test opened, closed after each suite so that a failed test cannot hold the server. */
const opened = new Set<net.Socket>();
/**
 * Each destroyed socket still emits `close`, so `closed` promises left waiting settle too. The
 * suites call this ahead of `t.close()`.
 */
const closeAll = (): void => {
  for (const s of opened) s.destroy();
  opened.clear();
};

/**
 * Resolves once the TCP connection stands, with nothing sent yet; the caller writes its own raw
 * request. `from` sets the local address, which is how a test on one machine appears as several
 * clients. This needs the other 127.x addresses to be usable locally, as they are on Linux.
 */
function connect(t: TestServer, from = '127.0.0.1'): Promise<Connection> {
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    opened.add(socket);
    let out = '';
    // The listeners are attached before the connection is made, so no early byte is lost. Decoding
    // as latin1 turns each byte into one character, so a chunk boundary cannot split one.
    const closed = new Promise<string>((done) => {
      socket.on('data', (d: Buffer) => (out += d.toString('latin1')));
      socket.on('close', () => done(out));
    });
    socket.once('connect', () => resolve({ socket, closed }));
    // After the connection stands, this rejection has no effect, but the listener still absorbs a
    // first error such as a reset. Without it Node would throw the error; `close` follows it and
    // settles `closed`.
    socket.once('error', reject);
  });
}

/**
 * `HTTP/1.1 408 Request Timeout` splits at its spaces and gives 408. An empty answer gives NaN,
 * which matches no expected code.
 */
const status = (answer: string) => Number(answer.split(' ')[1]);
/**
 * The body starts four characters after the blank line is found. It is parsed as it stands, so
 * this suits answers that are not chunked.
 */
const body = (answer: string) =>
  JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
/**
 * Searches the head alone, so that text in the body cannot pass for a header. The name is matched
 * in either case, and a header that is absent gives undefined.
 */
const header = (answer: string, name: string) =>
  new RegExp(`^${name}: *(.*)$`, 'im').exec(answer.slice(0, answer.indexOf('\r\n\r\n')))?.[1]?.trim();

/**
 * The list of keys is compared in order, so `code`, `message`, `data` must come exactly so. The
 * raw answer is the failure message of the first check, which shows what came instead.
 */
function assertEnvelope(answer: string, code: number): void {
  assert.equal(status(answer), code, answer);
  assert.deepEqual(Object.keys(body(answer)), ['code', 'message', 'data']);
  assert.equal(header(answer, 'X-Content-Type-Options'), 'nosniff');
  assert.equal(header(answer, 'X-Frame-Options'), 'DENY');
  assert.equal(header(answer, 'Referrer-Policy'), 'no-referrer');
}

/** The start of a login whose body never arrives. */
const slowLogin = (t: TestServer, length = 100_000) =>
  'POST /public/api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\n' +
  `X-ApiKey: ${t.config.apiKey}\r\nContent-Type: multipart/form-data; boundary=XYZ\r\n` +
  `Content-Length: ${length}\r\n\r\n--XYZ\r\n`;

describe('a body that does not arrive in time', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ KORVAN_BODY_TIMEOUT: '1' });
  });
  after(async () => {
    closeAll();
    await t.close();
  });

  // The starts are functions of the server because this loop runs while the suite is being
  // declared, before `before` has set `t`. The chunked case declares no length at all.
  for (const [name, start] of [
    ['a form', (s: TestServer) => slowLogin(s)],
    [
      'a JSON body',
      (s: TestServer) =>
        `POST /public/api/antrian HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\nX-ApiKey: ${s.config.apiKey}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"nik":',
    ],
    [
      'a chunked body',
      (s: TestServer) =>
        `POST /public/api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\nX-ApiKey: ${s.config.apiKey}\r\n` +
        'Content-Type: multipart/form-data; boundary=XYZ\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n--XYZ\r\n',
    ],
  ] as const) {
    it(`is cut with a 408 envelope and its connection closed: ${name}`, { timeout: 10_000 }, async () => {
      const c = await connect(t);
      c.socket.write(start(t));
      // A byte now and then does not keep it alive.
      const drip = setInterval(() => c.socket.writable && c.socket.write('a'), 200);
      // With a byte every 200 ms the connection is never silent for long, so a limit on silence
      // alone would not end it. The one-second limit has to count the whole body.
      try {
        const answer = await c.closed;
        assertEnvelope(answer, 408);
        assert.equal(body(answer).message, 'Permintaan terlalu lama dikirim');
      } finally {
        // A running interval would keep the test process alive, also when an assertion fails.
        clearInterval(drip);
      }
    });
  }

  it(
    'leaves a body that arrives in time alone, also on a kept-alive connection',
    { timeout: 10_000 },
    async () => {
      const c = await connect(t);
      // The text is plain ASCII, so `fields.length` below is also its length in bytes, as
      // Content-Length requires.
      const fields = '--XYZ\r\nContent-Disposition: form-data; name="username"\r\n\r\n1\r\n--XYZ--\r\n';
      const request =
        `POST /public/api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\nX-ApiKey: ${t.config.apiKey}\r\n` +
        `Content-Type: multipart/form-data; boundary=XYZ\r\nContent-Length: ${fields.length}\r\n\r\n${fields}`;
      let out = '';
      c.socket.on('data', (d: Buffer) => (out += d.toString('latin1')));
      // Counts status lines: with two answers in `out`, the split gives three pieces, and 3 - 1 =
      // 2. It looks again every 20 ms and has no limit of its own; the test's timeout ends a wait
      // for an answer that never comes.
      const answered = (n: number) =>
        new Promise<void>((resolve) => {
          const check = () => (out.split('HTTP/1.1 ').length - 1 >= n ? resolve() : setTimeout(check, 20));
          check();
        });
      c.socket.write(request);
      await answered(1);
      // Past the deadline of the first request, the connection serves a second one.
      await new Promise((r) => setTimeout(r, 1500));
      c.socket.write(request);
      await answered(2);
      c.socket.destroy();
      assert.doesNotMatch(out, /408/);
      // The form has a username but no password, so 400 is the expected answer to both requests.
      // Two of them show that the second was handled like the first.
      assert.equal(out.match(/"code":400/g)?.length, 2, out);
    },
  );

  for (const [name, path, answer] of [
    [
      'refused by its declared length',
      '/public/api/user_integrasi',
      /"code":400,"message":"Permintaan terlalu besar/,
    ],
    ['sent to an unknown address', '/public/api/tidak_ada', /"code":404/],
  ] as const) {
    // The declared 10 GiB would take months at 100 bytes every 100 ms. By the rate checked in the
    // next test, its deadline would be about 91 hours (10,239 MB beyond the first, 32 s each). A
    // close within the test's 10 s therefore cannot come from the body ending or from that
    // deadline.
    it(`does not keep reading a body answered before it arrived: ${name}`, { timeout: 10_000 }, async () => {
      const c = await connect(t);
      c.socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\nX-ApiKey: ${t.config.apiKey}\r\n` +
          `Content-Type: multipart/form-data; boundary=XYZ\r\nContent-Length: ${10 * 1024 ** 3}\r\n\r\n--XYZ\r\n`,
      );
      const drip = setInterval(() => c.socket.writable && c.socket.write('a'.repeat(100)), 100);
      try {
        assert.match(await c.closed, answer);
      } finally {
        clearInterval(drip);
      }
    });
  }

  // The first megabyte is covered by the base time, and so is a length that is not a number.
  // Beyond it, 20 MB are 20,480 KB, and 20,480 / 32 gives the extra 640 s.
  it('gets more time for a larger declared upload', () => {
    assert.equal(bodyDeadlineMs(30, 50_000), 30_000);
    assert.equal(bodyDeadlineMs(30, NaN), 30_000);
    // 20 MB beyond the first one, at 32 KB a second
    assert.equal(bodyDeadlineMs(30, 21 * 1024 * 1024), 30_000 + 640_000);
  });
});

describe('connections of one address', () => {
  let t: TestServer;
  before(async () => {
    // Replaces the helper's setting of 0 for this limit, as the variables passed in are spread
    // last.
    t = await startServer({ KORVAN_CONNECTIONS_PER_ADDRESS: '3' });
  });
  after(async () => {
    closeAll();
    await t.close();
  });

  it(
    'are capped, while other addresses are served and a freed place is taken again',
    { timeout: 10_000 },
    async () => {
      // All three are open before the fourth is tried. Their logins stay unfinished, so that they
      // go on holding their places.
      const held = await Promise.all([1, 2, 3].map(() => connect(t)));
      for (const c of held) c.socket.write(slowLogin(t));
      const refused = await connect(t);
      refused.socket.write('GET /public/api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const answer = await refused.closed;
      // Had it been let in, this request without the application headers would get 401, as in the
      // loop below; 503 shows that the connection itself was refused.
      assertEnvelope(answer, 503);
      assert.equal(header(answer, 'Retry-After'), '10');

      const other = await connect(t, '127.0.0.2');
      other.socket.write(
        `GET /public/api/sosmed HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\nX-ApiKey: ${t.config.apiKey}\r\nConnection: close\r\n\r\n`,
      );
      // `Connection: close` in the request makes the server end the connection after answering,
      // without which `closed` would not settle here.
      const served = await other.closed;
      assert.equal(status(served), 200, served);

      held[0]!.socket.destroy();
      await held[0]!.closed;
      // The server sees the close a moment later: ask until the freed place is taken.
      for (;;) {
        const again = await connect(t);
        again.socket.write(
          'GET /public/api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        const a = await again.closed;
        if (status(a) === 401) break;
        assert.equal(status(a), 503, a);
        await new Promise((r) => setTimeout(r, 20));
      }
      for (const c of held) c.socket.destroy();
    },
  );

  // The first four groups make the key, without leading zeros. `::` is filled up before the cut,
  // so `2001:db8::1` gives `2001:db8:0:0`.
  it('count an IPv6 network by its /64, an IPv4-mapped address as IPv4', () => {
    assert.equal(addressKey('2001:db8:1:2:aaaa::1'), '2001:db8:1:2::/64');
    assert.equal(addressKey('2001:0db8:0001:0002:ffff:1:2:3'), '2001:db8:1:2::/64');
    assert.equal(addressKey('2001:db8::1'), '2001:db8:0:0::/64');
    assert.equal(addressKey('::1'), '0:0:0:0::/64');
    assert.equal(addressKey('::ffff:10.1.2.3'), '10.1.2.3');
    assert.equal(addressKey('10.1.2.3'), '10.1.2.3');
  });

  // 56 bits are three whole groups and the upper half of the fourth: `2ff` and `02ab` both become
  // `200`, while `2` becomes `0`. IPv4 addresses, mapped or not, have no such wider network and
  // give undefined.
  it('of one IPv6 /56 are counted together as well', () => {
    const cases: [string, string | undefined][] = [
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:0::/56'],
      ['2001:db8:1:2ff::1', '2001:db8:1:200::/56'],
      ['2001:0db8:0001:02ab:ffff:1:2:3', '2001:db8:1:200::/56'],
      ['2001:db8::1', '2001:db8:0:0::/56'],
      ['::ffff:10.1.2.3', undefined],
      ['10.1.2.3', undefined],
    ];
    for (const [address, network] of cases) assert.equal(networkKey(address), network, address);
  });

  // Half of the open-file limit is used: 1024 gives 512. When the limit is not known, the default
  // is 4096.
  it('and of all addresses stay below the open-file limit by default', () => {
    assert.equal(defaultMaxConnections(1024), 512);
    assert.equal(defaultMaxConnections(20_000), 10_000);
    assert.equal(defaultMaxConnections(undefined), 4096);
  });
});

describe('when every place is taken', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ KORVAN_MAX_CONNECTIONS: '3' });
  });
  after(async () => {
    closeAll();
    await t.close();
  });

  it('a new connection is let in and the oldest unfinished or idle one closed, of whoever holds most', { timeout: 10_000 }, async () => {
    const idle = await connect(t);
    idle.socket.write('GET /public/api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Answered and kept alive: idle from now on.
    await new Promise<void>((resolve) => idle.socket.once('data', () => resolve()));
    // Another address holds two: the older of them goes first, then (all holding one) the oldest.
    const slow = await Promise.all([1, 2].map(() => connect(t, '127.0.0.2')));
    for (const c of slow) c.socket.write(slowLogin(t));
    const shed: string[] = [];
    // Records the order in which the server closes them. These callbacks are attached before the
    // wait further down, so both names are in `shed` when that wait ends.
    for (const [name, c] of [['idle', idle], ['slow', slow[0]!]] as const) void c.closed.then(() => shed.push(name));
    // Each one stays open, so that the next finds every place taken again.
    for (let i = 0; i < 2; i++) {
      const fresh = await connect(t, '127.0.0.3');
      fresh.socket.write('GET /public/api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const answer = await new Promise<string>((resolve) => fresh.socket.once('data', (d: Buffer) => resolve(d.toString('latin1'))));
      assert.equal(status(answer), 401, 'served');
    }
    await Promise.all([idle.closed, slow[0]!.closed]);
    assert.deepEqual(shed, ['slow', 'idle']);
    // The second slow connection survives: after the first was closed, its address held no more
    // than the others, and the idle one was older.
    assert.equal(slow[1]!.socket.destroyed, false);
  });
});

describe('deadlines of a connection', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ KORVAN_HEADERS_TIMEOUT: '1', KORVAN_KEEP_ALIVE_TIMEOUT: '1' });
  });
  after(async () => {
    closeAll();
    await t.close();
  });

  // Before, a silent connection was kept a minute and an idle one 72 s: past the test's time-out.
  const cases: [string, string][] = [
    ['that sends nothing', ''],
    ['whose headers stop halfway', 'GET /public/api/setting HTTP/1.1\r\nHost: 12'],
    ['kept alive and idle after its answer', 'GET /public/api/setting HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ];
  for (const [name, sent] of cases) {
    it(`is closed by the server: ${name}`, { timeout: 5_000 }, async () => {
      const c = await connect(t);
      if (sent) c.socket.write(sent);
      // Nothing on the client side ends the connection, so this settles when the server closes it;
      // otherwise the test's 5 s run out.
      const out = await c.closed;
      // Of the three cases, just the complete request ends in a blank line, and it must have been
      // answered before the idle close.
      if (sent.endsWith('\r\n\r\n')) assert.equal(status(out), 401, 'answered before');
    });
  }
});
