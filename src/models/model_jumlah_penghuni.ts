import { asMap, dateTime, type Fields, intText, raw, rowsOrEmpty, text } from './decode';

const NAPI_KEYS = ['napiDL', 'napiDP', 'napiTD', 'napiAL', 'napiAP', 'napiTA'] as const;
const TAHANAN_KEYS = ['tahananDL', 'tahananDP', 'tahananTD', 'tahananAL', 'tahananAP', 'tahananTA'] as const;

type CountKey = (typeof NAPI_KEYS)[number] | (typeof TAHANAN_KEYS)[number];

/** The inmate population of one day; every count arrives as a decimal text. */
export class JumlahPenghuniModel {
  readonly id!: string | undefined;
  readonly tanggal!: Date;
  readonly kapasitas!: string | undefined;
  readonly napiDL!: string;
  readonly napiDP!: string;
  readonly napiTD!: string;
  readonly napiAL!: string;
  readonly napiAP!: string;
  readonly napiTA!: string;
  readonly tahananDL!: string;
  readonly tahananDP!: string;
  readonly tahananTD!: string;
  readonly tahananAL!: string;
  readonly tahananAP!: string;
  readonly tahananTA!: string;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly deletedAt!: unknown;
  /** sum of the six napi counts */
  readonly totalNapi!: number;
  /** sum of the six tahanan counts */
  readonly totalTahanan!: number;

  constructor(fields: Fields<JumlahPenghuniModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JumlahPenghuniModel {
    const m = asMap(json, 'jumlah penghuni');
    const counts = {} as Record<CountKey, string>;
    let totalNapi = 0;
    let totalTahanan = 0;
    for (const key of NAPI_KEYS) {
      totalNapi += intText(m, key);
      counts[key] = text(m, key) as string;
    }
    for (const key of TAHANAN_KEYS) {
      totalTahanan += intText(m, key);
      counts[key] = text(m, key) as string;
    }
    return new JumlahPenghuniModel({
      id: text(m, 'id'),
      tanggal: dateTime(m, 'tanggal'),
      kapasitas: text(m, 'kapasitas'),
      ...counts,
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      deletedAt: raw(m, 'deletedAt'),
      totalNapi,
      totalTahanan,
    });
  }
}

export class JumlahPenghuniListModel {
  constructor(readonly rows: JumlahPenghuniModel[]) {}

  static fromJson(json: unknown): JumlahPenghuniListModel {
    return new JumlahPenghuniListModel(rowsOrEmpty(json, JumlahPenghuniModel.fromJson));
  }
}
