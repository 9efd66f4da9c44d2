import type { ErrorMessageMap } from '../models/model_api';
import { LayananPengaduanListModel } from '../models/model_layanan_pengaduan';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/** The complaint channels, loaded once for the run. */
export class LayananState extends HolderNotifier {
  /** absent while loading */
  channels: LayananPengaduanListModel | undefined;
  error: ErrorMessageMap | undefined;
  private request = 0;

  constructor() {
    super();
    void this.initData();
  }

  initData(): Promise<void> {
    return this.track(this.load());
  }

  private async load(): Promise<void> {
    const request = ++this.request;
    const answer = await KorvanRepository.layananPengaduan();
    if (request !== this.request) return;
    const decoded = decodeEnvelope(answer, LayananPengaduanListModel.fromJson);
    if (decoded.ok) this.channels = decoded.value;
    else this.error = listErrorOf(decoded.error.message);
    this.notifyListeners();
  }

  refreshData(): Promise<void> {
    this.error = undefined;
    this.channels = undefined;
    this.notifyListeners();
    return this.initData();
  }
}
