import type { HolderType } from './registry';

/** Every state holder of the app, in registration order. */
export const stateHolders: HolderType[] = [];
