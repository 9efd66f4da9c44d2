import { dateTime, text } from './decode';
import { record, recordList } from './record';

/** A member of staff on the organisation chart. */
export class PegawaiModel extends record('pegawai', {
  nip: text,
  nik: text,
  nama: text,
  /** written out: "Laki-Laki" for "L", otherwise "Perempuan" */
  jk: (map, key) => (text(map, key) === 'L' ? 'Laki-Laki' : 'Perempuan'),
  /** position */
  status: text,
  /** address of the photo (a path is resolved against the backend by the repository) */
  foto: text,
  createdAt: dateTime,
  updatedAt: dateTime,
}) {}

export class PegawaiListModel extends recordList(PegawaiModel) {}
