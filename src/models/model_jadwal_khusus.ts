import { dateTime, text } from './decode';
import { humanDateOf } from './format';
import { record, recordList } from './record';

/** A special visiting day. */
export class JadwalKhususModel extends record(
  'jadwal khusus',
  {
    id: text,
    tanggal: dateTime,
    jamMulai: text,
    jamSelesai: text,
    keterangan: text,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  ({ tanggal }) => ({
    /** "tanggal" as an Indonesian long date, or "Invalid Date" */
    humanDate: humanDateOf(tanggal),
  }),
) {}

export class JadwalKhususListModel extends recordList(JadwalKhususModel) {}
