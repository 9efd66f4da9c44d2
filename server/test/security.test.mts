/*
 * Runs one server for most of these tests and checks its answers to requests that fail before or
 * at a route, what its query errors leave out, where picture links point and how it keeps its
 * database. Requests that `fetch` could not send, or would tidy up first, are written out line by
 * line through `request`; well-formed ones go through `fetch` or `t.call`. Tests that need another
 * setting or an altered database start a server of their own and close it themselves, so the
 * shared one keeps its settings and data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { type TestServer, form, newNik, rawRequest, startServer } from './helpers';

type Rec = Record<string, unknown>;

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

/**
 * Joins the lines with CRLF and adds the blank line that ends an HTTP head. The body follows as
 * given and no framing header is added here, so a case with a body states its own Content-Length
 * or chunked encoding.
 */
const request = (lines: string[], body = '') => rawRequest(t, `${lines.join('\r\n')}\r\n\r\n${body}`);
/**
 * Host must stay first: callers use `slice(1)` to leave it out or to put another in its place.
 * This is a function because the key comes from `t.config`, which exists only after `before` has
 * run.
 */
const appHeaders = () => ['Host: 127.0.0.1', 'AppId: KORVAN', `X-ApiKey: ${t.config.apiKey}`];

describe('answers outside the routes', () => {
  // Each case holds a function and not a promise, because the table is built while `t` is still
  // unset. The request is made only when its test calls `send`.
  const cases: [string, () => Promise<Awaited<ReturnType<typeof request>>>, number][] = [
    [
      'a bad percent-encoding',
      () => request(['GET /public/api/napi/%E0%A4%A HTTP/1.1', ...appHeaders()]),
      400,
    ],
    [
      'a bad percent-encoding in a picture address',
      () => request(['GET /public/api/file/foto_napi/%zz.png HTTP/1.1', 'Host: 127.0.0.1']),
      400,
    ],
    [
      'headers too large',
      () => request(['GET /public/api/setting HTTP/1.1', ...appHeaders(), `X-Isi: ${'a'.repeat(20_000)}`]),
      431,
    ],
    [
      'a Content-Length that is no number',
      () => request(['POST /public/api/antrian HTTP/1.1', ...appHeaders(), 'Content-Length: sepuluh'], 'x'),
      400,
    ],
    [
      'a Content-Length beside chunked encoding',
      () =>
        request(
          [
            'POST /public/api/antrian HTTP/1.1',
            ...appHeaders(),
            'Content-Length: 3',
            'Transfer-Encoding: chunked',
          ],
          '0\r\n\r\n',
        ),
      400,
    ],
    [
      'a request without Host',
      () => request(['GET /public/api/setting HTTP/1.1', ...appHeaders().slice(1)]),
      400,
    ],
    [
      'an Expect the server does not know',
      () =>
        request(['POST /public/api/antrian HTTP/1.1', ...appHeaders(), 'Expect: foo', 'Content-Length: 0']),
      417,
    ],
    ['CONNECT', () => request(['CONNECT contoh.id:443 HTTP/1.1', 'Host: contoh.id:443']), 405],
  ];
  for (const [name, send, status] of cases) {
    it(`answers ${name} with an envelope and the security headers, never echoing the address`, async () => {
      const r = await send();
      assert.equal(r.status, status);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['x-frame-options'], 'DENY');
      assert.equal(r.headers['referrer-policy'], 'no-referrer');
      assert.match(r.headers['content-type'] ?? '', /application\/json/);
      const body = JSON.parse(r.body) as Rec;
      // `Object.keys` follows insertion order, so this fixes the order of the three fields as well
      // as their names.
      assert.deepEqual(Object.keys(body), ['code', 'message', 'data']);
      // The code in the envelope is 400 for each case in the table, even where the HTTP status is
      // 431, 417 or 405.
      assert.equal(body.code, 400);
      assert.equal(typeof body.message, 'string');
      // The first two addresses hold a broken percent sequence, so a `%` in the body would show
      // that the address was repeated.
      assert.ok(!r.body.includes('%'), r.body);
    });
  }

  it('gives every API answer the envelope and nosniff: refusals, misses, preflights', async () => {
    // Gives a plain `fetch` answer the `headers` and `body` shape that `t.call` returns, so that
    // one loop can check all four.
    const plain = async (res: Response) => ({ headers: res.headers, body: (await res.json()) as Rec });
    // Four different refusals: no app headers, an unknown path, a text/plain body, and an account
    // asked for with no login passed.
    const answers = await Promise.all([
      fetch(`${t.api}/setting`).then(plain),
      fetch(`${t.api}/tidak_ada`, { headers: { AppId: 'KORVAN', 'X-ApiKey': t.config.apiKey } }).then(plain),
      t.call('/antrian', { method: 'POST', body: 'nik=1', headers: { 'Content-Type': 'text/plain' } }),
      t.call('/user_integrasi/3201010101010001'),
    ]);
    for (const a of answers) {
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Object.keys(a.body), ['code', 'message', 'data']);
    }
    // A bare OPTIONS (no CORS preflight) is told what the server takes.
    const bare = await request(['OPTIONS /public/api/setting HTTP/1.1', 'Host: 127.0.0.1']);
    assert.equal(bare.status, 200);
    assert.deepEqual(JSON.parse(bare.body), { code: 200, message: 'Berhasil', data: null });
    assert.match(bare.headers.allow ?? '', /GET, HEAD, POST, PUT, DELETE, OPTIONS/);
    assert.equal(bare.headers['x-frame-options'], 'DENY');
    // Origin together with Access-Control-Request-Method is what makes an OPTIONS request a CORS
    // preflight, unlike the bare one above.
    const pre = await fetch(`${t.api}/setting`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(pre.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('query errors', () => {
  it('never repeat what the query said', async () => {
    // The marker moves through the query: a field name, an operator in brackets, a value, an array
    // entry, next to broken percent-encoding, an id and a quoted name. A message that quotes any
    // of these parts would contain it.
    const marker = 'Hubungi_0812';
    for (const query of [
      `${marker}=1`,
      `nama[${marker}]=1`,
      `nama[sort]=${marker}`,
      `with[]=${marker}`,
      `%E0%A4%A${marker}=1`,
      `id=${marker}`,
      `"${marker}"=1`,
    ]) {
      const r = await t.call(`/napi?${query}`);
      assert.equal(r.body.code, 400, query);
      assert.equal(typeof r.body.message, 'string');
      assert.ok(!String(r.body.message).includes(marker), `${query}: ${String(r.body.message)}`);
    }
  });
});

describe('picture addresses', () => {
  it('take their origin from the listening address, not from the Host header', async () => {
    // `slice(1)` removes the usual Host line, so the foreign name is the only Host in the request.
    const r = await request([
      'GET /public/api/berita HTTP/1.1',
      ...appHeaders().slice(1),
      'Host: penipu.example',
    ]);
    const rows = (JSON.parse(r.body) as { data: { rows: Rec[] } }).data.rows;
    // An empty list would let the loop below pass without checking a single address.
    assert.ok(rows.length > 0);
    for (const row of rows)
      assert.ok(String(row.gambar).startsWith(`${t.url}/public/api/file/`), String(row.gambar));
  });

  it('take the configured origin when there is one', async () => {
    // The setting ends in a slash, yet the expected address has just one slash before `public`, so
    // joining the two must not double it.
    const s = await startServer({ KORVAN_PUBLIC_ORIGIN: 'https://korvan.contoh.id/' });
    try {
      const rows = (await s.call('/napi?limit=1')).body.data as { rows: Rec[] };
      assert.match(
        String(rows.rows[0]!.pasFoto),
        /^https:\/\/korvan\.contoh\.id\/public\/api\/file\/foto_napi\//,
      );
    } finally {
      await s.close();
    }
  });
});

describe('durability', () => {
  it('commits every write to the disk before answering', () => {
    // SQLite keeps this setting per connection, so it is read from the server's own connection; a
    // newly opened one would report its own value.
    assert.equal(t.server.ctx.db.pragma('synchronous', { simple: true }), 2); // FULL
  });

  // One server fills a database, the file is rewritten by hand to the older layout, and a second
  // server started on the same folder has to upgrade it.
  it('brings a database of the first schema up to date, keeping its tickets and accounts', async () => {
    const s = await startServer();
    const nik = newNik();
    const take = (deviceId: string) =>
      s.call('/antrian', {
        method: 'POST',
        body: form({ nik, nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '3', deviceId }),
      });
    assert.equal((await take('satu')).body.code, 200);
    // The data folder has to outlive this server, because its file is rewritten below and then
    // opened again. The app is closed first so that nothing else holds the database during the
    // rewrite.
    await s.server.app.close();
    // Back to the first schema: one ticket per NIK, inmate, type and day, no token version.
    const file = path.join(s.dataDir, 'korvan.sqlite');
    const db = new BetterSqlite3(file);
    // The table is rebuilt by copy, drop and rename to get the older UNIQUE rule back. `SELECT *`
    // fills columns by position, so the columns of `antrian_v1` must stand in the same order as
    // those of `antrian`.
    db.exec(`
      CREATE TABLE antrian_v1 (
        id INTEGER PRIMARY KEY, no INTEGER NOT NULL, nik TEXT NOT NULL,
        napiId INTEGER NOT NULL REFERENCES napi(id), pengunjungId INTEGER NOT NULL REFERENCES pengunjung(id),
        hari TEXT NOT NULL, tanggal TEXT NOT NULL, jenis TEXT NOT NULL, keterangan TEXT NOT NULL DEFAULT '',
        deviceId TEXT NOT NULL, createdAt TEXT NOT NULL,
        UNIQUE (hari, jenis, no), UNIQUE (hari, jenis, nik, napiId));
      INSERT INTO antrian_v1 SELECT * FROM antrian;
      DROP TABLE antrian;
      ALTER TABLE antrian_v1 RENAME TO antrian;
      ALTER TABLE user_integrasi DROP COLUMN tokenVersion;
      UPDATE meta SET value = '1' WHERE key = 'schemaVersion';`);
    // Counted before the upgrade, to be compared with the count after it.
    const accounts = db.prepare('SELECT COUNT(*) AS n FROM user_integrasi').get();
    db.close();
    const again = await startServer({ KORVAN_DATA_DIR: s.dataDir });
    try {
      const rows = (await again.call(`/antrian?deviceId[eq]=satu`)).body.data as { rows: Rec[] };
      assert.equal(rows.rows.length, 1);
      // Same NIK, inmate, type and day as the first ticket, from another device. The older `UNIQUE
      // (hari, jenis, nik, napiId)` would refuse this row, so a 200 shows that the rule itself was
      // replaced and not just the version number.
      const took = await again.call('/antrian', {
        method: 'POST',
        body: form({ nik, nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '3', deviceId: 'dua' }),
      });
      assert.equal(took.body.code, 200, JSON.stringify(took.body));
      const mdb = again.server.ctx.db;
      assert.deepEqual(mdb.prepare('SELECT COUNT(*) AS n FROM user_integrasi').get(), accounts);
      assert.equal(
        (mdb.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as { value: string }).value,
        '2',
      );
      // Equal row counts do not show that an account can still be used, so one is logged in to as
      // well.
      assert.equal(
        typeof (
          await again.call('/auth', {
            method: 'POST',
            body: form({ username: '3201010101010001', password: 'demo12345' }),
          })
        ).body.data,
        'object',
      );
    } finally {
      await again.close();
      // Comes after `close`, so the folder is not deleted under an open database.
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
  });
});
