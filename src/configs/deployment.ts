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
} as const;
