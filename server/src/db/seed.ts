/*
 * Fills a database with sample rows and the file store with the pictures those rows name. The full
 * seed runs once, and a mark in the meta table, committed with the rows, tells later starts to
 * skip it. The other seeding steps can run on every start, since they first look for what is
 * already there. Pictures all pass through one helper that keeps an existing file, then tries the
 * cache, and draws last. The optional large category borrows the pictures of ordinary products, so
 * it has to come after the full seed. Random choices come from fixed seeds, which makes them
 * repeatable.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/password';
import { SERVER_ROOT } from '../config';
import { FILE_NAME, type FileStore, type Folder } from '../files';
import { seededRandom } from '../pictures/canvas';
import {
  backgroundPicture,
  familyCardPicture,
  headerPicture,
  identityCardPicture,
  mechanismSheet,
  portraitPicture,
  productPicture,
  rosterSheet,
  scenePicture,
  staffPortrait,
} from '../pictures/drawings';
import { type Clock, addDays, bulanIndonesia } from '../time';
import {
  BERITA,
  BLOK,
  DEMO_APPLICANT,
  FOTO_BERANDA,
  JADWAL_KHUSUS,
  JADWAL_UMUM,
  JENIS_NARKOTIKA,
  KATEGORI,
  KATEGORI_BESAR,
  KETERANGAN_KUNJUNGAN_TUTUP,
  KETERANGAN_PENITIPAN_TUTUP,
  LAYANAN_PENGADUAN,
  MEKANISME,
  MEKANISME_PENGAJUAN_INTEGRASI,
  NAMA_AYAH,
  NAMA_DEPAN,
  PASAL,
  SOSMED,
  STATUS_KERJA_WALI,
  STATUS_PENGAJUAN,
  STRUKTUR_ORGANISASI,
  UPT_ASAL,
} from './seed_data';

/**
 * What the seeding steps share; openDatabase builds it by adding the open database to its own
 * options.
 */
export interface SeedContext {
  db: Database;
  /**
   * Source of both "now" and "today": sample dates are counted from it, not from fixed calendar
   * days.
   */
  clock: Clock;
  files: FileStore;
  /**
   * Stored as a setting by the full seed; openDatabase writes it again on each start, so a changed
   * value takes effect.
   */
  pinJadwalJaga: string;
  /**
   * Plain text here; only its hash is written to the demo account.
   */
  demoPassword: string;
  /** Folder keeping drawn pictures between databases (tests); none draws every time. */
  pictureCache?: string;
}

/**
 * The folder under `base` for drawn seed pictures, named by a hash of the drawing code and the
 * sample data, so that a change of either never reuses old pictures.
 */
export function pictureCacheFolder(base: string): string {
  const h = createHash('sha256');
  // From the server's root, not this module's folder: the same in the sources and the bundle.
  const src = path.join(SERVER_ROOT, 'src');
  // All three sources must be readable under src, otherwise readFileSync throws and no folder name
  // is returned.
  for (const f of ['pictures/canvas.ts', 'pictures/drawings.ts', 'db/seed_data.ts']) {
    h.update(fs.readFileSync(path.join(src, f)));
  }
  // and the renderer's version
  h.update(fs.readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-js/package.json')));
  // Staff portraits are drawn from the name and the woman flag, so the list counts as drawing
  // input. With no list this adds the text "[]".
  h.update(JSON.stringify(staffPhotos()));
  // Sixteen hex digits keep 64 bits of the digest: short enough for a folder name, and still
  // enough to tell versions apart.
  return path.join(base, `korvan-pictures-${h.digest('hex').slice(0, 16)}`);
}

/** The app's staff list (its organisation page), whose photo addresses name this server's file host. */
export const STAFF_FILE = path.join(SERVER_ROOT, '..', 'assets', 'data', 'pegawai.json');

/**
 * The staff photos the app's staff list names under "/file/foto_pegawai/", with whether the
 * person is a woman; none when the app's file is not beside the server.
 */
export function staffPhotos(file = STAFF_FILE): { name: string; woman: boolean }[] {
  // Kept as unknown because the file belongs to the app: each level is checked below before it is
  // used, so an unexpected shape yields fewer photos, not an exception.
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Malformed JSON ends here as well as a missing file, so neither stops the server from
    // starting.
    return [];
  }
  const rows = (json as { data?: { rows?: unknown } } | null)?.data?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((r: unknown) => {
    const { foto, jk } = (r ?? {}) as { foto?: unknown; jk?: unknown };
    // The name must be the last part of the address: ".../file/foto_pegawai/a1.png" gives
    // "a1.png", while a further folder or a "?x=1" behind it gives no match.
    const name = typeof foto === 'string' ? /\/file\/foto_pegawai\/([^/?#]+)$/.exec(foto)?.[1] : undefined;
    // An empty array drops the row from the flatMap result. The name becomes a file name in the
    // store, hence the FILE_NAME test. Any jk other than 'P', a missing one included, gives woman
    // = false.
    return name && FILE_NAME.test(name) ? [{ name, woman: jk === 'P' }] : [];
  });
}

/** Draws the staff photos that are missing (on every start: an older database gets them too). */
export function seedStaffPhotos(ctx: SeedContext): void {
  // Two rows naming the same photo cause one drawing, as the second finds the file already stored;
  // the first row then decides the portrait.
  for (const p of staffPhotos()) picture(ctx, 'foto_pegawai', p.name, () => staffPortrait(p.woman, p.name));
}

/** Writes a seed picture unless it is there already; draws it only when no cached copy exists. */
function picture(ctx: SeedContext, folder: Folder, name: string, draw: () => Buffer): void {
  // An existing file wins even when the drawing code has changed since; to get the new drawing,
  // the stored file has to be removed first.
  if (ctx.files.exists(folder, name)) return;
  const cached = ctx.pictureCache ? path.join(ctx.pictureCache, folder, name) : undefined;
  if (cached && fs.existsSync(cached)) {
    ctx.files.put(folder, name, fs.readFileSync(cached));
    return;
  }
  // Drawing is passed in as a function so that its cost is paid only when both the store and the
  // cache lack the picture.
  const png = draw();
  ctx.files.put(folder, name, png);
  if (cached) {
    fs.mkdirSync(path.dirname(cached), { recursive: true });
    // The copy is written under a temporary name in the same folder and then renamed, so another
    // process sharing the cache does not read a half-written picture. The process id keeps two
    // writers off the same temporary file.
    const tmp = `${cached}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, png);
    fs.renameSync(tmp, cached);
  }
}

/**
 * Day 0 of a month is the last day of the one before. Date.UTC counts months from 0, so the
 * 1-based m already points at the next month: "2024-02-01" asks for day 0 of March and gives 29.
 */
function daysInMonth(day: string): number {
  const [y, m] = day.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** The first day of the month `back` months before the month of `day`. */
function monthStart(day: string, back: number): string {
  const [y, m] = day.split('-').map(Number) as [number, number];
  // Date.UTC carries a negative month into the year before: "2025-01-15" with back = 1 asks for
  // month -1 of 2025 and ends as "2024-12-01". Building and reading in UTC keeps the machine's
  // time zone from shifting the day.
  const t = new Date(Date.UTC(y, m - 1 - back, 1));
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-01`;
}

/** A product description as the institution writes them: paragraphs, sometimes a list. */
function productHtml(deskripsi: string, n: number): string {
  const closing = '<p>Produk hasil pembinaan kemandirian warga binaan Lapas Narkotika Pelarit.</p>';
  // Only multiples of 3 get the list, so the sample holds both forms and a given n always gives
  // the same one.
  if (n % 3 !== 0) return `<p>${deskripsi}</p>${closing}`;
  return (
    `<p>${deskripsi}</p><ul><li>Dikerjakan tangan oleh warga binaan</li>` +
    `<li>Pemesanan dalam jumlah besar melalui <b>koperasi lapas</b></li></ul>${closing}`
  );
}

/**
 * The number of products of the opt-in large category, from KORVAN_SEED_LARGE_CATEGORY (unset
 * or 0: no such category).
 */
export function largeCategorySize(env: NodeJS.ProcessEnv = process.env): number {
  const value = env.KORVAN_SEED_LARGE_CATEGORY?.trim() ?? '';
  if (value === '') return 0;
  const n = Number(value);
  // Text that is no number becomes NaN and fails isInteger, so a typing error stops the start
  // instead of being taken as 0.
  if (!Number.isInteger(n) || n < 0 || n > 99999)
    throw new Error(`KORVAN_SEED_LARGE_CATEGORY must be a whole number from 0 to 99999, got "${value}"`);
  return n;
}

/**
 * Adds the large category with `count` products, reusing the pictures of the ordinary products,
 * unless the database has it already. Runs on every start, so an existing database gets it too.
 */
export function seedLargeCategory(ctx: SeedContext, count: number): void {
  const { db, clock } = ctx;
  // A count of 0 adds nothing, and it does not remove a category that an earlier start created.
  if (count === 0) return;
  // Only the name is checked: once the category exists, another count does not add or remove
  // products.
  if (db.prepare('SELECT 1 FROM kategori_produk WHERE nama = ?').get(KATEGORI_BESAR.nama)) return;
  const pictures = (
    db.prepare('SELECT nama FROM produk_gambar ORDER BY produkId, urutan').all() as { nama: string }[]
  ).map((p) => p.nama);
  // With an empty list the remainder below would be NaN and the picture name undefined.
  if (pictures.length === 0) throw new Error('the large category needs the seeded product pictures');
  const now = clock.iso();
  const { barang, motif } = KATEGORI_BESAR;
  // Category and products are committed together. Otherwise an interrupted run would leave the
  // category name behind, and the check above would skip the missing products for good.
  db.transaction(() => {
    db.prepare('INSERT INTO kategori_produk (nama) VALUES (?)').run(KATEGORI_BESAR.nama);
    const produk = db.prepare(
      'INSERT INTO produk (nama, deskripsi, kategori, linkShopee, linkTokped, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const gambar = db.prepare('INSERT INTO produk_gambar (produkId, urutan, nama) VALUES (?, ?, ?)');
    for (let i = 1; i <= count; i++) {
      // The running number keeps names distinct when the word lists repeat: 12 becomes "No. 0012",
      // and numbers above 9999 keep their five digits.
      const nama = `${barang[i % barang.length]} ${motif[i % motif.length]} No. ${String(i).padStart(4, '0')}`;
      const slug = `koleksi-pameran-${i}`;
      const id = Number(
        produk.run(
          nama,
          i % 7 === 0 ? null : productHtml(`${nama}, karya peserta pameran kerajinan lapas.`, i),
          KATEGORI_BESAR.nama,
          i % 5 === 0 ? '-' : `https://shopee.co.id/lapasnarkotikapelarit/${slug}`,
          i % 4 === 0 ? null : `https://www.tokopedia.com/lapaspelarit/${slug}`,
          now,
          now,
        ).lastInsertRowid,
      );
      // Rows share picture files by name, so nothing new is drawn. With 5 pictures, product 4 gets
      // index 4 and, as its second, index 0; multiples of 3 have one picture only.
      gambar.run(id, 1, pictures[i % pictures.length]!);
      if (i % 3 !== 0) gambar.run(id, 2, pictures[(i + 1) % pictures.length]!);
    }
  })();
}

/** Whether the database has been seeded already. */
export function isSeeded(db: Database): boolean {
  // The mark is the last insert of the seeding transaction, so a seed that was rolled back still
  // counts as not done.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seededAt'").get() !== undefined;
}

/** Fills a new database with the sample content and draws its pictures. */
export async function seedDatabase(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const now = clock.iso();
  const today = clock.day();
  // One generator serves the whole seed, so the order of calls matters: an extra call in the
  // middle changes every value drawn after it.
  const rnd = seededRandom('korvan-seed');
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  // Awaited before the transaction opens, because a better-sqlite3 transaction function must be
  // synchronous and cannot wait for a promise.
  const demoHash = await hashPassword(ctx.demoPassword);

  // These pictures are stored before any row is written. If drawing one fails, the seeded mark is
  // not set, and the next start tries again, keeping the files already made.
  picture(ctx, 'foto_setting', 'background_batik.png', () => backgroundPicture());
  picture(ctx, 'foto_setting', 'header_lapas.png', () => headerPicture());
  picture(ctx, 'foto_setting', STRUKTUR_ORGANISASI.foto, () =>
    mechanismSheet(STRUKTUR_ORGANISASI.title, [...STRUKTUR_ORGANISASI.steps], STRUKTUR_ORGANISASI.accent),
  );
  for (const m of MEKANISME)
    picture(ctx, 'foto_mekanisme', m.foto, () => mechanismSheet(m.title, [...m.steps], m.accent));
  for (const f of FOTO_BERANDA)
    picture(ctx, 'foto_beranda', f.foto, () => scenePicture(f.scene, f.caption, f.foto));
  for (const b of BERITA)
    picture(ctx, 'foto_berita', b.gambar, () => scenePicture(b.scene, b.judul, b.gambar));

  // Only defines the transaction; it runs at the call of run() below. An error in any insert rolls
  // back all of them.
  const run = db.transaction(() => {
    const setting = db.prepare('INSERT INTO setting (key, value, urutan) VALUES (?, ?, ?)');
    // The place in this list becomes urutan, from 1 to 7, so moving an entry changes its stored
    // order.
    [
      ['foto_background', 'background_batik.png'],
      ['foto_header', 'header_lapas.png'],
      ['antrian_kunjungan', '1'],
      ['antrian_penitipan', '1'],
      ['keterangan_antrian_kunjungan', KETERANGAN_KUNJUNGAN_TUTUP],
      ['keterangan_antrian_penitipan', KETERANGAN_PENITIPAN_TUTUP],
      ['pin_jadwal_jaga', ctx.pinJadwalJaga],
    ].forEach(([k, v], i) => setting.run(k, v, i + 1));

    const mek = db.prepare('INSERT INTO mekanisme (kode, nama, foto) VALUES (?, ?, ?)');
    for (const m of MEKANISME) mek.run(m.kode, m.nama, m.foto);

    const beranda = db.prepare('INSERT INTO foto_beranda (foto, isActive, keterangan) VALUES (?, ?, ?)');
    for (const f of FOTO_BERANDA) beranda.run(f.foto, f.isActive, f.caption);

    const sosmed = db.prepare(
      'INSERT INTO sosmed (nama, link, warna, icon, keterangan) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of SOSMED) sosmed.run(s.nama, s.link, s.warna, s.icon, s.keterangan);

    const berita = db.prepare(
      'INSERT INTO berita (judul, tanggal, konten, gambar, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of BERITA) {
      // Three hours are taken off besides the whole days, so an item with hariLalu 0 is dated
      // earlier today or late yesterday, not at the very moment of seeding. hariLalu 2 gives 51
      // hours ago.
      const t = clock.iso(new Date(clock.now().getTime() - b.hariLalu * 86400000 - 3 * 3600000));
      berita.run(b.judul, t, b.konten, b.gambar, t, t);
    }

    const umum = db.prepare(
      'INSERT INTO jadwal_umum (hari, urutan, jamMulai, jamSelesai, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    JADWAL_UMUM.forEach((j, i) => umum.run(j.hari, i + 1, j.jamMulai, j.jamSelesai, now, now));

    const khusus = db.prepare(
      'INSERT INTO jadwal_khusus (tanggal, jamMulai, jamSelesai, keterangan, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // hariLagi is added to the day of seeding, and these rows are not moved on later starts.
    for (const j of JADWAL_KHUSUS)
      khusus.run(addDays(today, j.hariLagi), j.jamMulai, j.jamSelesai, j.keterangan, now, now);

    const layanan = db.prepare(
      'INSERT INTO layanan_pengaduan (nama, link, icon, color, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const l of LAYANAN_PENGADUAN) layanan.run(l.nama, l.link, l.icon, l.color, now, now);

    const kategori = db.prepare('INSERT INTO kategori_produk (nama) VALUES (?)');
    const produk = db.prepare(
      'INSERT INTO produk (nama, deskripsi, kategori, linkShopee, linkTokped, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const gambar = db.prepare('INSERT INTO produk_gambar (produkId, urutan, nama) VALUES (?, ?, ?)');
    // Counts products across all categories without starting again; the remainders below use it to
    // spread missing links, missing descriptions and single pictures over the sample.
    let n = 0;
    for (const k of KATEGORI) {
      // The category goes in first: produk.kategori refers to its name, and foreign keys are
      // enforced.
      kategori.run(k.nama);
      for (const [nama, deskripsi] of k.produk) {
        n++;
        // Runs of other characters become one dash, then a dash at either end is cut: "Tas Rajut
        // (Besar)" turns into "tas-rajut-besar-" and ends as "tas-rajut-besar".
        const slug = nama
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '');
        // a missing link is "-" on some rows and absent on others, as the institution's data has both
        const shopee = n % 5 === 0 ? '-' : `https://shopee.co.id/lapasnarkotikapelarit/${slug}`;
        const tokped = n % 4 === 0 ? null : `https://www.tokopedia.com/lapaspelarit/${slug}`;
        // The null wins over the list form: product 21 is a multiple of both 3 and 7 and has no
        // description at all.
        const html = n % 7 === 0 ? null : productHtml(deskripsi, n);
        const id = Number(produk.run(nama, html, k.nama, shopee, tokped, now, now).lastInsertRowid);
        const views = n % 3 === 0 ? 1 : 2;
        for (let v = 0; v < views; v++) {
          // Built from the row id and the view counted from 1: id 7 with v = 1 gives
          // "produk_007_2.png". Only the name is stored here; the picture is drawn after the
          // commit.
          const file = `produk_${String(id).padStart(3, '0')}_${v + 1}.png`;
          gambar.run(id, v + 1, file);
        }
      }
    }

    const napi = db.prepare(
      `INSERT INTO napi (noReg, nama, namaAyah, blokKamar, uu, lamaPidanaBulan, lamaPidanaTahun, jnsKejahatan,
        tanggalEkspirasi, uptAsal, pasalUtama, jenisKejahatanNarkotika, statusKerjaWali, pasFoto, createdAt, updatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Narkotika', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    NAMA_DEPAN.forEach((depan, i) => {
      const ayah = NAMA_AYAH[i % NAMA_AYAH.length]!;
      const tahun = 2019 + (i % 6);
      // The step of 7 makes the number differ for each person, as noReg must be unique: i = 0
      // gives "BI.N 0101/2019", i = 1 gives "BI.N 0108/2020".
      const noReg = `BI.N ${String(101 + i * 7).padStart(4, '0')}/${tahun}`;
      // Between 120 and 2519 days ahead for a random value from 0 up to 1. It is stored as
      // midnight of that day, with the zone offset taken from the ISO text after its first 19
      // characters, which relies on that text having no fractions of a second.
      const ekspirasi = new Date(clock.now().getTime() + (120 + Math.floor(rnd() * 2400)) * 86400000);
      napi.run(
        noReg,
        `${depan} Bin ${ayah}`,
        ayah,
        `Blok ${pick(BLOK)} / Kamar ${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}`,
        'UU RI No. 35 Tahun 2009 tentang Narkotika',
        Math.floor(rnd() * 12),
        1 + Math.floor(rnd() * 14),
        `${clock.day(ekspirasi)}T00:00:00${clock.iso(ekspirasi).slice(19)}`,
        pick(UPT_ASAL),
        pick(PASAL),
        pick(JENIS_NARKOTIKA),
        pick(STATUS_KERJA_WALI),
        `napi_${String(i + 1).padStart(3, '0')}.png`,
        now,
        now,
      );
    });

    const status = db.prepare('INSERT INTO status_pengajuan (id, status) VALUES (?, ?)');
    // Ids are given explicitly because the demo applications below refer to statuses 1 and 2 by
    // number.
    for (const s of STATUS_PENGAJUAN) status.run(s.id, s.status);

    const mpi = db.prepare('INSERT INTO mekanisme_pengajuan_integrasi (urutan, mekanisme) VALUES (?, ?)');
    MEKANISME_PENGAJUAN_INTEGRASI.forEach((m, i) => mpi.run(i + 1, m));

    const d = DEMO_APPLICANT;
    // tokenVersion and role are left to their column defaults. The fotoSelfie column receives the
    // family card picture, "demo_kk.png", drawn at the end of this function.
    db.prepare(
      `INSERT INTO user_integrasi (nik, nama, noHp, email, tempatLahir, tanggalLahir, fotoKtp, fotoSelfie, alamat,
        pekerjaan, passwordHash, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      d.nik,
      d.nama,
      d.noHp,
      d.email,
      d.tempatLahir,
      d.tanggalLahir,
      'demo_ktp.png',
      'demo_kk.png',
      d.alamat,
      d.pekerjaan,
      demoHash,
      now,
      now,
    );
    const pengajuan = db.prepare(
      'INSERT INTO pengajuan_integrasi (nik, napiId, status, hubungan, tanggal, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const earlier = clock.iso(new Date(clock.now().getTime() - 20 * 86400000));
    const recent = clock.iso(new Date(clock.now().getTime() - 2 * 86400000));
    // Inmates 1 and 2 exist because the table was empty and SQLite numbers its first rows from 1.
    // This application was filed 20 days ago and last updated 2 days ago; the next one has all its
    // dates 2 days ago.
    pengajuan.run(d.nik, 1, 2, 'Kakak Kandung', earlier, earlier, recent);
    pengajuan.run(d.nik, 2, 1, 'Paman', recent, recent, recent);

    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(now);
  });
  run();

  // Names are read back from the database, since they contain row ids that were known only after
  // the inserts.
  const products = db
    .prepare(
      'SELECT g.nama, g.urutan, p.nama AS produk FROM produk_gambar g JOIN produk p ON p.id = g.produkId',
    )
    .all() as { nama: string; urutan: number; produk: string }[];
  // Keyed by product name, so each name must occur in KATEGORI: the lookup below assumes a hit.
  // That holds while the large category, whose products are not in this map, is added later.
  const shapes = new Map(KATEGORI.flatMap((k) => k.produk.map(([nama]) => [nama, k.shape] as const)));
  for (const g of products) {
    // urutan is stored from 1, while the drawing gets the view counted from 0.
    picture(ctx, 'foto_produk', g.nama, () =>
      productPicture(shapes.get(g.produk)!, g.produk, g.nama, g.urutan - 1),
    );
  }
  const napis = db.prepare('SELECT noReg, pasFoto FROM napi').all() as { noReg: string; pasFoto: string }[];
  for (const p of napis) picture(ctx, 'foto_napi', p.pasFoto, () => portraitPicture(p.noReg, p.pasFoto));
  picture(ctx, 'foto_user_integrasi', 'demo_ktp.png', () =>
    identityCardPicture(DEMO_APPLICANT.nik, DEMO_APPLICANT.nama.toUpperCase()),
  );
  picture(ctx, 'foto_user_integrasi', 'demo_kk.png', () =>
    familyCardPicture(DEMO_APPLICANT.nama.toUpperCase()),
  );
}

/**
 * Keeps the dated sample content current on every start: a population count for each of the
 * last 30 days and the duty rosters of this month and the last.
 */
export function topUpDatedContent(ctx: SeedContext): void {
  const { db, clock } = ctx;
  const now = clock.iso();
  const today = clock.day();
  // Dates are stored as YYYY-MM-DD texts, whose alphabetical order is also their order in time, so
  // the first row is the latest day.
  const last = db.prepare('SELECT * FROM jumlah_penghuni ORDER BY tanggal DESC LIMIT 1').get() as
    Record<string, number | string> | undefined;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO jumlah_penghuni (tanggal, kapasitas, napiDL, napiDP, napiTD, napiAL, napiAP, napiTA,
      tahananDL, tahananDP, tahananTD, tahananAL, tahananAP, tahananTA, createdAt, updatedAt)
     VALUES (?, 850, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order must match the columns of the insert above. Going on from the last stored row avoids
  // a jump in the figures; the fixed numbers serve only an empty table.
  let counts = last
    ? [
        last.napiDL,
        last.napiDP,
        last.napiTD,
        last.napiAL,
        last.napiAP,
        last.napiTA,
        last.tahananDL,
        last.tahananDP,
        last.tahananTD,
        last.tahananAL,
        last.tahananAP,
        last.tahananTA,
      ].map(Number)
    : [612, 84, 23, 9, 3, 1, 47, 14, 6, 3, 1, 0];
  const first = addDays(today, -29);
  // With today 2025-03-30, first is 2025-03-01. A last row of 03-27 means starting at 03-28; one
  // from January means starting at 03-01, leaving the older gap empty. When today is already
  // stored, day is tomorrow and the loop does not run.
  let day = last && String(last.tanggal) >= first ? addDays(String(last.tanggal), 1) : first;
  db.transaction(() => {
    while (day <= today) {
      const rnd = seededRandom(day);
      // The first figure moves by at most 4 a day and the others by at most 1. The floor is 1, or
      // 0 for napiTA and tahananTA (indexes 5 and 11): a 1 elsewhere with a random value of 0.1
      // would fall to 0 and is held at 1.
      counts = counts.map((c, i) =>
        Math.max(i === 5 || i === 11 ? 0 : 1, c + Math.round((rnd() - 0.5) * (i === 0 ? 8 : 2))),
      );
      insert.run(day, ...counts, `${day}T07:00:00${now.slice(19)}`, `${day}T07:00:00${now.slice(19)}`);
      day = addDays(day, 1);
    }
  })();

  // The table has no unique key on month and title, so this query is what prevents a second row on
  // the next start. It ignores deletedAt, so a roster marked as deleted is not added again.
  const exists = db.prepare('SELECT 1 FROM jadwal_jaga WHERE bulan = ? AND judul = ?');
  const add = db.prepare(
    'INSERT INTO jadwal_jaga (bulan, foto, judul, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)',
  );
  for (const back of [1, 0]) {
    const bulan = monthStart(today, back);
    const sheets: [string, string][] = [[`Jadwal Piket Regu Pengamanan ${bulanIndonesia(bulan)}`, 'regu']];
    // The P2U sheet is made for the current month only; last month has one if the server was
    // started during that month.
    if (back === 0) sheets.push([`Jadwal Piket P2U ${bulanIndonesia(bulan)}`, 'p2u']);
    for (const [judul, kind] of sheets) {
      // The shortened month has a single dash, so one replace is enough: "2025-03-01" gives
      // "jadwal_jaga_2025_03_regu.png".
      const foto = `jadwal_jaga_${bulan.slice(0, 7).replace('-', '_')}_${kind}.png`;
      // Called even when the row exists, so a roster picture lost from the store is put back on
      // the next start.
      picture(ctx, 'foto_jadwal_jaga', foto, () =>
        rosterSheet(judul.toUpperCase(), daysInMonth(bulan), foto),
      );
      if (!exists.get(bulan, judul)) add.run(bulan, foto, judul, now, now);
    }
  }
}
