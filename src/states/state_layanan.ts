import { LayananPengaduanListModel } from '../models/model_layanan_pengaduan';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** The complaint channels, loaded once for the run. */
export class LayananState extends ListState<LayananPengaduanListModel> {
  constructor() {
    super(() => KorvanRepository.layananPengaduan(), LayananPengaduanListModel.fromJson);
  }

  /** absent while loading */
  get channels(): LayananPengaduanListModel | undefined {
    return this.result;
  }
}
