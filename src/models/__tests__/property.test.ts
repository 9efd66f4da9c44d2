/*
 * Feeds random and nearly valid JSON to the list decoders, to show that they either decode or
 * throw FormatError and never fail in another way. A valid fixture row is damaged by mutated,
 * placed in a list by listAnswer and given to the decoder, whose row count is then compared with
 * the input's. The last suite does the same with cache texts and checks that writing and reading
 * again gives an equal list.
 */
import * as fc from 'fast-check';

import { FormatError } from '../decode';
import { AntrianListModel } from '../model_antrian';
import { BeritaListModel } from '../model_berita';
import { FotoBerandaListModel } from '../model_foto_beranda';
import { JadwalJagaListModel } from '../model_jadwal_jaga';
import { JadwalKhususListModel } from '../model_jadwal_khusus';
import { JadwalUmumListModel } from '../model_jadwal_umum';
import { JumlahPenghuniListModel } from '../model_jumlah_penghuni';
import { KategoriListModel } from '../model_kategori';
import { LayananPengaduanListModel } from '../model_layanan_pengaduan';
import { MekanismeListModel } from '../model_mekanisme';
import { MekanismePengajuanIntegrasiListModel } from '../model_mekanisme_pengajuan_integrasi';
import { NapiListModel } from '../model_napi';
import { PegawaiListModel } from '../model_pegawai';
import { PengajuanIntegrasiListModel } from '../model_pengajuan_integrasi';
import { ProductListModel } from '../model_product';
import { SettingListModel } from '../model_setting';
import { SosmedListModel } from '../model_sosmed';
import { antrianRow, pengajuanRow, row, type RowName } from '../__fixtures__/rows';
import rows from '../__fixtures__/rows.json';

/**
 * The decoders are passed as bare functions, cut off from their class, so they must work without
 * `this`. rows may be undefined because the roster list allows it.
 */
type ListDecoder = (json: unknown) => { rows: unknown[] | undefined };
type ValidRow = () => Record<string, unknown>;

/**
 * Returns a function, not a row: row clones the fixture on each call, so edits made in one run
 * cannot reach the next.
 */
const fixture =
  (name: RowName): ValidRow =>
  () =>
    row(name);

// Each list decoder with a valid row of its kind, which the property mutates.
const decoders: [string, ListDecoder, ValidRow][] = [
  ['SettingListModel', SettingListModel.fromJson, fixture('setting')],
  ['MekanismeListModel', MekanismeListModel.fromJson, fixture('mekanisme')],
  ['FotoBerandaListModel', FotoBerandaListModel.fromJson, fixture('fotoBeranda')],
  ['SosmedListModel', SosmedListModel.fromJson, fixture('sosmed')],
  ['BeritaListModel', BeritaListModel.fromJson, fixture('berita')],
  ['JadwalUmumListModel', JadwalUmumListModel.fromJson, fixture('jadwalUmum')],
  ['JadwalKhususListModel', JadwalKhususListModel.fromJson, fixture('jadwalKhusus')],
  ['JumlahPenghuniListModel', JumlahPenghuniListModel.fromJson, fixture('jumlahPenghuni')],
  ['LayananPengaduanListModel', LayananPengaduanListModel.fromJson, fixture('layananPengaduan')],
  ['PegawaiListModel', PegawaiListModel.fromJson, fixture('pegawai')],
  ['ProductListModel', ProductListModel.fromJson, fixture('product')],
  ['KategoriListModel', KategoriListModel.fromJson, fixture('kategori')],
  ['JadwalJagaListModel', JadwalJagaListModel.fromJson, fixture('jadwalJaga')],
  ['NapiListModel', NapiListModel.fromJson, fixture('napi')],
  ['AntrianListModel', AntrianListModel.fromJson, () => antrianRow()],
  ['PengajuanIntegrasiListModel', PengajuanIntegrasiListModel.fromJson, () => pengajuanRow()],
  [
    'MekanismePengajuanIntegrasiListModel',
    MekanismePengajuanIntegrasiListModel.fromJson,
    fixture('mekanismePengajuanIntegrasi'),
  ],
];

// Every key any record reads, so that random rows often look almost right.
const keys = [...new Set(Object.values(rows).flatMap((r) => Object.keys(r)))];
// The fixture file keeps visitor, inmate and status as rows of their own, so the keys that embed
// them, and the list's rows, are added by hand.
keys.push('napi', 'pengunjung', 'statusPengajuan', 'rows');

/**
 * The constants look like real field values; purely random texts would almost never pass as a date
 * or a colour, and the decoders' later steps would stay untried.
 */
const leaf = fc.oneof(
  fc.constantFrom(null, '', '0', '12', '#4caf50', 'whatsapp', '2021-03-05', '2021-03-05T10:00:00Z', 'x'),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 3 }),
);

/**
 * letrec lets value and record refer to each other through tie; the small depthSize keeps the
 * nesting shallow, so generation ends quickly.
 */
const { value: jsonish } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    tie('record'),
    fc.array(tie('record'), { maxLength: 4 }),
    fc.jsonValue(),
  ),
  record: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 12 }),
}));

/** A valid row with some keys removed or given random values. */
function mutated(valid: ValidRow): fc.Arbitrary<unknown> {
  // Used only for its keys; the row that gets edited is made fresh for each generated value.
  const base = valid();
  const change = fc.oneof(fc.constant('keep' as const), fc.constant('drop' as const), jsonish);
  // At most three edits keep the row close to valid. A key may be drawn twice: the later edit then
  // wins, except that 'keep' leaves the earlier one standing.
  return fc.array(fc.tuple(fc.constantFrom(...Object.keys(base)), change), { maxLength: 3 }).map((edits) => {
    const copy: Record<string, unknown> = valid();
    for (const [key, edit] of edits) {
      if (edit === 'drop') delete copy[key];
      else if (edit !== 'keep') copy[key] = edit;
    }
    return copy;
  });
}

function listAnswer(valid: ValidRow): fc.Arbitrary<unknown> {
  // mutated is listed twice to double its weight: about two items in three are near-valid rows.
  const item = fc.oneof(mutated(valid), mutated(valid), jsonish);
  return fc.oneof(
    jsonish,
    fc.record({ rows: fc.array(item, { maxLength: 4 }) }),
    fc.array(item, { maxLength: 4 }),
  );
}

/**
 * Counts rows in both shapes, since KategoriListModel reads a bare array and the others a map with
 * rows. Anything else has no count.
 */
function rowCount(json: unknown): number | undefined {
  if (Array.isArray(json)) return json.length;
  if (typeof json === 'object' && json !== null && Array.isArray((json as { rows?: unknown }).rows)) {
    return (json as { rows: unknown[] }).rows.length;
  }
  return undefined;
}

describe.each(decoders)('%s on random JSON', (_name, decode, valid) => {
  it('decodes every row or throws FormatError', () => {
    fc.assert(
      fc.property(listAnswer(valid), (json) => {
        let list: { rows: unknown[] | undefined };
        try {
          list = decode(json);
        } catch (error) {
          // A TypeError or any other error fails the property here; a FormatError ends this run as
          // a valid outcome.
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        // An empty or absent list is left out because it may come from input without rows, such as
        // null. If rows appear where the input had none, -1 matches no length and the property
        // fails.
        if (list.rows !== undefined && list.rows.length > 0)
          expect(list.rows).toHaveLength(rowCount(json) ?? -1);
      }),
      { numRuns: 300 },
    );
  });
});

describe.each([
  ['SettingListModel', SettingListModel, fixture('setting')],
  ['MekanismeListModel', MekanismeListModel, fixture('mekanisme')],
  ['FotoBerandaListModel', FotoBerandaListModel, fixture('fotoBeranda')],
  ['SosmedListModel', SosmedListModel, fixture('sosmed')],
] as const)('%s cache text', (_name, model, valid) => {
  it('reads back what it wrote, and any other text decodes or throws FormatError', () => {
    // Builds a bare array, the shape toRawJson writes, so that many texts get past the first
    // checks; plain random strings are rarely JSON at all.
    const cached = fc.array(mutated(valid), { maxLength: 4 }).map((v) => JSON.stringify(v));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), cached), (raw) => {
        let list;
        try {
          list = model.fromRawJson(raw);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        // Compares lists, not texts: raw may hold spaces or unknown keys that the written form
        // does not repeat.
        expect(model.fromRawJson(list.toRawJson())).toEqual(list);
      }),
      { numRuns: 300 },
    );
  });
});
