/** Values that belong to the deployment rather than the code; change them per institution. */
export const Deployment = {
  location: {
    id: 1,
    name: 'Lapas Narkotika Pelarit Varenda',
    latitude: -6.914744,
    longitude: 107.60981,
    /** the visitors' address, written into calendar entries */
    address: 'Lembaga Pemasyarakatan Narkotika Kelas IIA Pelarit, Varenda',
  },
  /** the organisation chart picture, under the backend's API address */
  strukturOrganisasiPath: '/file/foto_setting/struktur_organisasi.png',
  /** list-view pictures of the home menu (bundled; no outside image host) */
  menuPictures: {
    galery: 'assets/images/menu/galery.jpg',
    antrianOnline: 'assets/images/menu/antrian_online.jpg',
    daftarAntrian: 'assets/images/menu/daftar_antrian.jpg',
    lokasi: 'assets/images/menu/lokasi.jpg',
    dataSdp: 'assets/images/menu/data_sdp.jpg',
    jadwalKunjungan: 'assets/images/menu/jadwal_kunjungan.jpg',
    jadwalPiket: 'assets/images/menu/jadwal_piket.jpg',
    pengajuanIntegrasi: 'assets/images/menu/pengajuan_integrasi.jpg',
    biodata: 'assets/images/menu/biodata.jpg',
    layananPengaduan: 'assets/images/menu/layanan_pengaduan.jpg',
  },
} as const;
