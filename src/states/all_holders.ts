import type { HolderType } from './registry';
import { AntrianKunjunganState, AntrianPenitipanState } from './state_antrian';
import { ApplicationState } from './state_application';
import { AuthState } from './state_auth';
import { JadwalKhususState, JadwalUmumState } from './state_jadwal';
import { JadwalJagaState } from './state_jadwal_jaga';
import { JumlahPenghuniState } from './state_jumlah_penghuni';
import { KategoriState } from './state_kategori';
import { LayananState } from './state_layanan';
import { MekanismePengajuanIntegrasiState } from './state_mekanisme_pengajuan_integrasi';
import { NapiState } from './state_napi';
import { PencarianState } from './state_pencarian';
import { PengajuanIntegrasiState } from './state_pengajuan_integrasi';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [
  ApplicationState,
  AuthState,
  AntrianKunjunganState,
  AntrianPenitipanState,
  LayananState,
  JadwalUmumState,
  JadwalKhususState,
  NapiState,
  PengajuanIntegrasiState,
  JumlahPenghuniState,
  JadwalJagaState,
  KategoriState,
  PencarianState,
  MekanismePengajuanIntegrasiState,
];
