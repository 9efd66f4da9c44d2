import { asMap, dateTime, type Fields, int, object, rowsOrEmpty, text } from './decode';
import { humanDateOf } from './format';
import { NapiModel } from './model_napi';

/** The status of an application. */
export class StatusPengajuanModel {
  readonly id!: number;
  /** the label shown to the applicant */
  readonly status!: string | undefined;

  constructor(fields: Fields<StatusPengajuanModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StatusPengajuanModel {
    const m = asMap(json, 'status pengajuan');
    return new StatusPengajuanModel({ id: int(m, 'id'), status: text(m, 'status') });
  }
}

/** An integration application. */
export class PengajuanIntegrasiModel {
  readonly id!: string | undefined;
  readonly nik!: string | undefined;
  readonly napiId!: string | undefined;
  /** status code text; "2" lets the letters be downloaded */
  readonly status!: string | undefined;
  /** the applicant's relation to the inmate */
  readonly hubungan!: string | undefined;
  readonly napi!: NapiModel;
  readonly statusPengajuan!: StatusPengajuanModel;
  readonly tanggal!: Date;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  /** "tanggal" as an Indonesian long date, or "Invalid Date" */
  readonly humanDate!: string;

  constructor(fields: Fields<PengajuanIntegrasiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PengajuanIntegrasiModel {
    const m = asMap(json, 'pengajuan integrasi');
    const tanggal = dateTime(m, 'tanggal');
    return new PengajuanIntegrasiModel({
      id: text(m, 'id'),
      nik: text(m, 'nik'),
      napiId: text(m, 'napiId'),
      status: text(m, 'status'),
      hubungan: text(m, 'hubungan'),
      napi: object(m, 'napi', NapiModel.fromJson),
      statusPengajuan: object(m, 'statusPengajuan', StatusPengajuanModel.fromJson),
      tanggal,
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      humanDate: humanDateOf(tanggal),
    });
  }
}

export class PengajuanIntegrasiListModel {
  constructor(readonly rows: PengajuanIntegrasiModel[]) {}

  static fromJson(json: unknown): PengajuanIntegrasiListModel {
    return new PengajuanIntegrasiListModel(rowsOrEmpty(json, PengajuanIntegrasiModel.fromJson));
  }
}
