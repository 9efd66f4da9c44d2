import type { HolderType } from './registry';
import { ApplicationState } from './state_application';
import { AuthState } from './state_auth';
import { NapiState } from './state_napi';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [ApplicationState, AuthState, NapiState];
