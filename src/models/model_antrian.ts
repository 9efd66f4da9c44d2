import { anyText, dateTime, text } from './decode';
import { humanDateOf } from './format';
import { NapiModel } from './model_napi';
import { embedded, or, record, recordList } from './record';

/** The two kinds of ticket: a visit, or handing over goods. */
export type Jenis = 'Kunjungan' | 'Penitipan';
export const jenisValues: readonly Jenis[] = ['Kunjungan', 'Penitipan'];

/** The visitor embedded in a ticket. */
export class Pengunjung extends record('pengunjung', {
  nik: text,
  nama: text,
  /** the inmate's name as the visitor typed it */
  namaWbp: text,
  /** the inmate's father's name */
  namaAyah: text,
}) {}

/** One queue ticket of this phone. */
export class AntrianModel extends record(
  'antrian',
  {
    pengunjung: embedded(Pengunjung.fromJson),
    id: text,
    /** the queue number padded with "0" to at least three characters (7 → "007") */
    no: (map, key) => anyText(map, key).padStart(3, '0'),
    nik: text,
    napi: embedded(NapiModel.fromJson),
    tanggal: dateTime,
    /** "Kunjungan" or "Penitipan" */
    jenis: text,
    /** "" when absent */
    keterangan: or(text, ''),
    deviceId: text,
    /** as the server sent it, not parsed */
    createdAt: text,
  },
  ({ tanggal }) => ({
    /** "tanggal" as an Indonesian long date, or "Invalid Date" */
    humanDate: humanDateOf(tanggal),
  }),
) {}

/** The phone's tickets, newest first as the backend sorts them. */
export class AntrianListModel extends recordList(AntrianModel) {}
