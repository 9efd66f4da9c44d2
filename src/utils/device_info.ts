import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Preferences } from '../configs/preferences';
import { UtilPreferences } from './preferences';
import { newUuid } from './random_uuid';

export type PlatformData = Record<string, unknown>;

/**
 * Made once per installation when the platform gives no identifier. A fixed fallback would let
 * every such phone see every other one's tickets.
 */
async function readOrCreateInstallationId(): Promise<string> {
  await UtilPreferences.init();
  const stored = await UtilPreferences.getString(Preferences.installationId);
  if (stored) return stored;
  const fresh = newUuid();
  await UtilPreferences.setString(Preferences.installationId, fresh);
  return fresh;
}

let pendingInstallationId: Promise<string> | undefined;

/** Callers that ask at the same time share one read-or-create, so they all get the same id. */
function installationId(): Promise<string> {
  pendingInstallationId ??= readOrCreateInstallationId().finally(() => {
    pendingInstallationId = undefined;
  });
  return pendingInstallationId;
}

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const UtilDeviceInfo = {
  async getPlatformData(): Promise<PlatformData> {
    let id: string | null = null;
    try {
      id = await platformId();
    } catch {
      id = null;
    }
    return { id: id || (await installationId()) };
  },

  async getId(): Promise<string> {
    const data = await UtilDeviceInfo.getPlatformData();
    return String(data.id);
  },
};
