import { Environment } from '../configs/environment';
import { asMap, type Fields, hasRows, optDateTime, raw, rows, text, textOr } from './decode';

/** A monthly duty-roster sheet; every field may be absent. */
export class JadwalJagaModel {
  readonly id!: string | undefined;
  /** a day within the month */
  readonly bulan!: Date | undefined;
  /** file name under "/file/get/foto_jadwal_jaga/" */
  readonly foto!: string | undefined;
  /** "" when absent */
  readonly judul!: string;
  readonly createdAt!: Date | undefined;
  readonly updatedAt!: Date | undefined;
  readonly deletedAt!: unknown;

  constructor(fields: Fields<JadwalJagaModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JadwalJagaModel {
    const m = asMap(json, 'jadwal jaga');
    return new JadwalJagaModel({
      id: text(m, 'id'),
      bulan: optDateTime(m, 'bulan'),
      foto: text(m, 'foto'),
      judul: textOr(m, 'judul', ''),
      createdAt: optDateTime(m, 'createdAt'),
      updatedAt: optDateTime(m, 'updatedAt'),
      deletedAt: raw(m, 'deletedAt'),
    });
  }

  /** The roster picture's address, when there is one. */
  fotoUrl(): string | undefined {
    if (this.foto === undefined) return undefined;
    return Environment.webUrl + '/file/get/foto_jadwal_jaga/' + encodeURIComponent(this.foto);
  }
}

/** Rosters; `rows` is absent when the answer has no "rows". */
export class JadwalJagaListModel {
  constructor(readonly rows: JadwalJagaModel[] | undefined) {}

  static fromJson(json: unknown): JadwalJagaListModel {
    if (json === null || json === undefined) return new JadwalJagaListModel(undefined);
    const m = asMap(json, 'jadwal jaga list');
    return new JadwalJagaListModel(hasRows(m) ? rows(m, JadwalJagaModel.fromJson) : undefined);
  }
}
