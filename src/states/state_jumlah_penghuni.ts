import { JumlahPenghuniListModel } from '../models/model_jumlah_penghuni';
import { KorvanRepository } from '../repository/korvan';
import { unixTimeStampToDateTime } from '../utils/dates';
import { ListState } from './list_state';

/** The inmate population of the chosen day. */
export class JumlahPenghuniState extends ListState<JumlahPenghuniListModel, Date> {
  constructor() {
    super((date) => KorvanRepository.getJumlahPenghuni(date), JumlahPenghuniListModel.fromJson, {
      key: new Date(),
      notifyOnStart: true,
    });
  }

  get date(): Date {
    return this.key;
  }

  /** absent while loading */
  get data(): JumlahPenghuniListModel | undefined {
    return this.result;
  }

  /** A new day: its placeholders at once; an error face stays until the day's answer. */
  searchData(date: Date): Promise<void> {
    this.result = undefined;
    this.notifyListeners();
    return this.load(date);
  }

  humanDate(): string {
    try {
      return unixTimeStampToDateTime(this.key.getTime());
    } catch {
      return 'Invalid Date';
    }
  }
}
