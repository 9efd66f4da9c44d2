import { dateTime, int, text } from './decode';
import { humanDateOf } from './format';
import { NapiModel } from './model_napi';
import { embedded, record, recordList } from './record';

/** The status of an application. */
export class StatusPengajuanModel extends record('status pengajuan', {
  id: int,
  /** the label shown to the applicant */
  status: text,
}) {}

/** An integration application. */
export class PengajuanIntegrasiModel extends record(
  'pengajuan integrasi',
  {
    id: text,
    nik: text,
    napiId: text,
    /** status code text; "2" lets the letters be downloaded */
    status: text,
    /** the applicant's relation to the inmate */
    hubungan: text,
    napi: embedded(NapiModel.fromJson),
    statusPengajuan: embedded(StatusPengajuanModel.fromJson),
    tanggal: dateTime,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  ({ tanggal }) => ({
    /** "tanggal" as an Indonesian long date, or "Invalid Date" */
    humanDate: humanDateOf(tanggal),
  }),
) {}

export class PengajuanIntegrasiListModel extends recordList(PengajuanIntegrasiModel) {}
