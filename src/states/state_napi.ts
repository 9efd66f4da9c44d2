import { NapiListModel } from '../models/model_napi';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/**
 * The inmates whose name holds the typed text; shared by every inmate search of the run. A failed
 * search keeps the list it had (the screen shows no message) and leaves its error in `error`.
 */
export class NapiState extends ListState<NapiListModel, string> {
  constructor() {
    super(
      (keyword) => (keyword === '' ? undefined : KorvanRepository.getNapi(keyword)),
      NapiListModel.fromJson,
      {
        key: '',
        autoload: false,
        notifyOnStart: true,
        // only an answer says that nothing was found
        failureKeepsEmpty: false,
      },
    );
  }

  /** An empty keyword clears the list at once, and an answer still on its way is dropped. */
  findData(keyword: string): Promise<void> {
    const search = this.load(keyword);
    if (keyword === '') {
      this.result = new NapiListModel([]);
      this.notifyListeners();
    }
    return search;
  }
}
