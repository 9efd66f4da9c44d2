/*
 * Decodes weekday visiting hours through one reader table; a row missing createdAt or updatedAt
 * fails the whole list with FormatError.
 */
import { dateTime, text } from './decode';
import { record, recordList } from './record';

/** The general visiting hours of one weekday. */
export class JadwalUmumModel extends record('jadwal umum', {
  id: text,
  hari: text,
  jamMulai: text,
  jamSelesai: text,
  createdAt: dateTime,
  updatedAt: dateTime,
}) {}

export class JadwalUmumListModel extends recordList(JadwalUmumModel) {}
