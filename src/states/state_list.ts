import type { HolderType } from './registry';
import { ApplicationState } from './state_application';
import { AuthState } from './state_auth';
import { KategoriState } from './state_kategori';
import { PencarianState } from './state_pencarian';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [ApplicationState, AuthState, KategoriState, PencarianState];
