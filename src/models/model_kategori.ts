import { asMap, type Fields, listOf, text } from './decode';

/** A product category. */
export class KategoriModel {
  readonly nama!: string | undefined;

  constructor(fields: Fields<KategoriModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KategoriModel {
    return new KategoriModel({ nama: text(asMap(json, 'kategori'), 'nama') });
  }
}

/** Decoded from a plain JSON array (the answer's data itself). */
export class KategoriListModel {
  constructor(readonly rows: KategoriModel[]) {}

  static fromJson(json: unknown): KategoriListModel {
    return new KategoriListModel(listOf(json, KategoriModel.fromJson, 'kategori list'));
  }
}
