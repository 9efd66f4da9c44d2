/*
 * Builds the client through which push registration reaches Firebase messaging. The library is
 * loaded when the client is created, and if loading it or getting its messaging instance throws,
 * the shared no-op client is returned, so callers have the same interface either way. Otherwise
 * the returned methods share that one messaging instance, except the Android notification
 * permission, which goes through React Native.
 */
import { PermissionsAndroid } from 'react-native';

import { noopPushClient, type PushClient, type PushMessage } from './push_client';

type MessagingModule = typeof import('@react-native-firebase/messaging');

function loadMessaging(): MessagingModule | undefined {
  try {
    // The native module exists only in development and release builds with Firebase configured.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as MessagingModule;
  } catch {
    return undefined;
  }
}

/** Firebase Cloud Messaging on Android and iOS; the no-op client where it is not built in. */
export function createPushClient(): PushClient {
  const module = loadMessaging();
  if (!module) return noopPushClient;
  let messaging: ReturnType<MessagingModule['getMessaging']>;
  try {
    messaging = module.getMessaging();
  } catch {
    return noopPushClient;
  }
  // Turns a null or undefined message into an empty map, so handlers can read its fields without
  // checking the message first.
  const asMap = (message: unknown) => (message ?? {}) as PushMessage;
  return {
    requestPermission: async (options) => {
      await module.requestPermission(messaging, options);
    },
    requestPostNotifications: async () => {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
        title: 'Izinkan notifikasi',
        message: 'KORVAN menampilkan pengumuman resmi dari Lapas sebagai notifikasi.',
        buttonPositive: 'Izinkan',
        buttonNegative: 'Nanti',
      });
      // A plain denial and "never ask again" both come out as false.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    },
    onMessage: (handler) => {
      module.onMessage(messaging, async (message) => handler(asMap(message)));
    },
    onLaunch: (handler) => {
      void module.getInitialNotification(messaging).then((message) => {
        // The promise resolves to null when the app was not opened from a notification; the
        // handler is then not called.
        if (message) handler(asMap(message));
      });
    },
    onResume: (handler) => {
      module.onNotificationOpenedApp(messaging, (message) => handler(asMap(message)));
    },
    subscribeToTopic: (topic) => module.subscribeToTopic(messaging, topic),
    getToken: () => module.getToken(messaging),
  };
}
