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

/** A photo of the home carousel. */
export class FotoBerandaModel {
  readonly id!: string | undefined;
  /** file name under "/file/foto_beranda/" */
  readonly foto!: string | undefined;
  /** "1" for active photos */
  readonly isActive!: string | undefined;

  constructor(fields: Fields<FotoBerandaModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FotoBerandaModel {
    const m = asMap(json, 'foto beranda');
    return new FotoBerandaModel({ id: text(m, 'id'), foto: text(m, 'foto'), isActive: text(m, 'isActive') });
  }

  toJson(): JsonMap {
    return { id: nullable(this.id), foto: nullable(this.foto), isActive: nullable(this.isActive) };
  }
}

export class FotoBerandaListModel extends CachedRows<FotoBerandaModel> {
  static fromJson(json: unknown): FotoBerandaListModel {
    return new FotoBerandaListModel(rowsOrEmpty(json, FotoBerandaModel.fromJson));
  }

  static fromRawJson(raw: string): FotoBerandaListModel {
    return FotoBerandaListModel.fromJson(cachedRows(raw));
  }
}
