import { asMap, dateTime, type Fields, rowsOrEmpty, text } from './decode';

/** The general visiting hours of one weekday. */
export class JadwalUmumModel {
  readonly id!: string | undefined;
  readonly hari!: string | undefined;
  readonly jamMulai!: string | undefined;
  readonly jamSelesai!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: Fields<JadwalUmumModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JadwalUmumModel {
    const m = asMap(json, 'jadwal umum');
    return new JadwalUmumModel({
      id: text(m, 'id'),
      hari: text(m, 'hari'),
      jamMulai: text(m, 'jamMulai'),
      jamSelesai: text(m, 'jamSelesai'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
    });
  }
}

export class JadwalUmumListModel {
  constructor(readonly rows: JadwalUmumModel[]) {}

  static fromJson(json: unknown): JadwalUmumListModel {
    return new JadwalUmumListModel(rowsOrEmpty(json, JadwalUmumModel.fromJson));
  }
}
