import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { protectedKeys, type PreferenceKey } from '../configs/preferences';

/** The operations both stores share. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

let plain: KeyValueStore | undefined;
let secure: KeyValueStore | undefined;

function storeFor(key: PreferenceKey): KeyValueStore {
  if (!plain || !secure) throw new Error('UtilPreferences used before init');
  return protectedKeys.has(key) ? secure : plain;
}

/**
 * One wrapper over the plain and the protected store: the key decides where a value lives.
 * Browsers have no protected store, so the web build keeps everything in the plain one.
 */
export const UtilPreferences = {
  async init(): Promise<boolean> {
    plain = AsyncStorage;
    secure = Platform.OS === 'web' ? AsyncStorage : secureStore;
    return true;
  },

  async getString(key: PreferenceKey): Promise<string | undefined> {
    const value = await storeFor(key).getItem(key);
    return value ?? undefined;
  },

  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    await storeFor(key).setItem(key, value);
    return true;
  },

  async containsKey(key: PreferenceKey): Promise<boolean> {
    return ((await storeFor(key).getItem(key)) ?? null) !== null;
  },

  async remove(key: PreferenceKey): Promise<void> {
    await storeFor(key).removeItem(key);
  },

  /** The protected store itself, for values kept under keys of their own making. */
  protectedStore(): KeyValueStore {
    if (!secure) throw new Error('UtilPreferences used before init');
    return secure;
  },
};
