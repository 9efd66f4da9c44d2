/** Every named page of the app. Names compare exactly (case-sensitive). */
export const routeNames = [
  '/news',
  '/location',
  '/newsDetail',
  '/home',
  '/jumlahPenghuni',
  '/jadwalKunjungan',
  '/layananPengaduan',
  '/pengajuanIntegrasi',
  '/pengajuanIntegrasiMekanisme',
  '/tambahPengajuan',
  '/ubahBiodata',
  '/antrianOnline',
  '/daftarAntrian',
  '/panduanMekanisme',
  '/strukturOrganisasi',
  '/login',
  '/resetPassword',
  '/registrasi',
  '/jadwalJaga',
  '/verificationCode',
  '/gallery',
  '/pencarian',
  '/photoPreview',
  '/daftarAntrianDetail',
  '/previewProduct',
  '/tiketQr',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
