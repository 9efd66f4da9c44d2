import type { HolderType } from './registry';
import { ApplicationState } from './state_application';
import { AuthState } from './state_auth';
import { JadwalJagaState } from './state_jadwal_jaga';
import { JumlahPenghuniState } from './state_jumlah_penghuni';
import { LayananState } from './state_layanan';
import { MekanismePengajuanIntegrasiState } from './state_mekanisme_pengajuan_integrasi';
import { NapiState } from './state_napi';
import { PengajuanIntegrasiState } from './state_pengajuan_integrasi';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [
  ApplicationState,
  AuthState,
  LayananState,
  NapiState,
  PengajuanIntegrasiState,
  JumlahPenghuniState,
  JadwalJagaState,
  MekanismePengajuanIntegrasiState,
];
