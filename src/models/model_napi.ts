import { anyText, asMap, dateTime, type Fields, optDateTime, raw, rowsOrEmpty, text } from './decode';

/** An inmate ("warga binaan"). */
export class NapiModel {
  /** text form of whatever was sent ("null" when absent) */
  readonly id!: string;
  readonly noReg!: string | undefined;
  readonly nama!: string | undefined;
  readonly blokKamar!: string | undefined;
  readonly uu!: string | undefined;
  readonly lamaPidanaBulan!: string;
  readonly lamaPidanaTahun!: string;
  readonly jnsKejahatan!: string | undefined;
  /** end of sentence; the moment of decoding when absent */
  readonly tanggalEkspirasi!: Date;
  readonly uptAsal!: string | undefined;
  readonly pasalUtama!: string | undefined;
  readonly jenisKejahatanNarkotika!: string | undefined;
  readonly statusKerjaWali!: string | undefined;
  readonly pasFoto!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly deletedAt!: unknown;

  constructor(fields: Fields<NapiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NapiModel {
    const m = asMap(json, 'napi');
    return new NapiModel({
      id: anyText(m, 'id'),
      noReg: text(m, 'noReg'),
      nama: text(m, 'nama'),
      blokKamar: text(m, 'blokKamar'),
      uu: text(m, 'uu'),
      lamaPidanaBulan: anyText(m, 'lamaPidanaBulan'),
      lamaPidanaTahun: anyText(m, 'lamaPidanaTahun'),
      jnsKejahatan: text(m, 'jnsKejahatan'),
      tanggalEkspirasi: optDateTime(m, 'tanggalEkspirasi') ?? new Date(),
      uptAsal: text(m, 'uptAsal'),
      pasalUtama: text(m, 'pasalUtama'),
      jenisKejahatanNarkotika: text(m, 'jenisKejahatanNarkotika'),
      statusKerjaWali: text(m, 'statusKerjaWali'),
      pasFoto: text(m, 'pasFoto'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      deletedAt: raw(m, 'deletedAt'),
    });
  }
}

export class NapiListModel {
  constructor(readonly rows: NapiModel[]) {}

  static fromJson(json: unknown): NapiListModel {
    return new NapiListModel(rowsOrEmpty(json, NapiModel.fromJson));
  }
}
