/*
 * Fetches the procedure steps without a key, decodes them with the list model and exposes the
 * outcome under a second name.
 */
import { MekanismePengajuanIntegrasiListModel } from '../models/model_mekanisme_pengajuan_integrasi';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** The published steps of the integration-application procedure. */
export class MekanismePengajuanIntegrasiState extends ListState<MekanismePengajuanIntegrasiListModel> {
  constructor() {
    super(
      () => KorvanRepository.getMekanismePengajuanIntegrasi(),
      MekanismePengajuanIntegrasiListModel.fromJson,
    );
  }

  /**
   * The same object as result, not a copy; undefined whenever result is.
   */
  get list(): MekanismePengajuanIntegrasiListModel | undefined {
    return this.result;
  }
}
