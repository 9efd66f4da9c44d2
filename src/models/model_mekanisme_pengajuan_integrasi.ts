import { asMap, type Fields, rowsOrEmpty, text } from './decode';

/** One step of the integration-application procedure. */
export class MekanismePengajuanIntegrasiModel {
  readonly id!: string | undefined;
  /** HTML */
  readonly mekanisme!: string | undefined;

  constructor(fields: Fields<MekanismePengajuanIntegrasiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MekanismePengajuanIntegrasiModel {
    const m = asMap(json, 'mekanisme pengajuan integrasi');
    return new MekanismePengajuanIntegrasiModel({ id: text(m, 'id'), mekanisme: text(m, 'mekanisme') });
  }
}

export class MekanismePengajuanIntegrasiListModel {
  constructor(readonly rows: MekanismePengajuanIntegrasiModel[]) {}

  static fromJson(json: unknown): MekanismePengajuanIntegrasiListModel {
    return new MekanismePengajuanIntegrasiListModel(
      rowsOrEmpty(json, MekanismePengajuanIntegrasiModel.fromJson),
    );
  }
}
