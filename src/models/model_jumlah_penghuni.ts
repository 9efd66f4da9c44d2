import { dateTime, intText, raw, text } from './decode';
import { record, recordList, type Reader } from './record';

/** A count sent as a decimal text ("12"), kept as that text. */
const count: Reader<string> = (map, key) => {
  intText(map, key);
  return text(map, key) as string;
};

const sum = (...counts: string[]) => counts.reduce((total, n) => total + Number.parseInt(n, 10), 0);

/** The inmate population of one day; every count arrives as a decimal text. */
export class JumlahPenghuniModel extends record(
  'jumlah penghuni',
  {
    id: text,
    tanggal: dateTime,
    kapasitas: text,
    napiDL: count,
    napiDP: count,
    napiTD: count,
    napiAL: count,
    napiAP: count,
    napiTA: count,
    tahananDL: count,
    tahananDP: count,
    tahananTD: count,
    tahananAL: count,
    tahananAP: count,
    tahananTA: count,
    createdAt: dateTime,
    updatedAt: dateTime,
    deletedAt: raw,
  },
  (day) => ({
    /** sum of the six napi counts */
    totalNapi: sum(day.napiDL, day.napiDP, day.napiTD, day.napiAL, day.napiAP, day.napiTA),
    /** sum of the six tahanan counts */
    totalTahanan: sum(
      day.tahananDL,
      day.tahananDP,
      day.tahananTD,
      day.tahananAL,
      day.tahananAP,
      day.tahananTA,
    ),
  }),
) {}

export class JumlahPenghuniListModel extends recordList(JumlahPenghuniModel) {}
