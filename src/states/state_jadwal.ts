/*
 * Two list holders that give ListState a repository call and a row decoder, and nothing else.
 * Neither has a key, so the same request is made on every load, and neither changes the base
 * class's behaviour.
 */
import { JadwalKhususListModel } from '../models/model_jadwal_khusus';
import { JadwalUmumListModel } from '../models/model_jadwal_umum';
import { KorvanRepository } from '../repository/korvan';
import { ListState } from './list_state';

/** The weekly visiting hours. */
export class JadwalUmumState extends ListState<JadwalUmumListModel> {
  constructor() {
    super(() => KorvanRepository.jadwalUmum(), JadwalUmumListModel.fromJson);
  }
}

/** The dated exceptions to the weekly hours. */
export class JadwalKhususState extends ListState<JadwalKhususListModel> {
  constructor() {
    super(() => KorvanRepository.jadwalKhusus(), JadwalKhususListModel.fromJson);
  }
}
