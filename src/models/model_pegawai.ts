import { asMap, dateTime, type Fields, rowsOrEmpty, text } from './decode';

/** A member of staff on the organisation chart. */
export class PegawaiModel {
  readonly nip!: string | undefined;
  readonly nik!: string | undefined;
  readonly nama!: string | undefined;
  /** written out: "Laki-Laki" for "L", otherwise "Perempuan" */
  readonly jk!: string;
  /** position */
  readonly status!: string | undefined;
  /** full address of the photo */
  readonly foto!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: Fields<PegawaiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PegawaiModel {
    const m = asMap(json, 'pegawai');
    return new PegawaiModel({
      nip: text(m, 'nip'),
      nik: text(m, 'nik'),
      nama: text(m, 'nama'),
      jk: text(m, 'jk') === 'L' ? 'Laki-Laki' : 'Perempuan',
      status: text(m, 'status'),
      foto: text(m, 'foto'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
    });
  }
}

export class PegawaiListModel {
  constructor(readonly rows: PegawaiModel[]) {}

  static fromJson(json: unknown): PegawaiListModel {
    return new PegawaiListModel(rowsOrEmpty(json, PegawaiModel.fromJson));
  }
}
