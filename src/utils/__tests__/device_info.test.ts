/*
 * Checks where the device identifier comes from: the platform's own one when it exists, otherwise
 * a random one that is made once and kept. Both stores are emptied before each test, so every test
 * begins as a new installation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { UtilDeviceInfo } from '../device_info';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-crypto', () => {
  // Counts across the whole run, since clearing mocks resets their calls but not this variable. A
  // second generated identifier would therefore differ from the first and fail the comparison.
  let n = 0;
  return { randomUUID: jest.fn(() => 'install-' + ++n) };
});

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const app = Application as jest.Mocked<typeof Application>;

function onPlatform(os: 'android' | 'ios' | 'web') {
  // Configurable, because the property is defined again each time a test switches platform.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(async () => {
  secureMap.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('UtilDeviceInfo', () => {
  it("gives the phone's own identifier, the same one getPlatformData reports", async () => {
    onPlatform('android');
    app.getAndroidId.mockReturnValue('a1b2c3d4e5f60718');
    expect(await UtilDeviceInfo.getId()).toBe('a1b2c3d4e5f60718');
    expect((await UtilDeviceInfo.getPlatformData()).id).toBe('a1b2c3d4e5f60718');
    onPlatform('ios');
    app.getIosIdForVendorAsync.mockResolvedValue('IDFV-1');
    expect(await UtilDeviceInfo.getId()).toBe('IDFV-1');
  });

  it.each(['android', 'ios', 'web'] as const)(
    'on %s without a platform identifier uses one made once per installation',
    async (os) => {
      onPlatform(os);
      // Covers both ways of having no identifier: Android's getter throws, while the iOS one
      // resolves to null.
      app.getAndroidId.mockImplementation(() => {
        throw new Error('unavailable');
      });
      app.getIosIdForVendorAsync.mockResolvedValue(null);
      const first = await UtilDeviceInfo.getId();
      expect(first).toMatch(/^install-/);
      expect(first).not.toMatch(/ANDROID001|IOS001/);
      expect(await UtilDeviceInfo.getId()).toBe(first);
    },
  );

  // The three calls start before any has finished, so each could find the stores empty. One
  // randomUUID call in total shows that they share a single creation.
  it('gives concurrent first calls one and the same new identifier', async () => {
    onPlatform('web');
    const ids = await Promise.all([UtilDeviceInfo.getId(), UtilDeviceInfo.getId(), UtilDeviceInfo.getId()]);
    expect(new Set(ids).size).toBe(1);
    expect(await UtilDeviceInfo.getId()).toBe(ids[0]);
    expect(Crypto.randomUUID).toHaveBeenCalledTimes(1);
  });
});
