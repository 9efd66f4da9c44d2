import { text } from './decode';
import { cachedList, record } from './record';

/** The names of the settings the app reads; a mistyped name does not compile. */
export type SettingKey =
  | 'foto_background'
  | 'foto_header'
  | 'antrian_kunjungan'
  | 'antrian_penitipan'
  | 'keterangan_antrian_kunjungan'
  | 'keterangan_antrian_penitipan'
  | 'pin_jadwal_jaga';

/** One key-value setting of the institution, e.g. "foto_header" or "pin_jadwal_jaga". */
export class SettingModel extends record('setting', { key: text, value: text }) {}

export class SettingListModel extends cachedList(SettingModel) {}
