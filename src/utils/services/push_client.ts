/** A push message as the messaging client delivers it. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export interface PermissionOptions {
  alert?: boolean;
  sound?: boolean;
  badge?: boolean;
  provisional?: boolean;
}

/** The few operations of the messaging client that the app uses. */
export interface PushClient {
  requestPermission(options?: PermissionOptions): Promise<void>;
  /**
   * Android 13 and later: the system permission to post notifications, which the messaging
   * library's own request does not ask for. Resolves whether it is granted.
   */
  requestPostNotifications(): Promise<boolean>;
  onMessage(handler: PushHandler): void;
  /** a launch of the app from a notification */
  onLaunch(handler: PushHandler): void;
  /** a return to the running app from a notification */
  onResume(handler: PushHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
}

/** For builds without a messaging service (web, tests, Expo Go). */
export const noopPushClient: PushClient = {
  requestPermission: async () => undefined,
  requestPostNotifications: async () => true,
  onMessage: () => undefined,
  onLaunch: () => undefined,
  onResume: () => undefined,
  subscribeToTopic: async () => undefined,
  getToken: async () => '',
};
