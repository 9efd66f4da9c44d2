import { AntrianListModel, type Jenis } from '../models/model_antrian';
import { KorvanRepository } from '../repository/korvan';
import { AntrianTersimpan, rawRowsOf } from './antrian_tersimpan';
import { ListState } from './list_state';
import { existingHolder } from './registry';

/** Keeps the rows of a successful answer on the phone; keeping never fails the load. */
function keep(jenis: Jenis, data: unknown, list: AntrianListModel): Promise<void> {
  return AntrianTersimpan.save(jenis, rawRowsOf(data), list.rows, new Date()).catch(() => {
    console.debug('tiket tidak dapat disimpan di ponsel');
  });
}

/** This phone's visit tickets. */
export class AntrianKunjunganState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Kunjungan'), AntrianListModel.fromJson);
  }

  protected override afterLoad(data: unknown, list: AntrianListModel): Promise<void> {
    return keep('Kunjungan', data, list);
  }
}

/** This phone's goods-deposit tickets. */
export class AntrianPenitipanState extends ListState<AntrianListModel> {
  constructor() {
    super(() => KorvanRepository.getAntrian('Penitipan'), AntrianListModel.fromJson);
  }

  protected override afterLoad(data: unknown, list: AntrianListModel): Promise<void> {
    return keep('Penitipan', data, list);
  }
}

/**
 * After a ticket request has answered: the lists already loaded load anew, so that they show
 * what the backend now holds. A list not loaded yet loads when its page first reads it.
 */
export function reloadTickets(): void {
  void existingHolder(AntrianKunjunganState)?.refreshData();
  void existingHolder(AntrianPenitipanState)?.refreshData();
}
