import { asMap, dateTime, type Fields, rowsOrEmpty, text } from './decode';

/** A news item. */
export class BeritaModel {
  readonly id!: string | undefined;
  readonly judul!: string | undefined;
  readonly tanggal!: Date;
  /** body as HTML */
  readonly konten!: string | undefined;
  /** full address of the picture */
  readonly gambar!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: Fields<BeritaModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BeritaModel {
    const m = asMap(json, 'berita');
    return new BeritaModel({
      id: text(m, 'id'),
      judul: text(m, 'judul'),
      tanggal: dateTime(m, 'tanggal'),
      konten: text(m, 'konten'),
      gambar: text(m, 'gambar'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
    });
  }
}

export class BeritaListModel {
  constructor(readonly rows: BeritaModel[]) {}

  static fromJson(json: unknown): BeritaListModel {
    return new BeritaListModel(rowsOrEmpty(json, BeritaModel.fromJson));
  }
}
