import { anyText, asMap, dateTime, type Fields, object, rowsOrEmpty, text, textOr } from './decode';
import { humanDateOf } from './format';
import { NapiModel } from './model_napi';

/** The visitor embedded in a ticket. */
export class Pengunjung {
  readonly nik!: string | undefined;
  readonly nama!: string | undefined;
  /** the inmate's name as the visitor typed it */
  readonly namaWbp!: string | undefined;
  /** the inmate's father's name */
  readonly namaAyah!: string | undefined;

  constructor(fields: Fields<Pengunjung>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Pengunjung {
    const m = asMap(json, 'pengunjung');
    return new Pengunjung({
      nik: text(m, 'nik'),
      nama: text(m, 'nama'),
      namaWbp: text(m, 'namaWbp'),
      namaAyah: text(m, 'namaAyah'),
    });
  }
}

/** One queue ticket of this phone. */
export class AntrianModel {
  readonly pengunjung!: Pengunjung;
  readonly id!: string | undefined;
  /** the queue number padded with "0" to at least three characters (7 → "007") */
  readonly no!: string;
  readonly nik!: string | undefined;
  readonly napi!: NapiModel;
  readonly tanggal!: Date;
  /** "Kunjungan" or "Penitipan" */
  readonly jenis!: string | undefined;
  /** "" when absent */
  readonly keterangan!: string;
  readonly deviceId!: string | undefined;
  /** as the server sent it, not parsed */
  readonly createdAt!: string | undefined;
  /** "tanggal" as an Indonesian long date, or "Invalid Date" */
  readonly humanDate!: string;

  constructor(fields: Fields<AntrianModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AntrianModel {
    const m = asMap(json, 'antrian');
    const tanggal = dateTime(m, 'tanggal');
    return new AntrianModel({
      pengunjung: object(m, 'pengunjung', Pengunjung.fromJson),
      id: text(m, 'id'),
      no: anyText(m, 'no').padStart(3, '0'),
      nik: text(m, 'nik'),
      napi: object(m, 'napi', NapiModel.fromJson),
      tanggal,
      jenis: text(m, 'jenis'),
      keterangan: textOr(m, 'keterangan', ''),
      deviceId: text(m, 'deviceId'),
      createdAt: text(m, 'createdAt'),
      humanDate: humanDateOf(tanggal),
    });
  }
}

/** The phone's tickets, newest first as the backend sorts them. */
export class AntrianListModel {
  constructor(readonly rows: AntrianModel[]) {}

  static fromJson(json: unknown): AntrianListModel {
    return new AntrianListModel(rowsOrEmpty(json, AntrianModel.fromJson));
  }
}
