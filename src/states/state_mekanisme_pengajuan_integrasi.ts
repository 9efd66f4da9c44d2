import type { ErrorMessage } from '../models/model_api';
import { MekanismePengajuanIntegrasiListModel } from '../models/model_mekanisme_pengajuan_integrasi';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/** The published steps of the integration-application procedure. */
export class MekanismePengajuanIntegrasiState extends HolderNotifier {
  list: MekanismePengajuanIntegrasiListModel | undefined;
  error: ErrorMessage | undefined;

  constructor() {
    super();
    void this.initData();
  }

  initData(): Promise<void> {
    return this.track(this.load());
  }

  private async load(): Promise<void> {
    const decoded = decodeEnvelope(
      await KorvanRepository.getMekanismePengajuanIntegrasi(),
      MekanismePengajuanIntegrasiListModel.fromJson,
    );
    if (decoded.ok) this.list = decoded.value;
    else this.error = listErrorOf(decoded.error.message);
    this.notifyListeners();
  }

  async refreshData(): Promise<void> {
    this.error = undefined;
    this.list = undefined;
    this.notifyListeners();
    void this.initData();
  }
}
