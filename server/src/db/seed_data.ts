/*
 * Plain constants for filling a database, with no functions and no work done on import;
 * `ProductShape` and `Scene` come in as types, so the drawings module is not loaded at run time.
 * Home pictures, news and product categories pair their text with a drawing kind, while the
 * procedures and the organisation chart carry a title, steps and an accent colour instead. News
 * and special visiting days hold day offsets rather than dates, so a reader must add them to a
 * base day of its own. The picture names fit `FILE_NAME`, which matters because `FileStore.put`
 * throws on a name outside that form.
 */
import type { ProductShape, Scene } from '../pictures/drawings';

/** Sample content of a new database: the institution's public information and a few inmates. */

export const KETERANGAN_KUNJUNGAN_TUTUP =
  'Mohon maaf, layanan antrian kunjungan online sedang ditutup sementara. Silakan periksa jadwal kunjungan atau hubungi layanan pengaduan Lapas Narkotika Pelarit.';
/**
 * The hours are part of the sentence and are not derived from `JADWAL_UMUM`, so a change to that
 * table leaves this text as it is. Whoever edits the opening times has to look here too.
 */
export const KETERANGAN_PENITIPAN_TUTUP =
  'Mohon maaf, layanan antrian penitipan barang sedang ditutup sementara. Penitipan barang dapat dilakukan kembali pada hari kerja pukul 08:30 sampai 14:00.';

/**
 * `foto`, `title`, `accent` and `steps` form the same set of fields as in `STRUKTUR_ORGANISASI`,
 * so code that takes one entry can take the other. The order of `steps` is the order in which a
 * visitor carries them out. `as const` turns them into readonly tuples of literals: a function
 * that receives them must accept `readonly string[]`, since a plain `string[]` parameter does not
 * compile.
 */
export const MEKANISME = [
  {
    kode: 'K001',
    nama: 'Mekanisme Kunjungan',
    foto: 'mekanisme_kunjungan.png',
    title: 'MEKANISME KUNJUNGAN',
    accent: '#1f3c88',
    steps: [
      'Ambil nomor antrian kunjungan melalui aplikasi KORVAN',
      'Datang ke lapas sesuai jadwal dengan membawa KTP asli',
      'Tunjukkan tiket QR antrian kepada petugas P2U',
      'Barang bawaan diperiksa oleh petugas pengamanan',
      'Kunjungan berlangsung paling lama 30 menit',
    ],
  },
  {
    kode: 'P001',
    nama: 'Mekanisme Penitipan Barang',
    foto: 'mekanisme_penitipan.png',
    title: 'MEKANISME PENITIPAN',
    accent: '#2e7d32',
    steps: [
      'Ambil nomor antrian penitipan melalui aplikasi KORVAN',
      'Bawa barang titipan dalam kemasan terbuka dan KTP asli',
      'Serahkan barang di loket penitipan sesuai nomor antrian',
      'Petugas memeriksa dan mencatat barang titipan',
      'Barang diserahkan kepada WBP oleh petugas',
    ],
  },
] as const;

/**
 * `isActive` is the text '1' or '0', not a boolean. Compare it with '1': the string '0' is truthy
 * in JavaScript, so a bare `if (isActive)` would also let through the last entry, the one switched
 * off. The written-out type checks `scene` against `Scene`, so a misspelled scene fails at compile
 * time instead of when a picture is drawn.
 */
export const FOTO_BERANDA: { foto: string; scene: Scene; caption: string; isActive: string }[] = [
  {
    foto: 'beranda_gerbang_utama.png',
    scene: 'gerbang',
    caption: 'Gerbang utama Lapas Narkotika Pelarit',
    isActive: '1',
  },
  {
    foto: 'beranda_olahraga_pagi.png',
    scene: 'olahraga',
    caption: 'Olahraga pagi warga binaan',
    isActive: '1',
  },
  {
    foto: 'beranda_taman_lapas.png',
    scene: 'taman',
    caption: 'Taman hijau di lingkungan lapas',
    isActive: '1',
  },
  {
    foto: 'beranda_bengkel_kerja.png',
    scene: 'bengkel',
    caption: 'Bengkel kerja kemandirian',
    isActive: '1',
  },
  {
    foto: 'beranda_pelayanan_publik.png',
    scene: 'layanan',
    caption: 'Ruang pelayanan kunjungan',
    isActive: '1',
  },
  { foto: 'beranda_arsip_lama.png', scene: 'upacara', caption: 'Upacara tahun lalu', isActive: '0' },
];

/**
 * The colour field is `warna` here but `color` in `LAYANAN_PENGADUAN`, and no value here is null,
 * so the two lists cannot be read by the same code without a mapping. The chat number in the first
 * link is repeated inside the `konten` of the third `BERITA` entry; change both together.
 */
export const SOSMED = [
  {
    nama: 'WhatsApp',
    link: 'https://wa.me/6281234500100',
    warna: '#25d366',
    icon: 'whatsapp',
    keterangan: 'Layanan informasi melalui WhatsApp',
  },
  {
    nama: 'Facebook',
    link: 'https://www.facebook.com/lapasnarkotikapelarit',
    warna: '#1877f2',
    icon: 'facebook',
    keterangan: 'Halaman Facebook resmi Lapas Narkotika Pelarit',
  },
  {
    nama: 'Instagram',
    link: 'https://www.instagram.com/lapasnarkotikapelarit',
    warna: '#e4405f',
    icon: 'instagram',
    keterangan: 'Kegiatan terbaru di Instagram',
  },
  {
    nama: 'YouTube',
    link: 'https://www.youtube.com/@lapasnarkotikapelarit',
    warna: '#ff0000',
    icon: 'youtube',
    keterangan: 'Video kegiatan dan pembinaan',
  },
  {
    nama: 'TikTok',
    link: 'https://www.tiktok.com/@lapasnarkotikapelarit',
    warna: '#69c9d0',
    icon: 'tiktok',
    keterangan: 'Konten singkat kegiatan warga binaan',
  },
];

/** The organisation chart the app's "Struktur Organisasi" page shows (foto_setting folder). */
export const STRUKTUR_ORGANISASI = {
  foto: 'struktur_organisasi.png',
  title: 'STRUKTUR ORGANISASI',
  steps: [
    'Kepala Lapas Narkotika Kelas IIA Pelarit',
    'Kepala Subbagian Tata Usaha: Urusan Kepegawaian dan Keuangan, Urusan Umum',
    'Kepala Seksi Bimbingan Napi/Anak Didik: Subseksi Registrasi, Subseksi Bimkemaswat',
    'Kepala Seksi Kegiatan Kerja: Subseksi Bimbingan Kerja, Subseksi Sarana Kerja',
    'Kepala Seksi Administrasi Keamanan dan Tata Tertib',
    'Kepala Kesatuan Pengamanan Lapas (KPLP) dan Regu Pengamanan',
  ],
  accent: '#1f3c88',
} as const;

/**
 * `hariLalu` counts days back from a base day: with a base on the 20th, 4 means the 16th. The
 * entries run from newest to oldest, 1 up to 30, so a new one belongs where its number fits if
 * that order is to hold. `konten` is HTML with paragraphs, lists and a link, and shows its tags
 * when output as plain text; `judul` has no markup. The picture name sits in `gambar`, not in
 * `foto` as in the home pictures.
 */
export const BERITA: { judul: string; hariLalu: number; scene: Scene; gambar: string; konten: string }[] = [
  {
    judul: 'Lapas Narkotika Pelarit Gelar Tes Urine Serentak bagi Petugas dan Warga Binaan',
    hariLalu: 1,
    scene: 'aula',
    gambar: 'berita_tes_urine.png',
    konten:
      '<p>Lapas Narkotika Kelas IIA Pelarit bekerja sama dengan BNN Kabupaten Pelarit menggelar <b>tes urine serentak</b> bagi seluruh petugas dan 150 warga binaan yang dipilih secara acak.</p><p>Kepala Lapas menegaskan bahwa kegiatan ini merupakan wujud komitmen <i>zero narkoba</i> di lingkungan pemasyarakatan. Seluruh sampel dinyatakan negatif.</p><ul><li>Petugas yang diperiksa: 212 orang</li><li>Warga binaan yang diperiksa: 150 orang</li></ul>',
  },
  {
    judul: 'Warga Binaan Ikuti Pelatihan Kerajinan Rotan Bersertifikat',
    hariLalu: 4,
    scene: 'bengkel',
    gambar: 'berita_pelatihan_rotan.png',
    konten:
      '<p>Sebanyak 30 warga binaan mengikuti <b>pelatihan kerajinan rotan</b> selama dua minggu yang diselenggarakan bersama Balai Latihan Kerja Varenda.</p><p>Peserta yang lulus uji kompetensi mendapatkan sertifikat yang dapat digunakan untuk bekerja atau membuka usaha setelah bebas. Hasil karya peserta dipasarkan melalui galeri produk lapas.</p>',
  },
  {
    judul: 'Layanan Antrian Kunjungan Online Kini Tersedia di Aplikasi KORVAN',
    hariLalu: 9,
    scene: 'layanan',
    gambar: 'berita_antrian_online.png',
    konten:
      '<p>Keluarga warga binaan kini dapat mengambil <b>nomor antrian kunjungan dan penitipan barang</b> secara online melalui aplikasi KORVAN.</p><p>Cukup masukkan NIK, nama pengunjung, dan pilih nama warga binaan yang akan dikunjungi. Tiket dengan kode QR dapat ditunjukkan kepada petugas saat tiba di lapas.</p><p>Informasi lebih lanjut: <a href="https://wa.me/6281234500100">WhatsApp layanan informasi</a>.</p>',
  },
  {
    judul: 'Peringatan Hari Bhakti Pemasyarakatan ke-62',
    hariLalu: 15,
    scene: 'upacara',
    gambar: 'berita_hbp.png',
    konten:
      '<p>Jajaran Lapas Narkotika Pelarit melaksanakan <b>upacara peringatan Hari Bhakti Pemasyarakatan</b> yang diikuti seluruh petugas.</p><p>Rangkaian kegiatan meliputi donor darah, bakti sosial, dan lomba kebersihan blok hunian warga binaan.</p>',
  },
  {
    judul: 'Pembinaan Kerohanian Rutin Setiap Jumat',
    hariLalu: 21,
    scene: 'ibadah',
    gambar: 'berita_kerohanian.png',
    konten:
      '<p>Program <b>pembinaan kerohanian</b> terus berjalan setiap hari Jumat dengan menghadirkan penyuluh agama dari Kementerian Agama Kabupaten Pelarit.</p><p>Kegiatan ini bertujuan membangun kesadaran dan ketahanan mental warga binaan selama menjalani masa pidana.</p>',
  },
  {
    judul: 'Program Rehabilitasi Sosial bagi Warga Binaan Pengguna Narkotika',
    hariLalu: 30,
    scene: 'taman',
    gambar: 'berita_rehabilitasi.png',
    konten:
      '<p>Lapas Narkotika Pelarit kembali membuka angkatan baru <b>program rehabilitasi sosial</b> dengan metode <i>Therapeutic Community</i> untuk 60 warga binaan.</p><p>Program berlangsung selama enam bulan dengan pendampingan konselor adiksi.</p>',
  },
];

/**
 * There is a row for each day from Senin to Sabtu and none for Minggu, so a lookup by day name
 * must cope with finding nothing. Times are zero-padded 24-hour text, which makes string
 * comparison agree with the clock: '08:30' sorts before '11:00', whereas '8:30' would sort after
 * '14:00'. Keep the leading zero in new rows.
 */
export const JADWAL_UMUM = [
  { hari: 'Senin', jamMulai: '08:30', jamSelesai: '14:00' },
  { hari: 'Selasa', jamMulai: '08:30', jamSelesai: '14:00' },
  { hari: 'Rabu', jamMulai: '08:30', jamSelesai: '14:00' },
  { hari: 'Kamis', jamMulai: '08:30', jamSelesai: '14:00' },
  { hari: 'Jumat', jamMulai: '08:30', jamSelesai: '11:00' },
  { hari: 'Sabtu', jamMulai: '08:30', jamSelesai: '12:00' },
];

/**
 * `hariLagi` counts forward, the opposite sign to `hariLalu` in `BERITA`, and a negative value
 * lies in the past. With a base day on the 20th, -12 gives the 8th and 6 gives the 26th. Offsets 6
 * and 7 are the first and second day of one holiday and have to stay consecutive. The resulting
 * days follow the base day, not the real calendar of the occasions named.
 */
export const JADWAL_KHUSUS = [
  { hariLagi: -12, jamMulai: '09:00', jamSelesai: '15:00', keterangan: 'Kunjungan Khusus Tahun Baru' },
  {
    hariLagi: 6,
    jamMulai: '08:00',
    jamSelesai: '15:00',
    keterangan: 'Kunjungan Khusus Hari Raya Idul Fitri',
  },
  {
    hariLagi: 7,
    jamMulai: '08:00',
    jamSelesai: '15:00',
    keterangan: 'Kunjungan Khusus Hari Raya Idul Fitri Hari Kedua',
  },
  {
    hariLagi: 24,
    jamMulai: '09:00',
    jamSelesai: '13:00',
    keterangan: 'Kunjungan Keluarga Peringatan Hari Bhakti Pemasyarakatan',
  },
  {
    hariLagi: 45,
    jamMulai: '08:30',
    jamSelesai: '14:00',
    keterangan: 'Kunjungan Khusus Hari Kemerdekaan RI',
  },
];

/**
 * `link` mixes three schemes, https, tel and mailto, so code that opens it cannot assume a web
 * page. `icon` and `color` may be null, and the last entry has both null: a reader needs a
 * fallback for each.
 */
export const LAYANAN_PENGADUAN: { nama: string; link: string; icon: string | null; color: string | null }[] =
  [
    { nama: 'WhatsApp Pengaduan', link: 'https://wa.me/6281234500200', icon: 'whatsapp', color: '#25d366' },
    { nama: 'Call Center Lapas', link: 'tel:+62561700100', icon: 'phone', color: '#1e88e5' },
    {
      nama: 'Instagram Lapas Narkotika Pelarit',
      link: 'https://www.instagram.com/lapasnarkotikapelarit',
      icon: 'instagram',
      color: '#e1306c',
    },
    { nama: 'SP4N LAPOR!', link: 'https://www.lapor.go.id', icon: 'web', color: '#e53935' },
    {
      nama: 'Email Pengaduan',
      link: 'mailto:pengaduan@lapasnarkotikapelarit.go.id',
      icon: null,
      color: null,
    },
  ];

/**
 * Each pair in `produk` is the product's name followed by its description. The tuple type enforces
 * exactly two strings; inference alone would give `string[]` and let a missing description pass.
 * `shape` is set once per category, so its products share one drawing kind, and a product needing
 * another shape needs another category. The seven categories hold 33 products together.
 */
export const KATEGORI: { nama: string; shape: ProductShape; produk: [string, string][] }[] = [
  {
    nama: 'Kerajinan Kayu',
    shape: 'kotak',
    produk: [
      ['Kotak Tisu Kayu Jati', 'Kotak tisu dari kayu jati pilihan dengan ukiran motif daun.'],
      ['Miniatur Kapal Pinisi', 'Miniatur kapal pinisi sepanjang 60 cm, dikerjakan tangan.'],
      ['Talenan Kayu Mahoni', 'Talenan tebal dari kayu mahoni, aman untuk makanan.'],
      ['Jam Dinding Kayu Ukir', 'Jam dinding berbingkai kayu ukir diameter 35 cm.'],
      ['Rak Bumbu Dapur', 'Rak bumbu tiga tingkat dari kayu pinus.'],
    ],
  },
  {
    nama: 'Batik dan Tenun',
    shape: 'kain',
    produk: [
      [
        'Kain Batik Tulis Motif Pelarit',
        'Batik tulis pewarna alam dengan motif khas Pelarit, ukuran 2 x 1,15 m.',
      ],
      ['Batik Cap Motif Kawung', 'Kain batik cap motif kawung bahan katun primisima.'],
      ['Selendang Tenun Ikat', 'Selendang tenun ikat tangan dengan benang katun.'],
      ['Taplak Meja Batik', 'Taplak meja batik ukuran 150 x 90 cm.'],
      ['Sarung Tenun Motif Kotak', 'Sarung tenun motif kotak, nyaman dipakai sehari-hari.'],
    ],
  },
  {
    nama: 'Makanan Olahan',
    shape: 'toples',
    produk: [
      ['Keripik Pisang Manis', 'Keripik pisang kepok renyah dengan rasa manis gurih, 250 gram.'],
      ['Rengginang Terasi', 'Rengginang beras ketan dengan bumbu terasi, siap goreng.'],
      ['Kue Bawang Renyah', 'Kue bawang gurih dalam toples 500 gram.'],
      ['Sambal Roa Botol', 'Sambal ikan roa pedas dalam botol kaca 200 gram.'],
      ['Kopi Bubuk Robusta', 'Kopi robusta sangrai giling halus, 250 gram.'],
      ['Abon Ikan Tongkol', 'Abon ikan tongkol tanpa pengawet, 150 gram.'],
    ],
  },
  {
    nama: 'Anyaman',
    shape: 'keranjang',
    produk: [
      ['Keranjang Rotan Serbaguna', 'Keranjang rotan dengan pegangan, cocok untuk belanja atau penyimpanan.'],
      ['Tas Anyaman Pandan', 'Tas jinjing anyaman daun pandan dengan lapisan kain.'],
      ['Tudung Saji Bambu', 'Tudung saji anyaman bambu diameter 50 cm.'],
      ['Tempat Buah Anyaman', 'Tempat buah anyaman rotan sintetis.'],
      ['Keranjang Parsel', 'Keranjang parsel anyaman untuk hantaran.'],
    ],
  },
  {
    nama: 'Sablon dan Konveksi',
    shape: 'kaos',
    produk: [
      ['Kaos Sablon Lapas Pelarit', 'Kaos katun combed 30s dengan sablon plastisol.'],
      ['Kaos Kampanye Anti Narkoba', 'Kaos kampanye "Say No To Drugs", tersedia ukuran S sampai XXL.'],
      ['Kaos Polo Bordir', 'Kaos polo lacoste dengan bordir logo pesanan.'],
      ['Totebag Sablon', 'Totebag kanvas dengan sablon satu warna.'],
      ['Seragam Olahraga', 'Stel seragam olahraga bahan dry-fit, pesanan minimal 12 potong.'],
    ],
  },
  {
    nama: 'Meubel',
    shape: 'kursi',
    produk: [
      ['Kursi Teras Jati', 'Kursi teras kayu jati finishing natural.'],
      ['Bangku Taman Kayu', 'Bangku taman panjang untuk tiga orang.'],
      ['Meja Kopi Minimalis', 'Meja kopi minimalis kayu mahoni 80 x 50 cm.'],
      ['Rak Buku Tiga Susun', 'Rak buku tiga susun dari kayu pinus.'],
    ],
  },
  {
    nama: 'Seni Lukis',
    shape: 'lukisan',
    produk: [
      ['Lukisan Pemandangan Sawah', 'Lukisan cat minyak di atas kanvas 60 x 40 cm.'],
      ['Lukisan Kaligrafi', 'Lukisan kaligrafi dengan cat akrilik dan bingkai kayu.'],
      ['Lukisan Potret Pesanan', 'Lukisan potret wajah sesuai foto pesanan.'],
    ],
  },
];

/**
 * The opt-in large category (benchmarks, long lists): its products are named from these parts
 * and reuse the pictures of the ordinary products.
 */
export const KATEGORI_BESAR = {
  nama: 'Koleksi Pameran',
  barang: [
    'Gantungan Kunci Kayu',
    'Tatakan Gelas Rotan',
    'Dompet Anyaman Pandan',
    'Bantal Sofa Batik',
    'Kaos Sablon',
    'Pigura Ukir',
    'Keranjang Mini',
    'Tempat Pensil Bambu',
  ],
  motif: ['Motif Daun', 'Motif Kawung', 'Motif Parang', 'Polos', 'Motif Pelarit', 'Motif Ombak'],
};

/**
 * Ids are written out and start at 1, so they are not array positions: id 3, 'Ditolak', sits at
 * index 2. Look entries up by `id`, and give a new status an unused id, because renumbering would
 * change the meaning of any id already stored.
 */
export const STATUS_PENGAJUAN = [
  { id: 1, status: 'Diproses' },
  { id: 2, status: 'Disetujui' },
  { id: 3, status: 'Ditolak' },
  { id: 4, status: 'Perlu Perbaikan' },
];

/**
 * Each string is a complete HTML fragment with its own closed tags, so the fragments can be joined
 * or shown one by one. The limits are prose and nothing here calculates them. By the first
 * fragment, 2/3 of a 12-month sentence is 8 months, below the minimum of 9, so 9 applies; from
 * 13.5 months upward the 2/3 share decides.
 */
export const MEKANISME_PENGAJUAN_INTEGRASI = [
  '<p><b>Pembebasan Bersyarat (PB)</b>: warga binaan telah menjalani paling sedikit <b>2/3</b> masa pidana, dengan ketentuan 2/3 masa pidana tersebut paling sedikit 9 bulan, dan berkelakuan baik selama 9 bulan terakhir.</p>',
  '<p><b>Cuti Bersyarat (CB)</b>: diberikan kepada warga binaan yang dipidana paling lama 1 tahun 3 bulan dan telah menjalani paling sedikit <b>2/3</b> masa pidana.</p>',
  '<p><b>Cuti Menjelang Bebas (CMB)</b>: diberikan kepada warga binaan yang telah menjalani <b>2/3</b> masa pidana dan tidak mendapatkan pembebasan bersyarat.</p>',
  '<p><b>Asimilasi</b>: warga binaan telah menjalani paling sedikit <b>1/2</b> masa pidana dan berkelakuan baik selama 6 bulan terakhir.</p>',
  '<p><b>Berkas yang disiapkan penjamin</b>:</p><ol><li>Fotokopi KTP penjamin</li><li>Fotokopi Kartu Keluarga penjamin</li><li>Surat Jaminan Keluarga (diunduh dari aplikasi setelah pengajuan disetujui)</li><li>Surat Pernyataan Napi untuk perkara pidana khusus (PP No 99 Tahun 2012)</li></ol>',
  '<p>Pengajuan diproses oleh Tim Pengamat Pemasyarakatan (TPP) paling lama <b>14 hari kerja</b>. Status pengajuan dapat dipantau melalui aplikasi KORVAN.</p>',
];

/**
 * Most entries are already two-word names and two are a single word, so splitting at a space does
 * not reliably give a second part. The 44 entries are distinct.
 */
export const NAMA_DEPAN = [
  'Ahmad Fauzi',
  'Budi Hartono',
  'Dedi Kurniawan',
  'Eko Prasetyo',
  'Fajar Nugroho',
  'Gilang Ramadhan',
  'Hendra Wijaya',
  'Irfan Maulana',
  'Joko Susilo',
  'Kurniadi',
  'Lukman Hakim',
  'Muhammad Rizki',
  'Nanang Setiawan',
  'Oki Saputra',
  'Putra Pratama',
  'Rahmat Hidayat',
  'Samsul Arifin',
  'Taufik Hidayat',
  'Usman Effendi',
  'Wahyu Santoso',
  'Yoga Aditya',
  'Zainal Abidin',
  'Agus Salim',
  'Bambang Sutrisno',
  'Cahyo Purnomo',
  'Dimas Anggara',
  'Edi Suryadi',
  'Ferry Irawan',
  'Hadi Purwanto',
  'Indra Gunawan',
  'Januar Firmansyah',
  'Krisna Mukti',
  'Lutfi Hakim',
  'Mulyadi',
  'Nur Hidayat',
  'Rudi Hermawan',
  'Sigit Purnama',
  'Teguh Wibowo',
  'Untung Suropati',
  'Wawan Kurnia',
  'Yusuf Maulana',
  'Andi Saputra',
  'Riko Firmansyah',
  'Heri Susanto',
];

/**
 * With the 44 entries of `NAMA_DEPAN`, these 20 allow 880 different pairs. Stepping through both
 * lists with one shared counter reaches only 220 of them before the pairs repeat, as 220 is the
 * least common multiple of 44 and 20.
 */
export const NAMA_AYAH = [
  'Suparman',
  'Sutrisno',
  'Darmawan',
  'Sugiono',
  'Haryanto',
  'Rustam',
  'Kasman',
  'Sukardi',
  'Mulyono',
  'Abdullah',
  'Hasan Basri',
  'Ismail',
  'Jumadi',
  'Karim',
  'Marzuki',
  'Nasrul',
  'Paimin',
  'Ramli',
  'Salim',
  'Tarmizi',
];

/**
 * The leading letter is unique, so it can identify a block by itself, but the full text including
 * the bracketed name is the value.
 */
export const BLOK = ['A (Anggrek)', 'B (Bougenville)', 'C (Cempaka)', 'D (Dahlia)', 'E (Edelweis)'];
/**
 * Treat each entry as one opaque text. The last one joins two articles, and a substring search is
 * ambiguous: 'Pasal 114 Ayat (1)' is found in two entries, 'Pasal 114' in three. Compare whole
 * strings.
 */
export const PASAL = [
  'Pasal 111 Ayat (1)',
  'Pasal 112 Ayat (1)',
  'Pasal 114 Ayat (1)',
  'Pasal 114 Ayat (2)',
  'Pasal 127 Ayat (1) huruf a',
  'Pasal 132 Ayat (1) Jo. Pasal 114 Ayat (1)',
];
/**
 * The values describe a person's role in an offence, such as dealer, user or courier, and not a
 * kind of substance.
 */
export const JENIS_NARKOTIKA = ['Pengedar', 'Pemakai', 'Kurir', 'Bandar', 'Penyalahguna'];
/**
 * Both Rutan and Lapas facilities occur, so the first word of a value cannot be assumed. The
 * institution whose content this is does not appear among them.
 */
export const UPT_ASAL = [
  'Rutan Kelas IIB Pelarit',
  'Lapas Kelas IIB Sungai Raya',
  'Rutan Kelas I Varenda',
  'Lapas Kelas III Tanjung Batu',
];
/**
 * Match whole values: 'Bekerja' is also contained in 'Tidak Bekerja', so a substring test would
 * count the unemployed as employed.
 */
export const STATUS_KERJA_WALI = ['Bekerja', 'Tidak Bekerja', 'Wiraswasta', 'Pensiunan'];

/**
 * `nik` and `noHp` are text because they are identifiers, not quantities; as a number, `noHp`
 * would lose its leading zero. `tanggalLahir` is a fixed ISO date, unlike the day offsets used
 * above. `new Date` reads that form as midnight UTC, so printing it in local time west of
 * Greenwich shows the day before.
 */
export const DEMO_APPLICANT = {
  nik: '3201010101010001',
  nama: 'Budi Santoso',
  noHp: '081234567890',
  email: 'budi.santoso@contoh.id',
  tempatLahir: 'Pelarit',
  tanggalLahir: '1985-01-01',
  alamat: 'Jl. Merdeka No. 10, Kelurahan Sukamaju, Kecamatan Pelarit Kota',
  pekerjaan: 'Wiraswasta',
};
