import {
  asMap,
  CachedRows,
  cachedRows,
  type Fields,
  type JsonMap,
  nullable,
  rowsOrEmpty,
  text,
} from './decode';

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
export class SettingModel {
  readonly key!: string | undefined;
  readonly value!: string | undefined;

  constructor(fields: Fields<SettingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SettingModel {
    const m = asMap(json, 'setting');
    return new SettingModel({ key: text(m, 'key'), value: text(m, 'value') });
  }

  toJson(): JsonMap {
    return { key: nullable(this.key), value: nullable(this.value) };
  }
}

export class SettingListModel extends CachedRows<SettingModel> {
  static fromJson(json: unknown): SettingListModel {
    return new SettingListModel(rowsOrEmpty(json, SettingModel.fromJson));
  }

  /** The cache form: a JSON array of rows. */
  static fromRawJson(raw: string): SettingListModel {
    return SettingListModel.fromJson(cachedRows(raw));
  }
}
