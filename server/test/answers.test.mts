/*
 * Checks the answers of the list endpoints as bytes on the wire: that kept answers follow changes
 * in the database, and that compression matches what the client accepts. The tests share one
 * server, its database and its store of kept answers. Several therefore ask once to fill the
 * store, change something and ask again. Raw requests go beside the decoded ones of the test
 * helper, so that encoding and content can be compared.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { acceptedEncoding } from '../src/compression';
import { DATABASE_FILE } from '../src/db/open';
import { HEADERS, type TestServer, form, startServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

/** A GET with raw bytes back (fetch would decode them). */
function rawGet(
  p: string,
  headers: Record<string, string> = {},
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Uses node:http because it hands over the body as it was sent, still compressed. The caller's
  // headers are spread last and so replace the standard ones.
  return new Promise((resolve, reject) => {
    http
      .get(`${t.api}${p}`, { headers: { ...HEADERS, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Undoes the named encoding before parsing. A body with no encoding, or another one, is parsed as
 * it stands.
 */
const decode = (encoding: string | undefined, body: Buffer): unknown =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString('utf8'),
  );

/**
 * Gives undefined when no row has the key, so a missing setting fails a comparison instead of
 * throwing.
 */
const settingValue = async (key: string): Promise<string | undefined> => {
  const r = await t.call(`/setting?key=${key}`);
  return ((r.body.data as { rows: { value: string }[] }).rows[0] ?? {}).value;
};

describe('kept answers of the public lists', () => {
  it('show a change of their table: from this process at once, from another connection soon', async () => {
    // This first request gets the answer kept; without it the next ones would prove nothing about
    // a stale copy.
    assert.equal(await settingValue('antrian_penitipan'), '1');
    // Written through the server's own connection, so the very next request has to show it,
    // without waiting.
    t.server.ctx.db.prepare("UPDATE setting SET value = '0' WHERE key = 'antrian_penitipan'").run();
    assert.equal(await settingValue('antrian_penitipan'), '0');
    // As an officer editing the file with the sqlite3 shell would.
    const other = new Database(`${t.dataDir}/${DATABASE_FILE}`);
    try {
      other.prepare("UPDATE setting SET value = '1' WHERE key = 'antrian_penitipan'").run();
    } finally {
      other.close();
    }
    // Changes of other connections are looked for once a second.
    const deadline = Date.now() + 5000;
    // Polls every 50 ms instead of sleeping for a fixed time. The check inside ends the loop with
    // a clear message after 5 seconds, should the change never show.
    while ((await settingValue('antrian_penitipan')) !== '1') {
      assert.ok(Date.now() < deadline, 'the change of another connection shows');
      await new Promise((r) => setTimeout(r, 50));
    }
  });

  it('follow every table they are built from, and differ per query', async () => {
    const first = await t.call('/produk?limit=1');
    const product = (first.body.data as { rows: { id: string; gambar: string[] }[] }).rows[0]!;
    // Changes only the table of pictures, not the product itself. The answer must still be
    // renewed, because it is built from both. Position 99 puts the new picture behind the existing
    // ones.
    t.server.ctx.db
      .prepare("INSERT INTO produk_gambar (produkId, urutan, nama) VALUES (?, 99, 'tambahan.png')")
      .run(Number(product.id));
    const again = await t.call('/produk?limit=1');
    assert.deepEqual((again.body.data as { rows: { gambar: string[] }[] }).rows[0]!.gambar, [
      ...product.gambar,
      'tambahan.png',
    ]);
    // The same list with another limit must not be served from the answer kept for limit=1.
    const two = await t.call('/produk?limit=2');
    assert.equal((two.body.data as { rows: unknown[] }).rows.length, 2);
  });

  it('leave the ticket list current after each new ticket', async () => {
    const deviceId = 'perangkat-daftar';
    const list = async () =>
      ((await t.call(`/antrian?deviceId[eq]=${deviceId}`)).body.data as { rows: unknown[] }).rows.length;
    // Asked while still empty, so an empty list kept by mistake would be noticed after the ticket
    // is taken.
    assert.equal(await list(), 0);
    const r = await t.call('/antrian', {
      method: 'POST',
      body: form({ nik: '3201010101019999', nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '2', deviceId }),
    });
    assert.equal(r.body.code, 200, JSON.stringify(r.body));
    assert.equal(await list(), 1);
  });
});

describe('compression', () => {
  before(async () => {
    // A ticket list large enough to be compressed; it is made for each request.
    for (const napiId of ['3', '4', '5']) {
      const r = await t.call('/antrian', {
        method: 'POST',
        body: form({
          nik: '3201010101018888',
          nama: 'Siti Aminah',
          jenis: 'Penitipan',
          napiId,
          deviceId: 'besar',
        }),
      });
      assert.equal(r.body.code, 200, JSON.stringify(r.body));
    }
  });

  // Pairs of the header sent and the encoding expected. With all three offered, br wins; q=0
  // forbids an encoding, so the third case falls to gzip although br is named first.
  for (const [accept, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ] as const) {
    it(`answers a large list ${expected ?? 'uncompressed'} for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      // The second time from the kept answer.
      for (const p of [
        '/napi?nama[like]=a',
        '/napi?nama[like]=a',
        '/antrian?deviceId[eq]=besar&with[]=napi&with[]=pengunjung',
      ]) {
        // The same query through the helper gives the reference content, since fetch undoes the
        // encoding by itself.
        const plain = await t.call(p);
        const r = await rawGet(p, accept ? { 'Accept-Encoding': accept } : {});
        assert.equal(r.headers['content-encoding'], expected, p);
        assert.deepEqual(decode(r.headers['content-encoding'], r.body), plain.body, p);
        // Expected on uncompressed answers too: a cache in between must know that the form depends
        // on this header.
        assert.match(String(r.headers.vary), /Accept-Encoding/);
        assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
      }
    });
  }

  it('compresses a list answer made at request time at a quick level, not the best one', async () => {
    // The functions compress at the highest level, 11 for Brotli and 9 for gzip, to have something
    // to compare with. Each encoding gets its own limit, 777 or 778, so neither request finds an
    // answer kept from the other.
    for (const [encoding, best] of [
      [
        'br',
        (b: Buffer) =>
          zlib.brotliCompressSync(b, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
      ],
      ['gzip', (b: Buffer) => zlib.gzipSync(b, { level: 9 })],
    ] as const) {
      // A query no one asked before: its answer is new, and so is its compressed form.
      const p = `/napi?nama[like]=a&limit=${encoding === 'br' ? 777 : 778}`;
      const r = await rawGet(p, { 'Accept-Encoding': encoding });
      assert.equal(r.headers['content-encoding'], encoding);
      const body = encoding === 'br' ? zlib.brotliDecompressSync(r.body) : zlib.gunzipSync(r.body);
      // The same content compressed at the best level would give the same bytes, so different
      // bytes show that another level was used.
      assert.notDeepEqual(r.body, best(body), `${encoding} at its best level`);
      const again = await rawGet(p, { 'Accept-Encoding': encoding });
      assert.deepEqual(again.body, r.body, 'the kept form is sent again');
    }
  });

  it('keeps a bounded number of answers, however many queries are made', async () => {
    const cache = t.server.ctx.answers;
    // Twelve rounds of 50 requests use the limits 1 to 600, which makes 600 different queries,
    // more than the 512 answers allowed to stay.
    for (let from = 1; from <= 600; from += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, i) => rawGet(`/sosmed?limit=${from + i}`)));
    }
    assert.ok(cache.size <= 512, `${cache.size} answers kept`);
    // The lower bound rules out a store that keeps within its limit by throwing everything away.
    assert.ok(cache.size >= 100, 'recent answers are still kept');
  });

  it('leaves small answers as they are', async () => {
    // The client accepts both encodings, so only the size of the answer can be the reason for
    // sending it plain.
    const r = await rawGet('/mekanisme', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal((decode(undefined, r.body) as { code: number }).code, 200);
  });

  it('reads Accept-Encoding with qualities and wildcards', () => {
    // A wildcard alone selects gzip, not br. Names are matched without regard to case, and a
    // header given as a list is read as a whole.
    assert.equal(acceptedEncoding('*'), 'gzip');
    assert.equal(acceptedEncoding('*;q=0'), undefined);
    assert.equal(acceptedEncoding(['deflate', 'BR']), 'br');
    assert.equal(acceptedEncoding('gzip;q=0'), undefined);
  });
});
