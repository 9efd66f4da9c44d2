import type { HolderType } from './registry';
import { AntrianKunjunganState, AntrianPenitipanState } from './state_antrian';
import { ApplicationState } from './state_application';
import { AuthState } from './state_auth';
import { JadwalKhususState, JadwalUmumState } from './state_jadwal';
import { NapiState } from './state_napi';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [
  ApplicationState,
  AuthState,
  AntrianKunjunganState,
  AntrianPenitipanState,
  JadwalUmumState,
  JadwalKhususState,
  NapiState,
];
