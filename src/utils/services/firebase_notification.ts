import { Platform } from 'react-native';

import { createPushClient } from './platform_push_client';
import type { PushClient, PushMessage } from './push_client';

export const PUSH_TOPIC = 'general';

/** Android 13 (API 33) made posting notifications a permission the user grants. */
const ANDROID_POST_NOTIFICATIONS_API = 33;

function asksToPostNotifications(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_POST_NOTIFICATIONS_API;
}

class FirebaseNotificationImpl {
  private handlersRegistered = false;

  constructor(private readonly client: PushClient) {}

  /**
   * Registers for the institution's broadcasts. Repeating it is harmless: same topic, and the
   * handlers are attached once. The token is neither stored nor sent anywhere.
   */
  async initFirebaseNotification(): Promise<void> {
    if (Platform.OS === 'ios') {
      await this.client.requestPermission({ alert: true, sound: true, badge: true, provisional: false });
    }
    await this.client.requestPermission();
    // Refused or not, the topic is joined: a permission granted later in the settings then works.
    if (asksToPostNotifications()) await this.client.requestPostNotifications();
    if (!this.handlersRegistered) {
      this.handlersRegistered = true;
      this.client.onMessage((message) => this.showNotif('onMessage', message));
      this.client.onLaunch((message) => this.showNotif('onLunch', message));
      this.client.onResume((message) => this.showNotif('onResume', message));
    }
    await this.client.subscribeToTopic(PUSH_TOPIC);
    await this.client.getToken();
  }

  /** The system shows notifications itself; the app picks the content and does nothing with it. */
  showNotif(_label: string, message: PushMessage): PushMessage | undefined {
    if (Platform.OS === 'android') {
      const data = message.data as PushMessage | undefined;
      return data && Object.keys(data).length > 0 ? data : (message.notification as PushMessage | undefined);
    }
    return (message.aps as PushMessage | undefined)?.alert as PushMessage | undefined;
  }
}

let instance: FirebaseNotificationImpl | undefined;

/** The process-wide push registration. */
export function FirebaseNotification(client?: PushClient): FirebaseNotificationImpl {
  instance ??= new FirebaseNotificationImpl(client ?? createPushClient());
  return instance;
}

export function resetFirebaseNotification(): void {
  instance = undefined;
}

export type { FirebaseNotificationImpl };
