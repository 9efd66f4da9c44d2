/*
 * Feeds fixture rows through the record decoders and checks both the values they yield and the
 * input they refuse. Each test takes a fresh copy of a row and changes single keys: undefined
 * removes a key, while null stays in the row as null. Ticket and application rows come with their
 * embedded records already filled in, so a test can break one part and leave the rest valid.
 * Refusals go through one helper that accepts FormatError alone, which pins the rule that a
 * record, or a list holding it, decodes whole or not at all.
 */
import { Environment } from '../../configs/environment';
import { FormatError } from '../decode';
import { HexColor } from '../hex_color';
import { AntrianListModel, AntrianModel } from '../model_antrian';
import { ApiModel, CODE } from '../model_api';
import { BeritaListModel } from '../model_berita';
import { FotoBerandaListModel } from '../model_foto_beranda';
import { JadwalJagaListModel, JadwalJagaModel } from '../model_jadwal_jaga';
import { JadwalKhususModel } from '../model_jadwal_khusus';
import { JumlahPenghuniModel } from '../model_jumlah_penghuni';
import { KategoriListModel } from '../model_kategori';
import { LayananPengaduanModel } from '../model_layanan_pengaduan';
import { MekanismeListModel } from '../model_mekanisme';
import { NapiModel } from '../model_napi';
import { PegawaiModel } from '../model_pegawai';
import { PengajuanIntegrasiListModel, PengajuanIntegrasiModel } from '../model_pengajuan_integrasi';
import { ProductListModel, ProductModel } from '../model_product';
import { SettingListModel, SettingModel } from '../model_setting';
import { SosmedListModel } from '../model_sosmed';
import { TokenModel } from '../model_token';
import { UserIntegrasiModel } from '../model_user_integrasi';
import { antrianRow, pengajuanRow, row } from '../__fixtures__/rows';

/**
 * Takes a function, since the decoding must run inside the expectation. Naming the class matters:
 * a TypeError from reading a property of undefined would not count as a refusal.
 */
const fails = (decode: () => unknown) => expect(decode).toThrow(FormatError);

describe('ApiModel', () => {
  // An integer outside the known codes becomes OTHER, so 201 is not taken for success; a missing
  // code ends there too.
  it.each([
    [{ code: 109 }, CODE.INFO],
    [{ code: 200 }, CODE.SUCCESS],
    [{ code: 400 }, CODE.VALIDATE],
    [{ code: 401 }, CODE.TOKEN_EXPIRED],
    [{ code: 404 }, CODE.NOT_FOUND],
    [{ code: 500 }, CODE.ERROR],
    [{ code: 201 }, CODE.OTHER],
    [{ code: 403 }, CODE.OTHER],
    [{}, CODE.OTHER],
  ])('%j is %s', (json, code) => {
    expect(ApiModel.fromJson(json).code).toBe(code);
  });

  // A code of the wrong type is refused rather than mapped to OTHER, even when its text would read
  // as a known code.
  it.each([[{ code: '200' }], [{ code: 200.5 }], [[]], ['x'], [null]])('%j does not decode', (json) => {
    fails(() => ApiModel.fromJson(json));
  });
});

describe('decoding conventions', () => {
  // One bad row fails the list; it is not skipped, although the row before it is valid.
  it('fails a record, and its whole list, on a number in a text field', () => {
    fails(() => SettingModel.fromJson(row('setting', { value: 4821 })));
    fails(() => SettingListModel.fromJson({ rows: [row('setting'), row('setting', { key: 1 })] }));
  });

  // The two changes differ: the key is removed from the row, while the value stays there as null.
  // Both must read undefined.
  it('reads an absent or null text as absent', () => {
    const setting = SettingModel.fromJson(row('setting', { key: undefined, value: null }));
    expect([setting.key, setting.value]).toEqual([undefined, undefined]);
  });

  // Covers both ways to fail: createdAt missing from the second row, and tanggal present but
  // unreadable.
  it('fails a list when a row lacks a required date-time', () => {
    fails(() => BeritaListModel.fromJson({ rows: [row('berita'), row('berita', { createdAt: undefined })] }));
    fails(() => BeritaListModel.fromJson({ rows: [row('berita', { tanggal: 'kemarin' })] }));
  });

  // Only an absent answer counts as empty. An object without rows, a row that is no object, and a
  // bare array in place of the map are all errors.
  it('gives an empty list for an absent map and fails a map without rows', () => {
    expect(BeritaListModel.fromJson(undefined).rows).toEqual([]);
    expect(BeritaListModel.fromJson(null).rows).toEqual([]);
    fails(() => BeritaListModel.fromJson({}));
    fails(() => BeritaListModel.fromJson({ rows: [1] }));
    fails(() => BeritaListModel.fromJson([row('berita')]));
  });

  // P001 stays ahead of K001, so decoding must not sort by kode.
  it('keeps the backend order', () => {
    const list = MekanismeListModel.fromJson({
      rows: [row('mekanisme', { kode: 'P001' }), row('mekanisme', { kode: 'K001' })],
    });
    expect(list.rows.map((r) => r.kode)).toEqual(['P001', 'K001']);
  });
});

describe('records declared by their field table', () => {
  // The list reader calls its decoder as a plain function, without the class as receiver. Calling
  // fotoUrl and getPictures on the results shows that the rows are real instances, not bare
  // objects with the same fields.
  it('decode, also through a decoder passed on, into their own class with its operations', () => {
    const roster = JadwalJagaListModel.fromJson({ rows: [row('jadwalJaga')] }).rows?.[0];
    expect(roster).toBeInstanceOf(JadwalJagaModel);
    expect(roster?.fotoUrl()).toMatch(/\/file\/get\/foto_jadwal_jaga\//);
    const product = ProductListModel.fromJson({ rows: [row('product')] }).rows[0];
    expect(product).toBeInstanceOf(ProductModel);
    expect(product?.getPictures().length).toBeGreaterThan(0);
    expect(SettingListModel.fromRawJson('[]')).toBeInstanceOf(SettingListModel);
    expect(BeritaListModel.fromJson(undefined)).toBeInstanceOf(BeritaListModel);
  });
});

describe('cache form of the start-up lists', () => {
  // A null value decodes to undefined, which JSON would drop; the cache must write it as null so
  // that each row keeps both keys. Rows with the same key are not merged.
  it('writes the rows with exactly their keys in order and reads them back', () => {
    const settings = SettingListModel.fromJson({ rows: [row('setting'), row('setting', { value: null })] });
    const raw = settings.toRawJson();
    expect(raw).toBe('[{"key":"pin_jadwal_jaga","value":"4821"},{"key":"pin_jadwal_jaga","value":null}]');
    expect(SettingListModel.fromRawJson(raw)).toEqual(settings);
    const sosmed = SosmedListModel.fromJson({ rows: [row('sosmed')] });
    // Key order is compared too, since the cached text depends on it.
    expect(Object.keys(sosmed.toJson()[0] ?? {})).toEqual([
      'id',
      'nama',
      'link',
      'warna',
      'icon',
      'keterangan',
    ]);
    const foto = FotoBerandaListModel.fromJson({ rows: [row('fotoBeranda')] });
    expect(FotoBerandaListModel.fromRawJson(foto.toRawJson())).toEqual(foto);
  });

  // An empty array is a valid cached list, unlike the empty text refused below.
  it.each([['[]', 0]])('reads %s as a list of %d', (raw, length) => {
    expect(SettingListModel.fromRawJson(raw).rows).toHaveLength(length);
  });

  // The cache holds a bare array, so the answer form with "rows" is refused here, as are broken
  // JSON and rows that would fail in an answer.
  it.each(['', 'rusak', '{"rows":[]}', '[1]', '[{"key":5}]'])('fails on the cached text %j', (raw) => {
    fails(() => SettingListModel.fromRawJson(raw));
  });
});

describe('public-information records', () => {
  // The totals are numbers, while the count they are built from keeps its text form.
  it('sums the population counts when decoding', () => {
    const day = JumlahPenghuniModel.fromJson(row('jumlahPenghuni'));
    expect([day.totalNapi, day.totalTahanan]).toEqual([12, 21]);
    expect(day.napiDL).toBe('10');
  });

  // Counts must be decimal integer texts. A looser conversion would let wrong sums through: Number
  // reads "0x10" as 16 and an empty text as 0.
  it.each([10, '1.5', '0x10', '', null])('fails a population count of %j', (value) => {
    fails(() => JumlahPenghuniModel.fromJson(row('jumlahPenghuni', { napiDL: value })));
  });

  // Texts without a mapping, such as "Phone", and an absent icon share the regular file-alt glyph.
  // The icon field still keeps the text received, or "" when there was none.
  it.each([
    ['fab fa-whatsapp', 'whatsapp', 'brands', 0xf232],
    ['telephone', 'phone-alt', 'solid', 0xf879],
    ['instagram', 'instagram-square', 'brands', 0xe055],
    ['Phone', 'file-alt', 'regular', 0xf15c],
    [undefined, 'file-alt', 'regular', 0xf15c],
  ])('maps the complaint icon %j', (icon, name, style, codePoint) => {
    const channel = LayananPengaduanModel.fromJson(row('layananPengaduan', { icon }));
    expect(channel.iconGlyph).toEqual({ name, style, codePoint });
    expect(channel.icon).toBe(icon ?? '');
  });

  it('defaults the complaint colour to #4caf50', () => {
    const channel = LayananPengaduanModel.fromJson(row('layananPengaduan', { color: undefined }));
    expect([channel.color, channel.colorValue]).toEqual(['#4caf50', 0xff4caf50]);
  });

  // The number is laid out as alpha, red, green, blue. Six digits get full alpha, so 4caf50
  // becomes 0xff4caf50; eight digits bring their own alpha in front.
  it.each([
    ['#4caf50', 0xff4caf50],
    ['4caf50', 0xff4caf50],
    ['804caf50', 0x804caf50],
    ['#804caf50', 0x804caf50],
  ])('HexColor.fromHex(%j)', (hex, argb) => {
    expect(HexColor.fromHex(hex)).toBe(argb);
  });

  // Alpha moves from the front to the end as a fraction: 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it('HexColor rejects a non-colour and writes style colours', () => {
    fails(() => HexColor.fromHex('#hijau'));
    expect(HexColor.toRgba(0x804caf50)).toBe('rgba(76, 175, 80, 0.502)');
  });

  // An absent jk reads the same as "P", so the decoded text does not show that the value was
  // missing.
  it.each([
    ['L', 'Laki-Laki'],
    ['P', 'Perempuan'],
    [undefined, 'Perempuan'],
  ])('writes out jk %j', (jk, text) => {
    expect(PegawaiModel.fromJson(row('pegawai', { jk })).jk).toBe(text);
  });

  it('gives products "-" for missing links and picture addresses under the web root', () => {
    const product = ProductModel.fromJson(row('product', { linkShopee: undefined }));
    expect(product.linkShopee).toBe('-');
    expect(product.getThumbnail()).toBe(Environment.webUrl + '/file/get/foto_produk/tas_anyaman_1.jpg');
    expect(product.getPictures()).toHaveLength(2);
    // The expectation wraps both the decoding and getThumbnail, so it holds whichever of the two
    // throws for an empty picture list.
    expect(() => ProductModel.fromJson(row('product', { gambar: [] })).getThumbnail()).toThrow(FormatError);
  });

  // The pictures must be an array of texts: one number among them fails the product, and a lone
  // text is not taken as a list of one.
  it.each([[undefined], [['a.jpg', 2]], ['a.jpg']])('fails a product whose pictures are %j', (gambar) => {
    fails(() => ProductModel.fromJson(row('product', { gambar })));
  });

  // Unlike the news list, an absent map is an error here, not an empty list.
  it('needs the product list map, and reads categories from a plain array', () => {
    fails(() => ProductListModel.fromMap(undefined));
    expect(ProductListModel.fromMap({ rows: [row('product')] }).rows).toHaveLength(1);
    expect(KategoriListModel.fromJson([row('kategori')]).rows[0]?.nama).toBe('Kerajinan');
    fails(() => KategoriListModel.fromJson({ rows: [row('kategori')] }));
  });

  // Missing rows stay undefined instead of becoming [], so callers can tell "no rows sent" from
  // "none exist". A field that may be absent must still have the right type when present: bulan as
  // a month name fails.
  it('lets every roster field be absent, and the list without rows be absent', () => {
    const empty = JadwalJagaListModel.fromJson({ rows: [{}] }).rows?.[0];
    expect(empty?.judul).toBe('');
    expect([empty?.id, empty?.bulan, empty?.foto, empty?.createdAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(JadwalJagaListModel.fromJson({}).rows).toBeUndefined();
    fails(() => JadwalJagaListModel.fromJson({ rows: [row('jadwalJaga', { bulan: 'Maret' })] }));
  });

  it('writes the date of a special visiting day in Indonesian', () => {
    expect(JadwalKhususModel.fromJson(row('jadwalKhusus')).humanDate).toBe('Senin, 04 Januari 2021');
  });
});

describe('queue and integration records', () => {
  // Padding fills to three digits and never cuts, so 1234 stays whole; numbers and texts are both
  // accepted.
  it.each([
    [5, '005'],
    ['12', '012'],
    [1234, '1234'],
  ])('pads the queue number %j to %s', (no, text) => {
    expect(AntrianModel.fromJson(antrianRow({ no })).no).toBe(text);
  });

  it('reads a ticket', () => {
    const ticket = AntrianModel.fromJson(antrianRow({ keterangan: undefined }));
    expect(ticket.keterangan).toBe('');
    expect(ticket.humanDate).toBe('Senin, 04 Januari 2021');
    expect(ticket.createdAt).toBe('2021-01-04 08:15:00');
    expect(ticket.pengunjung.nama).toBe('Siti Aminah');
    expect(ticket.napi.nama).toBe('Budi Santoso');
  });

  // The first ticket is complete, so the failure can come only from the key removed from the
  // second.
  it.each(['pengunjung', 'napi', 'tanggal'])('fails the ticket list when a ticket has no %s', (key) => {
    fails(() => AntrianListModel.fromJson({ rows: [antrianRow(), antrianRow({ [key]: undefined })] }));
  });

  // The default expiry is the current time, so it is checked between two clock readings instead of
  // against a fixed value. An absent id becomes the four-letter text "null", not null itself.
  it('keeps inmate ids and sentences as text, and gives an absent expiry the decoding time', () => {
    const before = Date.now();
    const napi = NapiModel.fromJson(row('napi', { tanggalEkspirasi: undefined }));
    expect([napi.id, napi.lamaPidanaBulan, napi.lamaPidanaTahun]).toEqual(['42', '6', '4']);
    expect(napi.tanggalEkspirasi.getTime()).toBeGreaterThanOrEqual(before);
    expect(napi.tanggalEkspirasi.getTime()).toBeLessThanOrEqual(Date.now());
    expect(NapiModel.fromJson(row('napi', { id: undefined })).id).toBe('null');
  });

  // Status ids must be integers, in contrast to the inmate ids above, which end up as text; the
  // wrong type inside the embedded record fails the whole list.
  it('reads an application and fails one whose status id is text', () => {
    const pengajuan = PengajuanIntegrasiModel.fromJson(pengajuanRow());
    expect([pengajuan.statusPengajuan.id, pengajuan.humanDate]).toEqual([2, 'Senin, 04 Januari 2021']);
    fails(() =>
      PengajuanIntegrasiListModel.fromJson({
        rows: [pengajuanRow({ statusPengajuan: { id: '3', status: 'Ditolak' } })],
      }),
    );
    fails(() => PengajuanIntegrasiModel.fromJson(pengajuanRow({ napi: undefined })));
  });

  // These addresses start at the API address, not at the web root used for product pictures. A
  // missing picture stays undefined, so no address is built from it.
  it('gives biodata pictures their full addresses', () => {
    const biodata = UserIntegrasiModel.fromJson(row('userIntegrasi', { fotoSelfie: undefined }));
    expect(biodata.fotoKtp).toBe(Environment.apiUrl + '/file/foto_user_integrasi/ktp_3201.jpg');
    expect(biodata.fotoSelfie).toBeUndefined();
  });

  // The exp claim is in seconds, hence the factor of 1000 against Date.now(). Decoding does not
  // judge expiry; that is left to the caller. Searching the serialised token covers nested objects
  // such as user as well.
  it('decodes token claims, an expired token included, without keeping a password', () => {
    const token = TokenModel.fromJson(row('token'));
    expect(token.exp! * 1000).toBeLessThan(Date.now());
    expect(token.user.username).toBe('3201010101010001');
    expect(token.user.role.aplikasi).toBe('KORVAN');
    expect(JSON.stringify(token)).not.toContain('hash');
    fails(() => TokenModel.fromJson(row('token', { user: undefined })));
    fails(() => TokenModel.fromJson(row('token', { exp: '1609545600' })));
  });
});
