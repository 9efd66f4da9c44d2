/*
 * Describes the lists of the API as data: the table, the fields a query may name, the default
 * order, the relations it may embed and the conversion of rows to JSON. An entry is also a
 * QueryTarget, so buildSelect can make its SELECT, and toWire turns rows of that table into the
 * answer. Plain one-table lists come from simple. The entries written out in full gather rows of
 * other tables as well, with one query per table instead of one per row, and match them up in
 * memory by numeric id.
 */
import type { Database } from 'better-sqlite3';
import type { WatchedTable } from './answer_cache';
import { prepared } from './db/statements';
import type { QueryTarget } from './query/sql';
import {
  type Json,
  type Links,
  type Row,
  antrianWire,
  beritaWire,
  fotoBerandaWire,
  jadwalJagaWire,
  jadwalKhususWire,
  jadwalUmumWire,
  jumlahPenghuniWire,
  kategoriWire,
  layananPengaduanWire,
  mekanismePengajuanWire,
  mekanismeWire,
  napiWire,
  pengajuanWire,
  pengunjungWire,
  produkWire,
  settingWire,
  sosmedWire,
  statusPengajuanWire,
} from './wire';

/**
 * What toWire gets besides the rows: the database for further reads, the links handed on to the
 * wire functions, and the relation names that decide whether embedded runs a query.
 */
export interface RowContext {
  db: Database;
  links: Links;
  relations: readonly string[];
}

/** A filter a list cannot be asked for without: `<field>[eq]=`, else `message`. */
export interface RequiredFilter {
  field: string;
  message: string;
}

/** A list endpoint: its whitelist for the query language and how its rows go on the wire. */
export interface ListResource extends QueryTarget {
  /**
   * Takes all rows of an answer together, so that related rows can be fetched in one go, and gives
   * back one item per row in the same order.
   */
  toWire(rows: Row[], ctx: RowContext): Json[];
  /** Tables the answer is built from, for lists whose answers are kept until one of them changes. */
  watches?: readonly WatchedTable[];
  /** Equality filters every request must carry. */
  requires?: readonly RequiredFilter[];
  /**
   * The column naming the applicant a row belongs to: the list needs a login and shows the
   * bearer's rows only (never kept, never cached).
   */
  ownedBy?: string;
  /** How the rows are answered: `{ rows: [...] }` (the default) or the bare array. */
  shape?: 'rows' | 'array';
}

/** Rows of a table by id, fetched at once with one bound JSON array. */
export function rowsById(
  db: Database,
  table: 'napi' | 'pengunjung' | 'status_pengajuan',
  ids: unknown[],
): Map<number, Row> {
  // Ids are made numbers before duplicates go: [3, '3', 5] becomes [3, 5]. An undefined id turns
  // into NaN, which JSON writes as null, and null matches no row.
  const unique = [...new Set(ids.map(Number))];
  // The whole list travels as a single parameter, so the SQL text stays the same for any number of
  // ids. The table name is part of the text, which is why its type allows only fixed names.
  const rows = prepared(db, `SELECT * FROM "${table}" WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(unique),
  ) as Row[];
  // Keys are numbers, so a lookup must pass its id through Number too. An id without a row is
  // simply missing from the map.
  return new Map(rows.map((r) => [Number(r.id), r]));
}

/** The related rows named by `column` of each row, when the query asked for `relation`. */
function embedded(
  ctx: RowContext,
  relation: string,
  table: 'napi' | 'pengunjung' | 'status_pengajuan',
  rows: Row[],
  column: string,
): Map<number, Row> | undefined {
  // Without the relation in the request no query runs and the result is undefined. Callers look up
  // with ?.get, so a relation not asked for and a row not found both end as undefined.
  return ctx.relations.includes(relation)
    ? rowsById(
        ctx.db,
        table,
        rows.map((r) => r[column]),
      )
    : undefined;
}

/**
 * "as const" keeps the literal type 'int'; widened to string, it would not fit FieldKind once
 * spread into a field list.
 */
const ID = { id: 'int' } as const;
/**
 * With the kind 'datetime', a filter value that is only a day is compared with the first ten
 * characters of the column, so it matches every time on that day.
 */
const STAMPS = { createdAt: 'datetime', updatedAt: 'datetime' } as const;

/**
 * Fits a list whose answer reads one table and embeds nothing: the name serves as the name in
 * messages, as the table and as the table to watch. A list that reads a second table must name
 * that one in watches too, as produk does, or a kept answer would outlive a change there.
 */
function simple(
  name: WatchedTable,
  fields: QueryTarget['fields'],
  wire: (r: Row, links: Links) => Json,
  defaultSort: QueryTarget['defaultSort'] = [{ field: 'id', direction: 'ASC' }],
): ListResource {
  return {
    name,
    table: name,
    fields,
    defaultSort,
    relations: [],
    watches: [name],
    toWire: (rows, ctx) => rows.map((r) => wire(r, ctx.links)),
  };
}

/**
 * The fields are the whitelist for filters and sorts from a request. A column left out, such as
 * urutan, can still order the list through defaultSort, which buildSelect does not check, and
 * still reaches the wire function, because the SELECT takes all columns. buildSelect appends
 * defaultSort after the sorts of the request, so it also settles ties between them. The kind
 * matters as well: 'int' refuses a value that is not a whole number.
 */
export const RESOURCES: ListResource[] = [
  simple('setting', { key: 'text', value: 'text' }, settingWire, [{ field: 'urutan', direction: 'ASC' }]),
  simple('mekanisme', { ...ID, kode: 'text', nama: 'text', foto: 'text' }, mekanismeWire),
  simple('foto_beranda', { ...ID, foto: 'text', isActive: 'text' }, fotoBerandaWire),
  simple(
    'sosmed',
    { ...ID, nama: 'text', link: 'text', warna: 'text', icon: 'text', keterangan: 'text' },
    sosmedWire,
  ),
  simple(
    'berita',
    { ...ID, judul: 'text', tanggal: 'datetime', konten: 'text', gambar: 'text', ...STAMPS },
    beritaWire,
    [
      { field: 'tanggal', direction: 'DESC' },
      { field: 'id', direction: 'DESC' },
    ],
  ),
  simple(
    'jadwal_umum',
    { ...ID, hari: 'text', jamMulai: 'text', jamSelesai: 'text', ...STAMPS },
    jadwalUmumWire,
    [{ field: 'urutan', direction: 'ASC' }],
  ),
  simple(
    'jadwal_khusus',
    { ...ID, tanggal: 'day', jamMulai: 'text', jamSelesai: 'text', keterangan: 'text', ...STAMPS },
    jadwalKhususWire,
    [
      { field: 'tanggal', direction: 'ASC' },
      { field: 'id', direction: 'ASC' },
    ],
  ),
  simple(
    'jumlah_penghuni',
    {
      ...ID,
      tanggal: 'day',
      kapasitas: 'int',
      napiDL: 'int',
      napiDP: 'int',
      napiTD: 'int',
      napiAL: 'int',
      napiAP: 'int',
      napiTA: 'int',
      tahananDL: 'int',
      tahananDP: 'int',
      tahananTD: 'int',
      tahananAL: 'int',
      tahananAP: 'int',
      tahananTA: 'int',
      ...STAMPS,
      deletedAt: 'datetime',
    },
    jumlahPenghuniWire,
    [{ field: 'tanggal', direction: 'ASC' }],
  ),
  simple(
    'layanan_pengaduan',
    { ...ID, nama: 'text', link: 'text', icon: 'text', color: 'text', ...STAMPS },
    layananPengaduanWire,
  ),
  // The app reads the categories as a plain array.
  { ...simple('kategori_produk', { ...ID, nama: 'text' }, kategoriWire), shape: 'array' },
  {
    name: 'produk',
    table: 'produk',
    fields: {
      ...ID,
      nama: 'text',
      deskripsi: 'text',
      kategori: 'text',
      linkShopee: 'text',
      linkTokped: 'text',
      ...STAMPS,
    },
    defaultSort: [{ field: 'id', direction: 'ASC' }],
    relations: [],
    watches: ['produk', 'produk_gambar'],
    toWire(rows, { db }) {
      // One query reads the pictures of all listed products. The order by urutan within a product
      // is what puts its pictures in sequence, since the grouping below keeps the order of
      // arrival.
      const pics = prepared(
        db,
        'SELECT produkId, nama FROM produk_gambar WHERE produkId IN (SELECT value FROM json_each(?)) ORDER BY produkId, urutan',
      ).all(JSON.stringify(rows.map((r) => r.id))) as { produkId: number; nama: string }[];
      const byProduct = new Map<number, string[]>();
      // Rows (4, a), (4, b), (7, c) become 4 → [a, b] and 7 → [c].
      for (const p of pics) byProduct.set(p.produkId, [...(byProduct.get(p.produkId) ?? []), p.nama]);
      // A product without pictures gets an empty array, not undefined.
      return rows.map((r) => produkWire(r, byProduct.get(Number(r.id)) ?? []));
    },
  },
  simple(
    'jadwal_jaga',
    { ...ID, bulan: 'day', foto: 'text', judul: 'text', ...STAMPS, deletedAt: 'datetime' },
    jadwalJagaWire,
    [
      { field: 'bulan', direction: 'DESC' },
      { field: 'id', direction: 'ASC' },
    ],
  ),
  simple(
    'napi',
    {
      ...ID,
      noReg: 'text',
      nama: 'text',
      blokKamar: 'text',
      uu: 'text',
      lamaPidanaBulan: 'int',
      lamaPidanaTahun: 'int',
      jnsKejahatan: 'text',
      tanggalEkspirasi: 'datetime',
      uptAsal: 'text',
      pasalUtama: 'text',
      jenisKejahatanNarkotika: 'text',
      statusKerjaWali: 'text',
      ...STAMPS,
      deletedAt: 'datetime',
    },
    napiWire,
    [
      { field: 'nama', direction: 'ASC' },
      { field: 'id', direction: 'ASC' },
    ],
  ),
  {
    name: 'antrian',
    table: 'antrian',
    fields: {
      ...ID,
      no: 'int',
      nik: 'text',
      napiId: 'int',
      tanggal: 'datetime',
      jenis: 'text',
      keterangan: 'text',
      deviceId: 'text',
      createdAt: 'text',
    },
    defaultSort: [{ field: 'id', direction: 'DESC' }],
    // Tickets carry visitors' NIKs: a phone lists only its own.
    requires: [{ field: 'deviceId', message: 'Filter deviceId[eq] wajib untuk daftar antrian' }],
    relations: ['pengunjung', 'napi'],
    watches: ['antrian', 'pengunjung', 'napi'],
    // Adds at most two queries however long the list is. The visitor is found through
    // pengunjungId, a column that requests cannot filter on but that is present in the row.
    toWire(rows, ctx) {
      const visitors = embedded(ctx, 'pengunjung', 'pengunjung', rows, 'pengunjungId');
      const inmates = embedded(ctx, 'napi', 'napi', rows, 'napiId');
      return rows.map((r) => {
        const v = visitors?.get(Number(r.pengunjungId));
        const n = inmates?.get(Number(r.napiId));
        // The && passes undefined on when there is no related row, so pengunjungWire and napiWire
        // run only on a real one.
        return antrianWire(r, v && pengunjungWire(v), n && napiWire(n, ctx.links));
      });
    },
  },
  {
    name: 'pengajuan_integrasi',
    table: 'pengajuan_integrasi',
    fields: {
      ...ID,
      nik: 'text',
      napiId: 'int',
      status: 'int',
      hubungan: 'text',
      tanggal: 'datetime',
      ...STAMPS,
    },
    defaultSort: [
      { field: 'tanggal', direction: 'DESC' },
      { field: 'id', direction: 'DESC' },
    ],
    relations: ['napi', 'statusPengajuan'],
    ownedBy: 'nik',
    toWire(rows, ctx) {
      const inmates = embedded(ctx, 'napi', 'napi', rows, 'napiId');
      // Three names meet here: the request says statusPengajuan, the table is status_pengajuan,
      // and the status column of the row holds the id to look up.
      const statuses = embedded(ctx, 'statusPengajuan', 'status_pengajuan', rows, 'status');
      return rows.map((r) => {
        const n = inmates?.get(Number(r.napiId));
        const s = statuses?.get(Number(r.status));
        return pengajuanWire(r, n && napiWire(n, ctx.links), s && statusPengajuanWire(s));
      });
    },
  },
  simple('mekanisme_pengajuan_integrasi', { ...ID, mekanisme: 'text' }, mekanismePengajuanWire, [
    { field: 'urutan', direction: 'ASC' },
  ]),
  simple('status_pengajuan', { ...ID, status: 'text' }, statusPengajuanWire),
];
