import { anyText, dateTime, optDateTime, raw, text } from './decode';
import { record, recordList } from './record';

/** An inmate ("warga binaan"). */
export class NapiModel extends record('napi', {
  /** text form of whatever was sent ("null" when absent) */
  id: anyText,
  noReg: text,
  nama: text,
  blokKamar: text,
  uu: text,
  lamaPidanaBulan: anyText,
  lamaPidanaTahun: anyText,
  jnsKejahatan: text,
  /** end of sentence; the moment of decoding when absent */
  tanggalEkspirasi: (map, key) => optDateTime(map, key) ?? new Date(),
  uptAsal: text,
  pasalUtama: text,
  jenisKejahatanNarkotika: text,
  statusKerjaWali: text,
  pasFoto: text,
  createdAt: dateTime,
  updatedAt: dateTime,
  deletedAt: raw,
}) {}

export class NapiListModel extends recordList(NapiModel) {}
