import type { ErrorMessageMap } from '../models/model_api';
import { JumlahPenghuniListModel } from '../models/model_jumlah_penghuni';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { unixTimeStampToDateTime } from '../utils/dates';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/** The inmate population of the chosen day. */
export class JumlahPenghuniState extends HolderNotifier {
  date: Date | undefined = new Date();
  /** absent while loading */
  data: JumlahPenghuniListModel | undefined;
  /** the last failed load; stays across a new date until a refresh */
  error: ErrorMessageMap | undefined;
  private empty = false;
  // only the answer to the latest request is shown: an older one belongs to another day
  private request = 0;

  constructor() {
    super();
    void this.initData();
  }

  get isEmpty(): boolean {
    return this.empty;
  }

  initData(): Promise<void> {
    return this.track(this.load());
  }

  private async load(): Promise<void> {
    const request = ++this.request;
    this.empty = false;
    this.notifyListeners();
    const date = this.date ?? new Date();
    const answer = await KorvanRepository.getJumlahPenghuni(date);
    if (request !== this.request) return;
    const decoded = decodeEnvelope(answer, JumlahPenghuniListModel.fromJson);
    if (decoded.ok) {
      this.data = decoded.value;
      this.empty = decoded.value.rows.length === 0;
    } else {
      this.error = listErrorOf(decoded.error.message);
    }
    this.notifyListeners();
  }

  refreshData(): Promise<void> {
    this.error = undefined;
    this.data = undefined;
    this.notifyListeners();
    return this.initData();
  }

  searchData(date: Date): Promise<void> {
    this.date = date;
    this.data = undefined;
    this.notifyListeners();
    return this.initData();
  }

  humanDate(): string {
    if (this.date === undefined) return 'Invalid Date';
    try {
      return unixTimeStampToDateTime(this.date.getTime());
    } catch {
      return 'Invalid Date';
    }
  }
}
