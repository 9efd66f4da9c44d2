/** Keys of the on-device store; all values are texts. */
export const Preferences = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  settingKorvan: 'setting_korvan',
  fotoBeranda: 'foto_beranda',
  sosmed: 'sosmed',
  mekanisme: 'mekanisme',
  /** per-installation device identifier when the platform gives none */
  installationId: 'installation_id',
  /** prefix of the tickets kept on the phone, one set per type (in the protected store) */
  antrianTersimpan: 'antrian_tersimpan',
  /** the visitor's NIK and name, kept only when they ask for it (in the protected store) */
  pengunjungTersimpan: 'pengunjung_tersimpan',
} as const;

export type PreferenceKey = (typeof Preferences)[keyof typeof Preferences];

/** Credentials (and the settings list, which carries the roster PIN) live in the protected store. */
export const protectedKeys: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>([
  Preferences.accessToken,
  Preferences.refreshToken,
  Preferences.settingKorvan,
  Preferences.installationId,
  Preferences.antrianTersimpan,
  Preferences.pengunjungTersimpan,
]);
