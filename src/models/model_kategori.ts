import { listOf, text } from './decode';
import { record } from './record';

/** A product category. */
export class KategoriModel extends record('kategori', { nama: text }) {}

/** Decoded from a plain JSON array (the answer's data itself). */
export class KategoriListModel {
  constructor(readonly rows: KategoriModel[]) {}

  static fromJson(json: unknown): KategoriListModel {
    return new KategoriListModel(listOf(json, KategoriModel.fromJson, 'kategori list'));
  }
}
