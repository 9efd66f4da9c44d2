import { Environment } from '../configs/environment';
import { asMap, type Decoder, hasRows, optDateTime, raw, rows, text } from './decode';
import { or, record } from './record';

/** A monthly duty-roster sheet; every field may be absent. */
export class JadwalJagaModel extends record('jadwal jaga', {
  id: text,
  /** a day within the month */
  bulan: optDateTime,
  /** file name under "/file/get/foto_jadwal_jaga/" */
  foto: text,
  /** "" when absent */
  judul: or(text, ''),
  createdAt: optDateTime,
  updatedAt: optDateTime,
  deletedAt: raw,
}) {
  /** The roster picture's address, when there is one. */
  fotoUrl(): string | undefined {
    if (this.foto === undefined) return undefined;
    return Environment.webUrl + '/file/get/foto_jadwal_jaga/' + encodeURIComponent(this.foto);
  }
}

// fromJson, made from the table, builds this class with its methods
export declare namespace JadwalJagaModel {
  const fromJson: Decoder<JadwalJagaModel>;
}

/** Rosters; `rows` is absent when the answer has no "rows". */
export class JadwalJagaListModel {
  constructor(readonly rows: JadwalJagaModel[] | undefined) {}

  static fromJson(json: unknown): JadwalJagaListModel {
    if (json === null || json === undefined) return new JadwalJagaListModel(undefined);
    const m = asMap(json, 'jadwal jaga list');
    return new JadwalJagaListModel(hasRows(m) ? rows(m, JadwalJagaModel.fromJson) : undefined);
  }
}
