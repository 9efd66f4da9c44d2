/*
 * Checks over real HTTP how the server hands out pictures, takes uploads and produces PDF letters,
 * and who may read them. One server with a 256 KiB upload limit is started once and shared, so
 * accounts and files left by one test are still there for the next; a single test starts its own
 * server for a larger limit. Requests go through fetch or t.call, except where the path must
 * arrive unnormalised or the body must stay incomplete, which takes a raw request. Several refused
 * uploads are also checked on disk, by counting the stored pictures before and after.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib, { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_NIK,
  type TestServer,
  form,
  jpeg,
  login,
  newNik,
  png,
  rawRequest,
  register,
  startServer,
  webp,
} from './helpers';
import { STAFF_FILE, staffPhotos } from '../src/db/seed';

type Rec = Record<string, unknown>;

let t: TestServer;
before(async () => {
  t = await startServer({ KORVAN_MAX_UPLOAD_BYTES: String(256 * 1024) });
});
after(async () => t.close());

/** The content streams of a PDF, inflated, in upper case. */
function pageText(pdf: Buffer): string {
  // Latin-1 gives one character per byte, so positions found in the string are valid offsets into
  // the buffer.
  const raw = pdf.toString('latin1');
  let out = '';
  // The pattern also matches the tail of 'endstream'. The piece taken from there is not deflated
  // data, so inflateSync throws and the catch drops it.
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf('endstream', start);
    try {
      out += inflateSync(pdf.subarray(start, end)).toString('latin1');
    } catch {
      // not a deflated stream
    }
  }
  return out.toUpperCase();
}

/** Sends a raw request line, so that the path reaches the server exactly as written. */
function rawGet(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => {
      // Connection: close makes the server end the connection after its answer, which is what
      // resolves the promise.
      s.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let out = '';
    s.on('data', (d) => (out += d.toString('latin1')));
    s.on('end', () => resolve(out));
    s.on('error', reject);
  });
}

/**
 * The NIK and e-mail are fixed, so tests that send them unchanged expect a refusal, apart from the
 * one that stores a WebP and a JPEG under random names. Other tests that need a successful
 * registration with these fields override both.
 */
const registrationFields = {
  nik: '3275000000000099',
  nama: 'Dewi Lestari',
  noHp: '081311112222',
  tempatLahir: 'Pelarit',
  tanggalLahir: '1992-02-02',
  email: 'dewi@contoh.id',
  pekerjaan: 'Pedagang',
  alamat: 'Jl. Melati 1',
};

const registration = (files: Record<string, { content: Buffer; name?: string }>) =>
  form(registrationFields, files);

describe('staff photos', () => {
  it('are drawn for every photo the app\u2019s staff list names, and served by the file host', async () => {
    const listed = JSON.parse(fs.readFileSync(STAFF_FILE, 'utf8')) as { data: { rows: { foto: string; jk: string }[] } };
    const names = listed.data.rows.map((r) => /\/file\/foto_pegawai\/([^/]+)$/.exec(r.foto)![1]!);
    assert.equal(names.length, 14);
    assert.deepEqual(staffPhotos().map((p) => p.name), names);
    const photos = await Promise.all(names.map((n) => fetch(`${t.api}/file/foto_pegawai/${n}`)));
    for (const [i, r] of photos.entries()) {
      assert.equal(r.status, 200, names[i]);
      assert.equal(r.headers.get('content-type'), 'image/png', 'the type of the content, not of the name');
      const bytes = Buffer.from(await r.arrayBuffer());
      // A whole PNG of 240 x 320 with its end chunk.
      assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
      // In a PNG the width is at byte 16 and the height at byte 20, after the 8-byte signature and
      // the length and type of the first chunk.
      assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [240, 320]);
      // The closing chunk takes 12 bytes, 4 each for length, type and checksum, so its type lies
      // from 8 to 4 bytes before the end.
      assert.equal(bytes.subarray(-8, -4).toString(), 'IEND');
    }
    const women = listed.data.rows.flatMap((r, i) => (r.jk === 'P' ? [names[i]!] : []));
    // Without a single 'P' row the loop below would only compare false with false and prove
    // little.
    assert.ok(women.length > 0);
    for (const p of staffPhotos()) assert.equal(p.woman, women.includes(p.name));
    // An unknown photo fails, so the page shows its failure icon.
    assert.equal((await fetch(`${t.api}/file/foto_pegawai/199999999999999999.jpg`)).status, 404);
  });

  it('are read from the staff list leniently: a missing or odd file gives none, odd names are skipped', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-staff-'));
    try {
      const file = path.join(dir, 'pegawai.json');
      assert.deepEqual(staffPhotos(file), []);
      // In turn: JSON that does not parse, JSON that is null at the top, and rows that is an
      // object instead of an array.
      for (const content of ['{', 'null', '{"data":{"rows":{}}}']) {
        fs.writeFileSync(file, content);
        assert.deepEqual(staffPhotos(file), [], content);
      }
      // Only the first row is usable. The others have an encoded slash in the name, another
      // folder, a foto that is no string, and no object at all; each must be skipped without
      // losing the good one.
      const rows = [
        { foto: 'https://contoh.example/public/api/file/foto_pegawai/1.jpg', jk: 'P' },
        { foto: 'https://contoh.example/public/api/file/foto_pegawai/..%2Frahasia.jpg', jk: 'L' },
        { foto: 'https://contoh.example/public/api/file/foto_napi/2.jpg', jk: 'L' },
        { foto: 3 },
        null,
      ];
      fs.writeFileSync(file, JSON.stringify({ data: { rows } }));
      assert.deepEqual(staffPhotos(file), [{ name: '1.jpg', woman: true }]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('public pictures', () => {
  it('are served without the application headers from both address forms', async () => {
    const a = await fetch(`${t.api}/file/foto_beranda/beranda_gerbang_utama.png`);
    assert.equal(a.status, 200);
    assert.equal(a.headers.get('content-type'), 'image/png');
    assert.equal(a.headers.get('x-content-type-options'), 'nosniff');
    const bytes = Buffer.from(await a.arrayBuffer());
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    const b = await fetch(`${t.url}/public/file/get/foto_beranda/beranda_gerbang_utama.png`);
    assert.equal(b.status, 200);
    assert.equal((await fetch(`${t.api}/file/foto_beranda/tidak_ada.png`)).status, 404);
    assert.equal((await fetch(`${t.api}/file/rahasia/beranda_gerbang_utama.png`)).status, 404);
  });

  it('refuse path traversal and odd names', async () => {
    const port = Number(new URL(t.url).port);
    // An ordinary picture name two levels above the picture folders, so that a path that climbs
    // out would find a file with recognisable content.
    fs.writeFileSync(path.join(t.dataDir, 'secret.png'), 'rahasia');
    // The spellings differ because decoding can happen at different stages: plain dots, encoded
    // slashes, encoded dots, encoded backslashes, a climbing folder segment, a null byte and a
    // leading dot. The '....//' form turns into '../' if '../' is stripped just once.
    const targets = [
      '/public/api/file/foto_beranda/../../korvan.sqlite',
      '/public/api/file/foto_beranda/..%2F..%2Fkorvan.sqlite',
      '/public/api/file/foto_beranda/%2e%2e%2f%2e%2e%2fsecret.png',
      '/public/api/file/foto_beranda/..%5c..%5csecret.png',
      '/public/api/file/..%2Ffoto_beranda/beranda_gerbang_utama.png',
      '/public/file/get/foto_produk/....%2F%2Fsecret.png',
      '/public/api/file/foto_beranda/beranda_gerbang_utama.png%00.txt',
      '/public/api/file/foto_beranda/.hidden.png',
      '/public/api/file/foto_user_integrasi/..%2F..%2Fjwt-secret',
      '/public/file/get/..%2F..%2Fjwt-secret/x.png',
      '/..%2F..%2Fserver%2Fdata%2Fjwt-secret',
      '/%2e%2e/%2e%2e/etc/passwd',
    ];
    for (const target of targets) {
      const res = await rawGet(port, target);
      const status = Number(res.split(' ')[1]);
      assert.ok(status >= 400, `${target} gave ${status}`);
      // None of the targets contains this word, so an error that echoes the path cannot trip the
      // check.
      assert.ok(!res.includes('rahasia'), target);
      assert.ok(!res.includes('SQLite format'), target);
    }
  });
});

describe('identity pictures', () => {
  it('are given only to their owner', async () => {
    const demo = await login(t);
    const bio = (await t.call(`/user_integrasi/${DEMO_NIK}`, { token: demo })).body.data as Rec;
    const address = `${t.api}/file/foto_user_integrasi/${bio.fotoKtp}`;
    // No token gives 401, while a valid token of someone else gives 403 below.
    assert.equal((await fetch(address)).status, 401);
    const mine = await fetch(address, { headers: { Authorization: `Bearer ${demo}` } });
    assert.equal(mine.status, 200);
    assert.equal(mine.headers.get('cache-control'), 'private, no-store');
    const other = await register(t);
    assert.equal((await fetch(address, { headers: { Authorization: `Bearer ${other.token}` } })).status, 403);
    const otherBio = (await t.call(`/user_integrasi/${other.nik}`, { token: other.token })).body.data as Rec;
    // The same rule the other way round, and through the second address form.
    const theirs = `${t.url}/public/file/get/foto_user_integrasi/${otherBio.fotoSelfie}`;
    assert.equal((await fetch(theirs, { headers: { Authorization: `Bearer ${demo}` } })).status, 403);
    assert.equal((await fetch(theirs, { headers: { Authorization: `Bearer ${other.token}` } })).status, 200);
  });
});

describe('uploads', () => {
  it('refuse files that are not JPEG, PNG or WebP pictures by their content', async () => {
    const stored = () => fs.readdirSync(path.join(t.dataDir, 'files', 'foto_user_integrasi')).length;
    // Inside this test the name before is a file count and hides the imported hook.
    const before = stored();
    // The file names promise PNG and JPEG while the contents are PDF and SVG text, so a check by
    // name would let both through.
    const r = await t.call('/user_integrasi', {
      method: 'POST',
      body: registration({
        fotoKtp: { content: Buffer.from('%PDF-1.4 bukan gambar'), name: 'ktp.png' },
        fotoSelfie: { content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), name: 'kk.jpg' },
      }),
    });
    assert.equal(r.body.code, 400);
    const m = r.body.message as Record<string, string>;
    assert.match(m.fotoKtp!, /JPG, PNG atau WebP/);
    assert.match(m.fotoSelfie!, /JPG, PNG atau WebP/);
    assert.equal(stored(), before, 'nothing stored');
  });

  it('refuse a picture without a whole header and its dimensions', async () => {
    const stored = () => fs.readdirSync(path.join(t.dataDir, 'files', 'foto_user_integrasi')).length;
    const before = stored();
    const pngWith = (change: (b: Buffer) => void): Buffer => {
      const b = Buffer.from(png());
      change(b);
      // The checksum at byte 29 covers the chunk type and its 13 data bytes, 12 to 28. It is
      // recomputed so that the changed field is the only thing wrong with the picture.
      b.writeUInt32BE(zlib.crc32(b.subarray(12, 29)), 29);
      return b;
    };
    const magicOnly = (head: number[]) => Buffer.concat([Buffer.from(head), Buffer.alloc(2000, 0x11)]);
    // The PNG cut at 24 bytes still holds its width and height, but not the end of the header or
    // its checksum, so finding two numbers is not enough to be accepted.
    const cases: [string, Buffer][] = [
      ['PNG signature only', magicOnly([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
      ['PNG cut inside its header', png().subarray(0, 24)],
      ['PNG with a broken header checksum', Buffer.concat([png().subarray(0, 29), Buffer.alloc(40)])],
      ['PNG of width 0', pngWith((b) => b.writeUInt32BE(0, 16))],
      ['JPEG magic bytes only', magicOnly([0xff, 0xd8, 0xff, 0xe0])],
      ['JPEG cut before its frame header', jpeg().subarray(0, 24)],
      ['JPEG of height 0', jpeg(1024, 32, 0)],
      ['JPEG without a frame header', Buffer.concat([jpeg().subarray(0, 20), Buffer.from([0xff, 0xd9])])],
      [
        'WebP magic bytes only',
        Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(200)]),
      ],
    ];
    for (const [name, content] of cases) {
      const r = await t.call('/user_integrasi', {
        method: 'POST',
        body: registration({ fotoKtp: { content }, fotoSelfie: { content: png() } }),
      });
      assert.equal(r.body.code, 400, name);
      // The selfie is valid, so fotoKtp must be the only field named.
      assert.deepEqual(r.body.message, { fotoKtp: 'Berkas harus berupa gambar JPG, PNG atau WebP' }, name);
    }
    assert.equal(stored(), before, 'nothing stored');
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), [], 'no staged file left');
  });

  it('find the dimensions of a JPEG behind a large metadata segment, as cameras write it', async () => {
    const exif = Buffer.alloc(60_000, 0x45);
    // The length field counts its own two bytes but not the marker: 60,000 + 2 = 60,002, written
    // as 0xEA 0x62.
    const segment = Buffer.concat([
      Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]),
      exif,
    ]);
    const progressive = jpeg(4096);
    progressive[21] = 0xc2; // SOF2
    // The segment goes directly behind the two-byte start marker, which moves the frame header
    // more than 60,000 bytes into the file; reading only a small leading part would miss it.
    const photo = Buffer.concat([progressive.subarray(0, 2), segment, progressive.subarray(2)]);
    const r = await t.call('/user_integrasi', {
      method: 'POST',
      body: form(
        { ...registrationFields, nik: newNik(), email: `kamera.${process.pid}@contoh.id` },
        { fotoKtp: { content: photo, name: 'ktp.jpg' }, fotoSelfie: { content: webp() } },
      ),
    });
    assert.equal(r.body.code, 200, JSON.stringify(r.body));
  });

  it('refuse files over the size limit, keeping nothing of them', async () => {
    const stored = () => fs.readdirSync(path.join(t.dataDir, 'files', 'foto_user_integrasi')).length;
    const before = stored();
    // Starts with a valid PNG and exceeds 300 KiB against the limit of 256 KiB, so size is the
    // only reason for refusal.
    const big = Buffer.concat([png(), Buffer.alloc(300 * 1024, 1)]);
    const r = await t.call('/user_integrasi', {
      method: 'POST',
      body: registration({ fotoKtp: { content: big }, fotoSelfie: { content: png() } }),
    });
    assert.equal(r.body.code, 400);
    assert.match((r.body.message as Record<string, string>).fotoKtp!, /maksimal/);
    assert.equal(stored(), before);
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), [], 'no staged file left');
  });

  it('take two pictures each just under the size limit in one registration', async () => {
    // The limit well above the text allowance, so that a cap counting one picture would refuse.
    const limit = 2 * 1024 * 1024;
    const s = await startServer({ KORVAN_MAX_UPLOAD_BYTES: String(limit) });
    try {
      // The pictures come to 2 x 2,097,136 = 4,194,272 bytes, just under two full limits before
      // the text fields and form framing.
      const both = await s.call('/user_integrasi', {
        method: 'POST',
        body: form(
          { ...registrationFields, nik: newNik(), email: 'dua.foto@contoh.id' },
          {
            fotoKtp: { content: jpeg(limit - 16), name: 'ktp.jpg' },
            fotoSelfie: { content: webp(limit - 16) },
          },
        ),
      });
      assert.equal(both.body.code, 200, JSON.stringify(both.body));
    } finally {
      await s.close();
    }
  });

  it('refuse a body longer than the form can hold before reading it', async () => {
    // Only the start of the body is sent: the answer must not wait for the rest.
    const answer = await rawRequest(
      t,
      'POST /public/api/user_integrasi HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\n' +
        `X-ApiKey: ${t.config.apiKey}\r\nContent-Type: multipart/form-data; boundary=XYZ\r\n` +
        `Content-Length: ${10 * 1024 ** 3}\r\n\r\n--XYZ\r\n`,
    );
    const body = JSON.parse(answer.body) as Rec;
    assert.equal(body.code, 400);
    assert.match(String(body.message), /terlalu besar/);
  });
});

describe('data folder', () => {
  it('is readable by the server user only: folders 0700, database, secrets and pictures 0600', async () => {
    // Registering first puts a picture written at run time beside the demo one, so both are
    // checked.
    const me = await register(t);
    const bio = (await t.call(`/user_integrasi/${me.nik}`, { token: me.token })).body.data as Rec;
    // The mask drops the file-type bits: 0o100600 becomes 0o600.
    const mode = (p: string) => fs.statSync(path.join(t.dataDir, p)).mode & 0o777;
    for (const dir of ['.', 'files', 'files/foto_user_integrasi', 'files/foto_napi', 'tmp'])
      assert.equal(mode(dir), 0o700, dir);
    // The -wal and -shm files belong to SQLite's write-ahead log and are there while the database
    // is open. The log holds recently written data, so it needs the same mode as the database.
    const files = [
      'korvan.sqlite',
      'korvan.sqlite-wal',
      'korvan.sqlite-shm',
      'jwt-secret',
      'files/foto_user_integrasi/demo_ktp.png',
      `files/foto_user_integrasi/${path.basename(String(bio.fotoKtp))}`,
    ];
    for (const f of files) assert.equal(mode(f), 0o600, f);
  });

  it('accept JPEG, PNG and WebP under random names', async () => {
    // The offered name climbs out of the folder and claims PNG for a WebP picture. Neither may
    // reach the stored name, which ends in the extension of the real content.
    const r = await t.call('/user_integrasi', {
      method: 'POST',
      body: registration({
        fotoKtp: { content: webp(), name: '../../evil.png' },
        fotoSelfie: { content: jpeg() },
      }),
    });
    assert.equal(r.body.code, 200, JSON.stringify(r.body));
    const token = (r.body.data as { accessToken: string }).accessToken;
    const bio = (await t.call('/user_integrasi/3275000000000099', { token })).body.data as Rec;
    assert.match(String(bio.fotoKtp), /^[0-9a-f]{32}\.webp$/);
    assert.match(String(bio.fotoSelfie), /^[0-9a-f]{32}\.jpg$/);
    const pic = await fetch(`${t.api}/file/foto_user_integrasi/${bio.fotoKtp}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(pic.headers.get('content-type'), 'image/webp');
  });
});

describe('letters', () => {
  it('are one-page PDFs naming applicant and inmate, for an approved application of the owner', async () => {
    const token = await login(t);
    const list = await t.call(`/pengajuan_integrasi?with[]=napi&with[]=statusPengajuan&nik[eq]=${DEMO_NIK}`, {
      token,
    });
    const rows = (list.body.data as { rows: Rec[] }).rows;
    // Status is a string here, '2' for the approved application and '1' for the pending one. The
    // demo account must have one of each, or the test fails further down on undefined.
    const approved = rows.find((r) => r.status === '2')!;
    const pending = rows.find((r) => r.status === '1')!;
    for (const name of ['surat_pernyataan_integrasi.pdf', 'penjamin_integrasi.pdf']) {
      const address = `${t.api}/${name}?id=${approved.id}&nik=${DEMO_NIK}`;
      const headers = { AppId: 'KORVAN', 'X-ApiKey': '7394852730594' };
      const res = await fetch(address, { headers: { ...headers, Authorization: `Bearer ${token}` } });
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      const pdf = Buffer.from(await res.arrayBuffer());
      assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
      const { PDFDocument } = await import('pdf-lib');
      const doc = await PDFDocument.load(pdf);
      assert.equal(doc.getPageCount(), 1);
      assert.match(doc.getTitle() ?? '', new RegExp(String((approved.napi as Rec).nama)));
      // The standard fonts write each line as a hex string of its characters, in deflated streams.
      const text = pageText(pdf);
      // 'Budi' becomes 42756469. pageText raises its whole result to upper case as well, so the
      // case in which the PDF holds its hex digits does not matter.
      const hex = (s: string) => Buffer.from(s, 'latin1').toString('hex').toUpperCase();
      assert.ok(text.includes(hex('Budi Santoso')), `${name} names the applicant`);
      assert.ok(text.includes(hex(String((approved.napi as Rec).nama))), `${name} names the inmate`);

      assert.equal((await fetch(address, { headers })).status, 401);
      assert.equal((await fetch(address)).status, 401);
      const waiting = await fetch(`${t.api}/${name}?id=${pending.id}&nik=${DEMO_NIK}`, {
        headers: { ...headers, Authorization: `Bearer ${token}` },
      });
      // An application still in progress is refused with 400 and its state in the message, not
      // treated as missing.
      assert.equal(waiting.status, 400);
      const body = (await waiting.json()) as Rec;
      assert.equal(body.code, 400);
      assert.match(String(body.message), /Diproses/);
      const missing = await fetch(`${t.api}/${name}?id=999999&nik=${DEMO_NIK}`, {
        headers: { ...headers, Authorization: `Bearer ${token}` },
      });
      assert.equal(missing.status, 404);
      const other = await register(t);
      // The query names the owner's NIK but comes with another account's token.
      const theirs = await fetch(address, {
        headers: { ...headers, Authorization: `Bearer ${other.token}` },
      });
      assert.equal(theirs.status, 403);
      // Here the NIK matches the token, so that check passes, but the id belongs to someone else.
      // The answer is the same 404 as for an id that does not exist, so it does not reveal that
      // the application is there.
      const mineButOtherId = await fetch(`${t.api}/${name}?id=${approved.id}&nik=${other.nik}`, {
        headers: { ...headers, Authorization: `Bearer ${other.token}` },
      });
      assert.equal(mineButOtherId.status, 404);
    }
  });
});
