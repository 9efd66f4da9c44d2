import {
  asMap,
  CachedRows,
  cachedRows,
  type Fields,
  type JsonMap,
  nullable,
  rowsOrEmpty,
  text,
} from './decode';

/** A social-media link of the institution. */
export class SosmedModel {
  readonly id!: string | undefined;
  readonly nama!: string | undefined;
  readonly link!: string | undefined;
  /** colour as hexadecimal text; see HexColor.fromHex */
  readonly warna!: string | undefined;
  readonly icon!: string | undefined;
  readonly keterangan!: string | undefined;

  constructor(fields: Fields<SosmedModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SosmedModel {
    const m = asMap(json, 'sosmed');
    return new SosmedModel({
      id: text(m, 'id'),
      nama: text(m, 'nama'),
      link: text(m, 'link'),
      warna: text(m, 'warna'),
      icon: text(m, 'icon'),
      keterangan: text(m, 'keterangan'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nullable(this.id),
      nama: nullable(this.nama),
      link: nullable(this.link),
      warna: nullable(this.warna),
      icon: nullable(this.icon),
      keterangan: nullable(this.keterangan),
    };
  }
}

export class SosmedListModel extends CachedRows<SosmedModel> {
  static fromJson(json: unknown): SosmedListModel {
    return new SosmedListModel(rowsOrEmpty(json, SosmedModel.fromJson));
  }

  static fromRawJson(raw: string): SosmedListModel {
    return SosmedListModel.fromJson(cachedRows(raw));
  }
}
