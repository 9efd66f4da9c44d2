import { noopPushClient, type PushClient } from './push_client';

/** Browsers get no push registration. */
export function createPushClient(): PushClient {
  return noopPushClient;
}
