import { AntrianListModel } from '../models/model_antrian';
import { KorvanRepository } from '../repository/korvan';
import { AntrianTersimpan, type JenisAntrian, rawRowsOf } from './antrian_tersimpan';
import { ListState } from './list_state';

/** Decodes a successful answer and keeps its rows on the phone; keeping never fails the load. */
function decodeAndKeep(jenis: JenisAntrian): (data: unknown) => AntrianListModel {
  return (data) => {
    const list = AntrianListModel.fromJson(data);
    AntrianTersimpan.save(jenis, rawRowsOf(data), list.rows, new Date()).catch(() => {
      console.debug('tiket tidak dapat disimpan di ponsel');
    });
    return list;
  };
}

/** This phone's visit tickets. */
export class AntrianKunjunganState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Kunjungan'), decodeAndKeep('Kunjungan'));
  }
}

/** This phone's goods-deposit tickets. */
export class AntrianPenitipanState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Penitipan'), decodeAndKeep('Penitipan'));
  }
}
