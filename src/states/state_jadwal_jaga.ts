import { JadwalJagaListModel } from '../models/model_jadwal_jaga';
import { KorvanRepository } from '../repository/korvan';
import { unixTimeStampToDateTimeOnlyMonthYear } from '../utils/dates';
import { ListState } from './list_state';

/** The duty roster of the selected month, kept for the run; undefined asks for the current month. */
export class JadwalJagaState extends ListState<JadwalJagaListModel, Date | undefined> {
  /** only its month and year matter */
  selectedMonth: Date = new Date();

  constructor() {
    super(
      (month) =>
        month
          ? KorvanRepository.jadwalJaga({
              bulan: String(month.getMonth() + 1),
              tahun: String(month.getFullYear()),
            })
          : KorvanRepository.jadwalJaga(),
      JadwalJagaListModel.fromJson,
    );
  }

  searchData(date: Date): Promise<void> {
    this.selectedMonth = date;
    this.error = undefined;
    this.result = undefined;
    this.notifyListeners();
    return this.load(date);
  }

  /** Reloads the month on screen; returns once the reload has started. */
  override async refreshData(): Promise<void> {
    void this.searchData(this.selectedMonth);
  }

  humanDate(): string {
    try {
      return unixTimeStampToDateTimeOnlyMonthYear(this.selectedMonth.getTime());
    } catch {
      return 'Invalid Date';
    }
  }
}
