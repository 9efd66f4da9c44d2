import { AntrianListModel } from '../models/model_antrian';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** This phone's visit tickets. */
export class AntrianKunjunganState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Kunjungan'), AntrianListModel.fromJson);
  }
}

/** This phone's goods-deposit tickets. */
export class AntrianPenitipanState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Penitipan'), AntrianListModel.fromJson);
  }
}
