import { NapiListModel } from '../models/model_napi';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { HolderNotifier } from './holder_notifier';

/** The inmates whose name holds the typed text; shared by every inmate search of the run. */
export class NapiState extends HolderNotifier {
  result: NapiListModel | undefined;
  loading = false;
  isEmpty = false;

  setEmpty(value: boolean): void {
    this.isEmpty = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** An empty keyword clears the list at once; a failed search keeps the list it had. */
  findData(keyword: string): Promise<void> {
    return this.track(this.search(keyword));
  }

  private async search(keyword: string): Promise<void> {
    if (keyword === '') {
      this.result = new NapiListModel([]);
      this.notifyListeners();
      return;
    }
    this.setLoading(true);
    this.setEmpty(false);
    const decoded = decodeEnvelope(await KorvanRepository.getNapi(keyword), NapiListModel.fromJson);
    if (decoded.ok) {
      this.result = decoded.value;
      this.isEmpty = decoded.value.rows.length === 0;
    }
    this.notifyListeners();
    this.setLoading(false);
  }
}
