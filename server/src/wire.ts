/**
 * The records as the app reads them: identifiers and counts as texts, dates as ISO texts, keys
 * in the app's order. Each function takes a database row.
 */

export type Row = Record<string, unknown>;
export type Json = Record<string, unknown>;

/** Builds absolute addresses of served pictures (the origin depends on the request). */
export interface Links {
  apiFile(folder: string, name: string): string;
}

/**
 * Keeps a missing value as null, where txt would give the text "null". Columns that may be empty
 * therefore go through str, such as deletedAt, and the rest through txt. Other values convert
 * alike in both: 0 becomes "0".
 */
const str = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const txt = (v: unknown): string => String(v);

export const settingWire = (r: Row): Json => ({ key: txt(r.key), value: txt(r.value) });

export const mekanismeWire = (r: Row): Json => ({
  id: txt(r.id),
  kode: txt(r.kode),
  nama: txt(r.nama),
  foto: txt(r.foto),
});

export const fotoBerandaWire = (r: Row): Json => ({
  id: txt(r.id),
  foto: txt(r.foto),
  isActive: txt(r.isActive),
});

export const sosmedWire = (r: Row): Json => ({
  id: txt(r.id),
  nama: txt(r.nama),
  link: txt(r.link),
  warna: txt(r.warna),
  icon: txt(r.icon),
  keterangan: txt(r.keterangan),
});

/**
 * The row holds only the file name of the picture. The address is built for each request through
 * links, so the result depends on the origin the request came by.
 */
export const beritaWire = (r: Row, links: Links): Json => ({
  id: txt(r.id),
  judul: txt(r.judul),
  tanggal: txt(r.tanggal),
  konten: txt(r.konten),
  gambar: links.apiFile('foto_berita', txt(r.gambar)),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
});

export const jadwalUmumWire = (r: Row): Json => ({
  id: txt(r.id),
  hari: txt(r.hari),
  jamMulai: txt(r.jamMulai),
  jamSelesai: txt(r.jamSelesai),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
});

export const jadwalKhususWire = (r: Row): Json => ({
  id: txt(r.id),
  tanggal: txt(r.tanggal),
  jamMulai: txt(r.jamMulai),
  jamSelesai: txt(r.jamSelesai),
  keterangan: txt(r.keterangan),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
});

/**
 * The order here is the order of the keys in the answer, and each name is both the column read and
 * the key written. A name added here must also be in the row, or its count comes out as the text
 * "undefined".
 */
export const COUNT_FIELDS = [
  'napiDL',
  'napiDP',
  'napiTD',
  'napiAL',
  'napiAP',
  'napiTA',
  'tahananDL',
  'tahananDP',
  'tahananTD',
  'tahananAL',
  'tahananAP',
  'tahananTA',
] as const;

/**
 * Built step by step because JSON output follows the order in which keys are added: the twelve
 * counts have to land between kapasitas and createdAt.
 */
export const jumlahPenghuniWire = (r: Row): Json => {
  const out: Json = { id: txt(r.id), tanggal: txt(r.tanggal), kapasitas: txt(r.kapasitas) };
  for (const f of COUNT_FIELDS) out[f] = txt(r[f]);
  out.createdAt = txt(r.createdAt);
  out.updatedAt = txt(r.updatedAt);
  // Null for a record that is not deleted; the key is still present.
  out.deletedAt = str(r.deletedAt);
  return out;
};

export const layananPengaduanWire = (r: Row): Json => ({
  id: txt(r.id),
  nama: txt(r.nama),
  link: txt(r.link),
  icon: str(r.icon),
  color: str(r.color),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
});

export const kategoriWire = (r: Row): Json => ({ nama: txt(r.nama) });

/**
 * The pictures come from the caller as a finished list, since they are not a column of the product
 * row. They are passed on unchanged and placed first.
 */
export const produkWire = (r: Row, gambar: string[]): Json => ({
  gambar,
  id: txt(r.id),
  nama: txt(r.nama),
  deskripsi: str(r.deskripsi),
  kategori: txt(r.kategori),
  linkShopee: str(r.linkShopee),
  linkTokped: str(r.linkTokped),
});

export const jadwalJagaWire = (r: Row): Json => ({
  id: txt(r.id),
  bulan: txt(r.bulan),
  foto: txt(r.foto),
  judul: txt(r.judul),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
  deletedAt: str(r.deletedAt),
});

/**
 * Durations and dates are sent as texts like the other columns. Only deletedAt can be null, and
 * only the photo needs links, which puts it under the foto_napi folder.
 */
export const napiWire = (r: Row, links: Links): Json => ({
  id: txt(r.id),
  noReg: txt(r.noReg),
  nama: txt(r.nama),
  blokKamar: txt(r.blokKamar),
  uu: txt(r.uu),
  lamaPidanaBulan: txt(r.lamaPidanaBulan),
  lamaPidanaTahun: txt(r.lamaPidanaTahun),
  jnsKejahatan: txt(r.jnsKejahatan),
  tanggalEkspirasi: txt(r.tanggalEkspirasi),
  uptAsal: txt(r.uptAsal),
  pasalUtama: txt(r.pasalUtama),
  jenisKejahatanNarkotika: txt(r.jenisKejahatanNarkotika),
  statusKerjaWali: txt(r.statusKerjaWali),
  pasFoto: links.apiFile('foto_napi', txt(r.pasFoto)),
  createdAt: txt(r.createdAt),
  updatedAt: txt(r.updatedAt),
  deletedAt: str(r.deletedAt),
});

export const pengunjungWire = (r: Row): Json => ({
  nik: txt(r.nik),
  nama: txt(r.nama),
  namaWbp: txt(r.namaWbp),
  namaAyah: txt(r.namaAyah),
});

/** A queue ticket; `pengunjung` and `napi` are present when they were asked for. */
export const antrianWire = (r: Row, pengunjung?: Json, napi?: Json): Json => {
  // Keys are added one at a time so that the optional records take their fixed places: pengunjung
  // before id, napi between nik and tanggal. Without them the keys are left out altogether, not
  // set to null.
  const out: Json = {};
  if (pengunjung) out.pengunjung = pengunjung;
  out.id = txt(r.id);
  // The queue number is sent as a number, unlike the id, so a reader can calculate with it.
  out.no = Number(r.no);
  out.nik = txt(r.nik);
  if (napi) out.napi = napi;
  out.tanggal = txt(r.tanggal);
  out.jenis = txt(r.jenis);
  out.keterangan = txt(r.keterangan);
  out.deviceId = txt(r.deviceId);
  out.createdAt = txt(r.createdAt);
  return out;
};

/**
 * Here the id is a number, while the other records send theirs as a text.
 */
export const statusPengajuanWire = (r: Row): Json => ({ id: Number(r.id), status: txt(r.status) });

/** An integration application; `napi` and `statusPengajuan` are present when asked for. */
export const pengajuanWire = (r: Row, napi?: Json, statusPengajuan?: Json): Json => {
  // The five fixed keys come first, then the optional records, then the dates. Adding the optional
  // ones after the literal keeps that order and leaves no empty key when they were not asked for.
  const out: Json = {
    id: txt(r.id),
    nik: txt(r.nik),
    napiId: txt(r.napiId),
    status: txt(r.status),
    hubungan: txt(r.hubungan),
  };
  if (napi) out.napi = napi;
  if (statusPengajuan) out.statusPengajuan = statusPengajuan;
  out.tanggal = txt(r.tanggal);
  out.createdAt = txt(r.createdAt);
  out.updatedAt = txt(r.updatedAt);
  return out;
};

export const mekanismePengajuanWire = (r: Row): Json => ({ id: txt(r.id), mekanisme: txt(r.mekanisme) });

/** The applicant's biodata; never the password hash. */
export const userIntegrasiWire = (r: Row): Json => ({
  nik: txt(r.nik),
  nama: txt(r.nama),
  noHp: txt(r.noHp),
  email: txt(r.email),
  tempatLahir: txt(r.tempatLahir),
  tanggalLahir: txt(r.tanggalLahir),
  fotoKtp: txt(r.fotoKtp),
  fotoSelfie: txt(r.fotoSelfie),
  alamat: txt(r.alamat),
  pekerjaan: txt(r.pekerjaan),
});
