/*
 * Starts one server for the whole file and checks its read side over HTTP: the required headers,
 * the shape of the lists, the filter operators, and the filters and logins that the resource
 * declarations demand. The server opens before the first test and closes after the last, so the
 * tests share its data. List tests usually go through `rows`, which checks the status and envelope
 * and hands back the rows, and then through `texts`, which checks one row's keys and value types.
 * Tests that expect a refusal use `t.call` or plain `fetch`, because `rows` fails on anything but
 * success.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { HEADERS, type TestServer, startServer } from './helpers';

type Rec = Record<string, unknown>;

/**
 * Set in `before`, so it may be read inside test bodies but not in a `describe` body, which runs
 * while the tests are still being collected.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

/**
 * The HTTP status and the envelope's own `code` are checked separately, since a refusal can be
 * told by the code in the body. The path and the server's message go into the assertion text, so a
 * failure shows which query was refused and why.
 */
async function rows(p: string): Promise<Rec[]> {
  const r = await t.call(p);
  assert.equal(r.status, 200, p);
  assert.equal(r.body.code, 200, `${p}: ${JSON.stringify(r.body.message)}`);
  const data = r.body.data as { rows: Rec[] };
  assert.ok(Array.isArray(data.rows), `${p} has rows`);
  return data.rows;
}

/**
 * The offset must be written as digits, as in +07:00: a time ending in Z or carrying fractions of
 * a second does not match.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Every key holds a JSON string (or null where the record allows it). */
function texts(row: Rec, keys: string[], nullable: string[] = []): void {
  // The strict comparison covers order too: a missing, extra or moved key fails, so `keys` must be
  // listed in the order the server writes them.
  assert.deepEqual(Object.keys(row), keys);
  for (const k of keys) {
    // Null passes just for the keys named in `nullable`. A count of 12 must arrive as '12',
    // because a number fails the type check below.
    if (nullable.includes(k) && row[k] === null) continue;
    assert.equal(typeof row[k], 'string', `${k} is a text in ${JSON.stringify(row)}`);
  }
}

describe('headers', () => {
  it('refuses requests without the application id and key with HTTP 401', async () => {
    // Besides the empty set, each variant spoils one thing: a header is left out, or one value is
    // wrong while the other is right. This shows that both headers are needed and that both values
    // are compared.
    const variants: Record<string, string>[] = [
      {},
      { AppId: 'KORVAN' },
      { 'X-ApiKey': HEADERS['X-ApiKey'] },
      { ...HEADERS, AppId: 'OTHER' },
      { ...HEADERS, 'X-ApiKey': '7394852730595' },
    ];
    for (const headers of variants) {
      const res = await fetch(`${t.api}/setting`, { headers });
      assert.equal(res.status, 401);
      const body = (await res.json()) as Rec;
      assert.equal(body.code, 401);
      assert.equal(typeof body.message, 'string');
    }
  });

  it('checks the matched route, so encoded paths do not slip past', async () => {
    // %61 is the letter a, so the path decodes to /public/api/setting. The request carries no
    // application headers, so an answer of 200 would mean that the header check had looked at the
    // raw path instead of the route it leads to.
    const res = await fetch(`${t.url}/public/%61pi/setting`);
    assert.notEqual(res.status, 200);
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const r = await t.call('/tidak_ada');
    assert.equal(r.status, 404);
    assert.equal(r.body.code, 404);
  });
});

describe('read endpoints', () => {
  it('/setting has the seven settings as texts', async () => {
    const list = await rows('/setting');
    for (const r of list) texts(r, ['key', 'value']);
    // The rows become a lookup by key, so their order does not matter here, and settings beyond
    // the ones named below do not fail the test.
    const map = Object.fromEntries(list.map((r) => [r.key, r.value]));
    for (const k of [
      'foto_background',
      'foto_header',
      'antrian_kunjungan',
      'antrian_penitipan',
      'keterangan_antrian_kunjungan',
      'keterangan_antrian_penitipan',
      'pin_jadwal_jaga',
    ]) {
      assert.ok(k in map, k);
    }
    assert.equal(map.antrian_kunjungan, '1');
    assert.equal(map.pin_jadwal_jaga, '123456');
    // The setting holds a bare file name that is put into the picture path. The picture is fetched
    // without the application headers, so it must be served without them.
    const pic = await fetch(`${t.api}/file/foto_setting/${map.foto_header}`);
    assert.equal(pic.headers.get('content-type'), 'image/png');
  });

  it('/mekanisme has K001 and P001 with their pictures', async () => {
    const list = await rows('/mekanisme');
    for (const r of list) texts(r, ['id', 'kode', 'nama', 'foto']);
    // Sorting takes the row order out of the comparison, yet the list must hold exactly these two
    // codes.
    assert.deepEqual(list.map((r) => r.kode).sort(), ['K001', 'P001']);
    for (const r of list) assert.equal((await fetch(`${t.api}/file/foto_mekanisme/${r.foto}`)).status, 200);
  });

  it('/foto_beranda?isActive[eq]=1 lists only active photos', async () => {
    const all = await rows('/foto_beranda');
    const active = await rows('/foto_beranda?isActive[eq]=1');
    assert.ok(active.length >= 4);
    // The data must keep at least one inactive photo, or this strict comparison fails.
    assert.ok(all.length > active.length);
    for (const r of active) {
      texts(r, ['id', 'foto', 'isActive']);
      assert.equal(r.isActive, '1');
      const res = await fetch(`${t.api}/file/foto_beranda/${r.foto}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  });

  it('/sosmed has the four known networks, an unknown one and colours', async () => {
    const list = await rows('/sosmed');
    for (const r of list) {
      texts(r, ['id', 'nama', 'link', 'warna', 'icon', 'keterangan']);
      assert.match(String(r.warna), /^#[0-9a-f]{6}$/i);
    }
    const icons = list.map((r) => r.icon);
    for (const i of ['whatsapp', 'facebook', 'instagram', 'youtube']) assert.ok(icons.includes(i));
    assert.ok(icons.some((i) => !['whatsapp', 'facebook', 'instagram', 'youtube'].includes(String(i))));
  });

  it('/berita has HTML bodies and absolute picture addresses', async () => {
    const list = await rows('/berita');
    assert.ok(list.length >= 4);
    for (const r of list) {
      texts(r, ['id', 'judul', 'tanggal', 'konten', 'gambar', 'createdAt', 'updatedAt']);
      assert.match(String(r.tanggal), ISO_DATE_TIME);
      assert.match(String(r.konten), /<p>/);
      // Unlike the lists that give a bare file name, this one gives the whole address, built on
      // the server's own base address, and the next line fetches it as it stands.
      assert.ok(String(r.gambar).startsWith(`${t.url}/public/api/file/foto_berita/`));
      assert.equal((await fetch(String(r.gambar))).status, 200);
    }
    const dates = list.map((r) => String(r.tanggal));
    // Sorting the texts gives time order as long as the dates share one offset. The copy is needed
    // because `sort` and `reverse` change the array they are called on, which would alter `dates`
    // as well.
    assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
  });

  it('/jadwal_umum and /jadwal_khusus', async () => {
    const umum = await rows('/jadwal_umum');
    assert.ok(umum.length >= 5);
    for (const r of umum) texts(r, ['id', 'hari', 'jamMulai', 'jamSelesai', 'createdAt', 'updatedAt']);
    assert.equal(umum[0]!.hari, 'Senin');
    const khusus = await rows('/jadwal_khusus');
    assert.ok(khusus.length >= 2);
    for (const r of khusus) {
      texts(r, ['id', 'tanggal', 'jamMulai', 'jamSelesai', 'keterangan', 'createdAt', 'updatedAt']);
      assert.match(String(r.tanggal), DAY);
    }
  });

  it('/jumlah_penghuni has one row a day for the last 30 days, counts as digit texts', async () => {
    // The day comes from the server's clock, so the test and the data agree on what today is.
    const today = t.server.ctx.clock.day();
    const list = await rows(`/jumlah_penghuni?tanggal[eq]=${today}`);
    assert.equal(list.length, 1);
    const keys = ['id', 'tanggal', 'kapasitas'];
    // Builds twelve keys, first napiDL to napiTA, then tahananDL to tahananTA. The order matters,
    // because `texts` compares the keys in order.
    keys.push(...['napi', 'tahanan'].flatMap((p) => ['DL', 'DP', 'TD', 'AL', 'AP', 'TA'].map((s) => p + s)));
    keys.push('createdAt', 'updatedAt', 'deletedAt');
    const row = list[0]!;
    texts(row, keys, ['deletedAt']);
    // Index 2 is `kapasitas` and indexes 3 to 14 are the twelve counts, so the slice covers 13
    // keys and stops before `createdAt` at index 15. A new key before that point means moving
    // these bounds.
    for (const k of keys.slice(2, 15)) assert.match(String(row[k]), /^\d+$/);
    // From 29 days ago up to and including today makes 30 days, one row for each. A row dated
    // later than today would also be counted and break this.
    assert.equal((await rows(`/jumlah_penghuni?tanggal[gte]=${t.server.ctx.clock.daysAgo(29)}`)).length, 30);
    assert.equal((await rows('/jumlah_penghuni?tanggal[eq]=1999-01-01')).length, 0);
  });

  it('/layanan_pengaduan with icons and colours, some absent', async () => {
    const list = await rows('/layanan_pengaduan');
    for (const r of list)
      texts(r, ['id', 'nama', 'link', 'icon', 'color', 'createdAt', 'updatedAt'], ['icon', 'color']);
    assert.ok(list.some((r) => String(r.icon).includes('whatsapp')));
    assert.ok(list.some((r) => String(r.icon).includes('phone')));
    assert.ok(list.some((r) => r.color === null));
  });

  it('/kategori_produk is a plain array of names', async () => {
    // Does not go through `rows`, because here `data` is the array itself, with no `rows` inside
    // it.
    const r = await t.call('/kategori_produk');
    assert.equal(r.body.code, 200);
    const list = r.body.data as Rec[];
    assert.ok(Array.isArray(list) && list.length >= 4);
    for (const k of list) texts(k, ['nama']);
  });

  it('/produk by category and by name, with pictures under /file/get', async () => {
    const all = await rows('/produk?limit=99999');
    assert.ok(all.length >= 30);
    for (const p of all) {
      // `texts` does not fit these rows, since `gambar` is an array of file names. The keys are
      // therefore compared here, and the value types are checked one by one.
      assert.deepEqual(Object.keys(p), [
        'gambar',
        'id',
        'nama',
        'deskripsi',
        'kategori',
        'linkShopee',
        'linkTokped',
      ]);
      assert.ok(Array.isArray(p.gambar) && (p.gambar as unknown[]).length >= 1);
      for (const k of ['linkShopee', 'linkTokped', 'deskripsi'])
        assert.ok(p[k] === null || typeof p[k] === 'string');
    }
    assert.ok(all.some((p) => String(p.linkShopee).includes('shopee')));
    assert.ok(all.some((p) => String(p.linkTokped).includes('tokopedia')));
    assert.ok(all.some((p) => p.linkTokped === null));
    // The category is taken from the data, so the test does not depend on a fixed name. It is
    // encoded because a space or an & in it would otherwise break the query.
    const kategori = String(all[0]!.kategori);
    const some = await rows(`/produk?kategori[eq]=${encodeURIComponent(kategori)}&limit=99999`);
    assert.ok(some.length > 0 && some.every((p) => p.kategori === kategori));
    const found = await rows('/produk?limit=99999&nama[like]=kaos');
    assert.ok(found.length >= 2 && found.every((p) => /kaos/i.test(String(p.nama))));
    const res = await fetch(`${t.url}/public/file/get/foto_produk/${(all[0]!.gambar as string[])[0]}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  it('/jadwal_jaga by month with bulan[like]=yyyy-MM', async () => {
    const month = t.server.ctx.clock.day().slice(0, 7);
    const list = await rows(`/jadwal_jaga?bulan[like]=${month}`);
    assert.ok(list.length >= 1);
    for (const r of list) {
      texts(r, ['id', 'bulan', 'foto', 'judul', 'createdAt', 'updatedAt', 'deletedAt'], ['deletedAt']);
      assert.ok(String(r.bulan).startsWith(month));
      assert.equal((await fetch(`${t.url}/public/file/get/foto_jadwal_jaga/${r.foto}`)).status, 200);
    }
    // The month before the current one is worked out by hand: 2025-01 gives 2024-12, and 2025-10
    // gives 2025-09, where `padStart` supplies the zero that the yyyy-MM pattern needs.
    const [y, m] = month.split('-').map(Number) as [number, number];
    const prev = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
    assert.ok((await rows(`/jadwal_jaga?bulan[like]=${prev}`)).length >= 1);
    assert.equal((await rows('/jadwal_jaga?bulan[like]=1999-01')).length, 0);
  });

  it('/napi?nama[like]= finds names containing the text, any case', async () => {
    const all = await rows('/napi');
    assert.ok(all.length >= 40);
    const keys = [
      'id',
      'noReg',
      'nama',
      'blokKamar',
      'uu',
      'lamaPidanaBulan',
      'lamaPidanaTahun',
      'jnsKejahatan',
      'tanggalEkspirasi',
      'uptAsal',
      'pasalUtama',
      'jenisKejahatanNarkotika',
      'statusKerjaWali',
      'pasFoto',
      'createdAt',
      'updatedAt',
      'deletedAt',
    ];
    for (const r of all) texts(r, keys, ['deletedAt']);
    const found = await rows('/napi?nama[like]=SUPARMAN');
    assert.ok(found.length >= 1 && found.every((r) => /suparman/i.test(String(r.nama))));
    assert.equal((await rows('/napi?nama[like]=zzzz')).length, 0);
    // An empty search text is contained in every name, so it must return the full list rather than
    // nothing or a refusal.
    assert.equal((await rows('/napi?nama[like]=')).length, all.length);
  });

  it('/status_pengajuan has integer ids with their labels', async () => {
    const list = await rows('/status_pengajuan');
    // The ids are compared strictly as numbers, unlike the text ids of other lists, so '1' would
    // fail. The order of the rows counts too.
    assert.deepEqual(
      list.map((r) => [r.id, r.status]),
      [
        [1, 'Diproses'],
        [2, 'Disetujui'],
        [3, 'Ditolak'],
        [4, 'Perlu Perbaikan'],
      ],
    );
  });

  it('/mekanisme_pengajuan_integrasi has HTML texts', async () => {
    const list = await rows('/mekanisme_pengajuan_integrasi');
    assert.ok(list.length >= 3);
    for (const r of list) texts(r, ['id', 'mekanisme']);
    assert.match(String(list[0]!.mekanisme), /<b>/);
  });
});

describe('filter operators over HTTP', () => {
  // Turns the text ids into numbers and keeps the order of the answer, so the sort tests can
  // compare whole arrays.
  const ids = async (q: string): Promise<number[]> => (await rows(`/napi?${q}`)).map((r) => Number(r.id));

  it('eq, plain equality, nq', async () => {
    assert.deepEqual(await ids('id[eq]=5'), [5]);
    assert.deepEqual(await ids('id=5'), [5]);
    const nq = await ids('id[nq]=5');
    // The full list has at least 40 names, so leaving out one must still give 39 or more. An empty
    // answer would not pass.
    assert.ok(!nq.includes(5) && nq.length >= 39);
  });

  it('gt, gte, lt, lte and sort', async () => {
    // Ids are whole numbers, so above 40 and from 41 on are the same set. Both sides are sorted
    // because the comparison depends on order.
    assert.deepEqual(await ids('id[gt]=40&id[sort]=ASC'), await ids('id[gte]=41&id[sort]=ASC'));
    assert.deepEqual(await ids('id[lt]=4&id[sort]=ASC'), [1, 2, 3]);
    assert.deepEqual(await ids('id[lte]=3&id[sort]=DESC'), [3, 2, 1]);
  });

  it('like, or_like, in, not_in, is_null, not_null, limit', async () => {
    const like = await rows('/napi?nama[like]=bin%20sutrisno');
    assert.ok(like.length >= 1);
    // Repeating `or_like` on one field joins the patterns as alternatives: each row has to match
    // one of the two names, not both.
    const or = await rows('/napi?nama[or_like]=Suparman&nama[or_like]=Sutrisno');
    assert.ok(or.length >= 2 && or.every((r) => /suparman|sutrisno/i.test(String(r.nama))));
    assert.deepEqual(await ids('id[in]=2,4,6&id[sort]=ASC'), [2, 4, 6]);
    const notIn = await ids('id[not_in]=2,4,6');
    assert.ok(!notIn.some((i) => [2, 4, 6].includes(i)));
    // No row in the data is marked as deleted, so `is_null` must return as many rows as no filter
    // at all, and `not_null` none.
    assert.equal((await ids('deletedAt[is_null]=')).length, (await ids('')).length);
    assert.equal((await ids('deletedAt[not_null]=')).length, 0);
    assert.equal((await ids('limit=3')).length, 3);
  });

  it('refuses unknown fields and operators with code 400 and a text', async () => {
    // Each query breaks a different rule: an unknown field, an unknown operator, a bad sort
    // direction, a negative limit, a relation this list does not offer, and a text where a number
    // is needed.
    for (const q of [
      'password=x',
      'nama[regexp]=x',
      'id[sort]=UP',
      'limit=-1',
      'with[]=user_integrasi',
      'id[gt]=abc',
    ]) {
      const r = await t.call(`/napi?${q}`);
      assert.equal(r.body.code, 400, q);
      assert.equal(typeof r.body.message, 'string', q);
    }
  });

  it('is not open to SQL injection in a value or a field name', async () => {
    // Counted before the queries and again at the end, to show that the table and its rows are
    // still there.
    const before = (await rows('/napi')).length;
    // The quotes must be taken as part of the search text. No name contains that text, so the list
    // is empty; if the condition were read as SQL, it would match every row.
    const inValue = await rows(`/napi?nama[like]=${encodeURIComponent("x' OR '1'='1")}`);
    assert.equal(inValue.length, 0);
    const eqValue = await rows(`/napi?nama=${encodeURIComponent("' OR 1=1 --")}`);
    assert.equal(eqValue.length, 0);
    const drop = await t.call(`/napi?nama=${encodeURIComponent("'; DROP TABLE napi; --")}`);
    assert.equal(drop.body.code, 200);
    for (const field of [
      'nama" OR 1=1 --',
      'nama);DROP TABLE napi;--',
      '(SELECT passwordHash FROM user_integrasi)',
    ]) {
      // The whole field is encoded, including its = sign. Unencoded, the query would be split at
      // that sign and a different, shorter field name would be tested.
      const r = await t.call(`/napi?${encodeURIComponent(field)}=x`);
      assert.equal(r.body.code, 400, field);
    }
    // The brackets stay outside the encoding so that [sort] is read as the operator and just the
    // text before it as the field name.
    const sortField = await t.call(`/napi?${encodeURIComponent('id DESC; DROP TABLE napi')}[sort]=ASC`);
    assert.equal(sortField.body.code, 400);
    assert.equal((await rows('/napi')).length, before);
  });

  it('refuses control characters in filter values (a NUL would cut a pattern)', async () => {
    // The escapes stand for NUL (%00), line feed (%0A) and delete (%7F). In the last query, %002
    // is a NUL followed by the digit 2, which puts the control character inside one item of a
    // list.
    for (const q of ['nama[like]=%00', 'nama[like]=x%00y', 'nama[or_like]=%0A', 'nama=%7F', 'id[in]=1,%002']) {
      const r = await t.call(`/napi?${q}`);
      assert.equal(r.body.code, 400, q);
      assert.match(String(r.body.message), /karakter kontrol/, q);
    }
  });
});

describe('queue list', () => {
  it('needs a device id, and embeds visitor and inmate on request', async () => {
    const r = await t.call('/antrian');
    assert.equal(r.body.code, 400);
    const none = await rows(
      '/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=tidak-ada&tanggal[sort]=DESC&jenis[eq]=Kunjungan',
    );
    assert.deepEqual(none, []);
  });
});

describe('the lists follow their declarations', () => {
  it('refuses a list without its required filter, asks for a login where rows have an owner, and answers its shape', async () => {
    const { RESOURCES } = await import('../src/resources');
    const { DEMO_NIK, login } = await import('./helpers');
    const token = await login(t);
    for (const res of RESOURCES) {
      // The required filters come first and the owner filter after them, so index i in `filters`
      // belongs to index i in `requires`. The loop below leaves out one filter by that index.
      const filters = (res.requires ?? []).map((r) => `${r.field}[eq]=uji-deklarasi`);
      if (res.ownedBy) filters.push(`${res.ownedBy}[eq]=${DEMO_NIK}`);
      const full = `/${res.name}?${filters.join('&')}`;
      for (const [i, r] of (res.requires ?? []).entries()) {
        const without = `/${res.name}?${filters.filter((_, j) => j !== i).join('&')}`;
        // The token is sent so that a missing login cannot be the cause of the refusal: the code
        // and message must come from the filter left out.
        const refused = await t.call(without, { token });
        assert.deepEqual([refused.body.code, refused.body.message], [400, r.message], without);
      }
      if (res.ownedBy) {
        assert.equal((await t.call(full)).status, 401, `${res.name} without a login`);
        const answer = await t.call(full, { token });
        assert.equal(answer.headers.get('cache-control'), 'no-store', res.name);
        for (const row of (answer.body.data as { rows: Rec[] }).rows) assert.equal(row[res.ownedBy], DEMO_NIK, res.name);
      }
      // The token goes along just where rows have an owner, which shows that the other lists
      // answer without a login.
      const r = await t.call(full, { token: res.ownedBy ? token : undefined });
      assert.equal(r.body.code, 200, `${full}: ${JSON.stringify(r.body.message)}`);
      if (res.shape === 'array') assert.ok(Array.isArray(r.body.data), `${res.name} is a bare array`);
      else assert.ok(Array.isArray((r.body.data as { rows?: unknown }).rows), `${res.name} has rows`);
    }
    // The loop above checks what is declared, so it would still pass if a declaration were
    // dropped. These fixed lists catch that, and they must be extended when a resource gains one
    // of the three properties.
    const declared = (p: 'requires' | 'ownedBy' | 'shape') => RESOURCES.filter((r) => r[p] !== undefined).map((r) => r.name);
    assert.deepEqual(
      [declared('requires'), declared('ownedBy'), declared('shape')],
      [['antrian'], ['pengajuan_integrasi'], ['kategori_produk']],
    );
  });
});
