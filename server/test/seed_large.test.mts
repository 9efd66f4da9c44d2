/*
 * Starts a server that is told to seed 1000 extra products, then checks through the API that the
 * category, its rows and a sample of its pictures are there. The parser of that setting is also
 * called directly, with settings passed in as an object.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { largeCategorySize } from '../src/db/seed';
import { type TestServer, startServer } from './helpers';

type Rec = Record<string, unknown>;

// read when the database opens; this file runs in its own process
process.env.KORVAN_SEED_LARGE_CATEGORY = '1000';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

describe('the opt-in large category', () => {
  it('holds the asked number of products, each with pictures the server serves', async () => {
    const kategori = (await t.call('/kategori_produk')).body.data as Rec[];
    assert.ok(kategori.some((k) => k.nama === 'Koleksi Pameran'));
    // The limit lies far above 1000, so the length below counts the whole category and not one
    // page of it.
    const r = await t.call(`/produk?kategori[eq]=${encodeURIComponent('Koleksi Pameran')}&limit=99999`);
    const rows = (r.body.data as { rows: Rec[] }).rows;
    assert.equal(rows.length, 1000);
    assert.equal(new Set(rows.map((p) => p.nama)).size, 1000);
    assert.ok(rows.some((p) => p.linkShopee === '-') && rows.some((p) => p.linkTokped === null));
    assert.ok(
      rows.some((p) => p.deskripsi === null) && rows.some((p) => String(p.deskripsi).includes('<li>')),
    );
    // The first and the last row stand for the rest, which saves fetching 1000 pictures.
    for (const p of [rows[0]!, rows[999]!]) {
      const name = (p.gambar as string[])[0];
      assert.equal((await fetch(`${t.url}/public/file/get/foto_produk/${name}`)).status, 200);
    }
  });

  it('reads its size from the setting and refuses a malformed one', () => {
    assert.equal(largeCategorySize({}), 0);
    assert.equal(largeCategorySize({ KORVAN_SEED_LARGE_CATEGORY: ' 250 ' }), 250);
    // '100000' is a well-formed whole number and is refused for its size; the other three are
    // refused for their form.
    for (const bad of ['-1', '1.5', 'banyak', '100000'])
      assert.throws(
        () => largeCategorySize({ KORVAN_SEED_LARGE_CATEGORY: bad }),
        /KORVAN_SEED_LARGE_CATEGORY/,
      );
  });
});
