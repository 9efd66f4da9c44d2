import type { ApiModel, ErrorMessageMap } from '../models/model_api';
import { JadwalJagaListModel } from '../models/model_jadwal_jaga';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { unixTimeStampToDateTimeOnlyMonthYear } from '../utils/dates';
import { HolderNotifier } from './change_notifier';
import { listErrorOf } from './list_error';

/** The duty roster of the selected month, kept for the run. */
export class JadwalJagaState extends HolderNotifier {
  /** absent while loading */
  result: JadwalJagaListModel | undefined;
  /** only its month and year matter */
  selectedMonth: Date = new Date();
  error: ErrorMessageMap | undefined;
  // only the answer to the latest request is shown: an older one belongs to another month
  private request = 0;

  constructor() {
    super();
    void this.initData();
  }

  /** The current month (the repository fills in month and year). */
  initData(): Promise<void> {
    return this.load(KorvanRepository.jadwalJaga());
  }

  searchData(date: Date): Promise<void> {
    this.selectedMonth = date;
    this.error = undefined;
    this.result = undefined;
    this.notifyListeners();
    return this.load(
      KorvanRepository.jadwalJaga({
        bulan: String(date.getMonth() + 1),
        tahun: String(date.getFullYear()),
      }),
    );
  }

  /** Reloads the month on screen; returns once the reload has started. */
  refreshData(): Promise<void> {
    this.error = undefined;
    this.result = undefined;
    this.notifyListeners();
    void this.searchData(this.selectedMonth);
    return Promise.resolve();
  }

  humanDate(): string {
    try {
      return unixTimeStampToDateTimeOnlyMonthYear(this.selectedMonth.getTime());
    } catch {
      return 'Invalid Date';
    }
  }

  private load(pending: Promise<ApiModel>): Promise<void> {
    return this.track(this.apply(pending));
  }

  private async apply(pending: Promise<ApiModel>): Promise<void> {
    const request = ++this.request;
    const answer = await pending;
    if (request !== this.request) return;
    const decoded = decodeEnvelope(answer, JadwalJagaListModel.fromJson);
    if (decoded.ok) this.result = decoded.value;
    else this.error = listErrorOf(decoded.error.message);
    this.notifyListeners();
  }
}
