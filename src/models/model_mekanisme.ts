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

/** An illustrated queue mechanism sheet ("K001" visits, "P001" deposits). */
export class MekanismeModel {
  readonly id!: string | undefined;
  readonly kode!: string | undefined;
  readonly nama!: string | undefined;
  /** file name under "/file/foto_mekanisme/" */
  readonly foto!: string | undefined;

  constructor(fields: Fields<MekanismeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MekanismeModel {
    const m = asMap(json, 'mekanisme');
    return new MekanismeModel({
      id: text(m, 'id'),
      kode: text(m, 'kode'),
      nama: text(m, 'nama'),
      foto: text(m, 'foto'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nullable(this.id),
      kode: nullable(this.kode),
      nama: nullable(this.nama),
      foto: nullable(this.foto),
    };
  }
}

export class MekanismeListModel extends CachedRows<MekanismeModel> {
  static fromJson(json: unknown): MekanismeListModel {
    return new MekanismeListModel(rowsOrEmpty(json, MekanismeModel.fromJson));
  }

  static fromRawJson(raw: string): MekanismeListModel {
    return MekanismeListModel.fromJson(cachedRows(raw));
  }
}
