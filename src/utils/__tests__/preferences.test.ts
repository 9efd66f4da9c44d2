/*
 * Checks that UtilPreferences divides keys between the secure and the plain store while callers
 * use one interface. Both stores are emptied before init runs, so no test sees another's values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { Preferences } from '../../configs/preferences';
import { UtilPreferences } from '../preferences';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  secureMap.clear();
  await AsyncStorage.clear();
  await UtilPreferences.init();
});

/**
 * Platform.OS is assigned directly below, so the original value is kept here and put back at the
 * end.
 */
const platformOS = Platform.OS;
afterAll(() => {
  Platform.OS = platformOS;
});

describe('UtilPreferences', () => {
  it.each(['ios', 'android'] as const)(
    'keeps the credential keys out of the plain store on %s',
    async (os) => {
      Platform.OS = os;
      // Run again because the platform has changed since the init in beforeEach.
      await UtilPreferences.init();
      // Each value contains its own key, so a value stored under or read from the wrong key would
      // show.
      for (const key of Object.values(Preferences)) await UtilPreferences.setString(key, 'v-' + key);
      const plainKeys = await AsyncStorage.getAllKeys();
      expect(plainKeys).not.toEqual(expect.arrayContaining(['accessToken']));
      for (const key of ['accessToken', 'refreshToken', 'setting_korvan']) {
        expect(plainKeys).not.toContain(key);
        expect(secureMap.get(key)).toBe('v-' + key);
      }
      // The full list, not a subset: a key newly added to Preferences fails here until someone
      // decides which store it belongs to.
      expect([...plainKeys].sort()).toEqual(['foto_beranda', 'mekanisme', 'sosmed']);
      // callers see no difference
      for (const key of Object.values(Preferences))
        expect(await UtilPreferences.getString(key)).toBe('v-' + key);
    },
  );

  it('answers absent for a key never written, and removes keys', async () => {
    expect(await UtilPreferences.getString('sosmed')).toBeUndefined();
    expect(await UtilPreferences.containsKey('sosmed')).toBe(false);
    await UtilPreferences.setString('accessToken', 'x');
    expect(await UtilPreferences.containsKey('accessToken')).toBe(true);
    await UtilPreferences.remove('accessToken');
    expect(await UtilPreferences.containsKey('accessToken')).toBe(false);
  });
});
