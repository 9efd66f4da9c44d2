/**
 * Tables of the stand-in backend. Column names are the record keys of the API so that the
 * filter whitelists map one to one; dates are ISO 8601 texts in the institution's time zone.
 */
export const SCHEMA_VERSION = 2;

/**
 * The queue tickets. A NIK holds at most one ticket per inmate, type and day on each device, so
 * that a ticket taken on another phone cannot block the NIK's owner.
 */
export const antrianTable = (name: string): string => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  no INTEGER NOT NULL,
  nik TEXT NOT NULL,
  napiId INTEGER NOT NULL REFERENCES napi(id),
  pengunjungId INTEGER NOT NULL REFERENCES pengunjung(id),
  hari TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  jenis TEXT NOT NULL CHECK (jenis IN ('Kunjungan', 'Penitipan')),
  keterangan TEXT NOT NULL DEFAULT '',
  deviceId TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  UNIQUE (hari, jenis, no),
  UNIQUE (hari, jenis, nik, napiId, deviceId)
);
`;

/**
 * openDatabase runs this text on every start, so each statement carries IF NOT EXISTS, and runs it
 * again after migrate because dropping the old antrian table drops its indexes too. An existing
 * table is left as it is: a column changed here reaches only new databases, and older ones need a
 * step in migrate and a higher SCHEMA_VERSION. The REFERENCES clauses bind because openDatabase
 * turns foreign_keys on for its connection. Deleting an account removes its reset_password rows
 * but fails while pengajuan_integrasi still refers to it. Emails are unique without regard to
 * ASCII case.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS setting (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  urutan INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS mekanisme (
  id INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  foto TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS foto_beranda (
  id INTEGER PRIMARY KEY,
  foto TEXT NOT NULL,
  isActive TEXT NOT NULL DEFAULT '1',
  keterangan TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS sosmed (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  link TEXT NOT NULL,
  warna TEXT NOT NULL,
  icon TEXT NOT NULL,
  keterangan TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS berita (
  id INTEGER PRIMARY KEY,
  judul TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  konten TEXT NOT NULL,
  gambar TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS jadwal_umum (
  id INTEGER PRIMARY KEY,
  hari TEXT NOT NULL,
  urutan INTEGER NOT NULL,
  jamMulai TEXT NOT NULL,
  jamSelesai TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS jadwal_khusus (
  id INTEGER PRIMARY KEY,
  tanggal TEXT NOT NULL,
  jamMulai TEXT NOT NULL,
  jamSelesai TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS jumlah_penghuni (
  id INTEGER PRIMARY KEY,
  tanggal TEXT NOT NULL UNIQUE,
  kapasitas INTEGER NOT NULL,
  napiDL INTEGER NOT NULL, napiDP INTEGER NOT NULL, napiTD INTEGER NOT NULL,
  napiAL INTEGER NOT NULL, napiAP INTEGER NOT NULL, napiTA INTEGER NOT NULL,
  tahananDL INTEGER NOT NULL, tahananDP INTEGER NOT NULL, tahananTD INTEGER NOT NULL,
  tahananAL INTEGER NOT NULL, tahananAP INTEGER NOT NULL, tahananTA INTEGER NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  deletedAt TEXT
);

CREATE TABLE IF NOT EXISTS layanan_pengaduan (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  link TEXT NOT NULL,
  icon TEXT,
  color TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS kategori_produk (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS produk (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  deskripsi TEXT,
  kategori TEXT NOT NULL REFERENCES kategori_produk(nama),
  linkShopee TEXT,
  linkTokped TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS produk_kategori ON produk(kategori);

CREATE TABLE IF NOT EXISTS produk_gambar (
  produkId INTEGER NOT NULL REFERENCES produk(id) ON DELETE CASCADE,
  urutan INTEGER NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (produkId, urutan)
);

CREATE TABLE IF NOT EXISTS jadwal_jaga (
  id INTEGER PRIMARY KEY,
  bulan TEXT NOT NULL,
  foto TEXT NOT NULL,
  judul TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  deletedAt TEXT
);

CREATE TABLE IF NOT EXISTS napi (
  id INTEGER PRIMARY KEY,
  noReg TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  namaAyah TEXT NOT NULL,
  blokKamar TEXT NOT NULL,
  uu TEXT NOT NULL,
  lamaPidanaBulan INTEGER NOT NULL,
  lamaPidanaTahun INTEGER NOT NULL,
  jnsKejahatan TEXT NOT NULL,
  tanggalEkspirasi TEXT NOT NULL,
  uptAsal TEXT NOT NULL,
  pasalUtama TEXT NOT NULL,
  jenisKejahatanNarkotika TEXT NOT NULL,
  statusKerjaWali TEXT NOT NULL,
  pasFoto TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  deletedAt TEXT
);

CREATE TABLE IF NOT EXISTS pengunjung (
  id INTEGER PRIMARY KEY,
  nik TEXT NOT NULL,
  nama TEXT NOT NULL,
  namaWbp TEXT NOT NULL,
  namaAyah TEXT NOT NULL,
  createdAt TEXT NOT NULL
);

${antrianTable('antrian')}CREATE INDEX IF NOT EXISTS antrian_device ON antrian(deviceId, jenis);
CREATE INDEX IF NOT EXISTS antrian_device_day ON antrian(hari, jenis, deviceId);

CREATE TABLE IF NOT EXISTS status_pengajuan (
  id INTEGER PRIMARY KEY,
  status TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_integrasi (
  nik TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  noHp TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  tempatLahir TEXT NOT NULL,
  tanggalLahir TEXT NOT NULL,
  fotoKtp TEXT NOT NULL UNIQUE,
  fotoSelfie TEXT NOT NULL UNIQUE,
  alamat TEXT NOT NULL,
  pekerjaan TEXT NOT NULL,
  passwordHash TEXT NOT NULL,
  tokenVersion INTEGER NOT NULL DEFAULT 1,
  role TEXT NOT NULL DEFAULT 'masyarakat',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  deletedAt TEXT
);

-- Mailed password-reset links, by the SHA-256 of their token; each is used once.
CREATE TABLE IF NOT EXISTS reset_password (
  tokenHash TEXT PRIMARY KEY,
  nik TEXT NOT NULL REFERENCES user_integrasi(nik) ON UPDATE CASCADE ON DELETE CASCADE,
  createdAt TEXT NOT NULL,
  expiresAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_password_nik ON reset_password(nik);

CREATE TABLE IF NOT EXISTS pengajuan_integrasi (
  id INTEGER PRIMARY KEY,
  nik TEXT NOT NULL REFERENCES user_integrasi(nik),
  napiId INTEGER NOT NULL REFERENCES napi(id),
  status INTEGER NOT NULL REFERENCES status_pengajuan(id),
  hubungan TEXT NOT NULL,
  tanggal TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pengajuan_nik ON pengajuan_integrasi(nik);

CREATE TABLE IF NOT EXISTS mekanisme_pengajuan_integrasi (
  id INTEGER PRIMARY KEY,
  urutan INTEGER NOT NULL,
  mekanisme TEXT NOT NULL
);
`;
