import { asMap, dateTime, type Fields, rowsOrEmpty, text } from './decode';
import { humanDateOf } from './format';

/** A special visiting day. */
export class JadwalKhususModel {
  readonly id!: string | undefined;
  readonly tanggal!: Date;
  readonly jamMulai!: string | undefined;
  readonly jamSelesai!: string | undefined;
  readonly keterangan!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  /** "tanggal" as an Indonesian long date, or "Invalid Date" */
  readonly humanDate!: string;

  constructor(fields: Fields<JadwalKhususModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JadwalKhususModel {
    const m = asMap(json, 'jadwal khusus');
    const tanggal = dateTime(m, 'tanggal');
    return new JadwalKhususModel({
      id: text(m, 'id'),
      tanggal,
      jamMulai: text(m, 'jamMulai'),
      jamSelesai: text(m, 'jamSelesai'),
      keterangan: text(m, 'keterangan'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      humanDate: humanDateOf(tanggal),
    });
  }
}

export class JadwalKhususListModel {
  constructor(readonly rows: JadwalKhususModel[]) {}

  static fromJson(json: unknown): JadwalKhususListModel {
    return new JadwalKhususListModel(rowsOrEmpty(json, JadwalKhususModel.fromJson));
  }
}
