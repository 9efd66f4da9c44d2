/*
 * Checks which calls push registration makes on its client, in what order, and which part of a
 * message showNotif picks on each platform. A fake client logs its calls as strings in one array,
 * so a single comparison covers both content and order. The platform is set by redefining
 * properties of the shared Platform object, which stay in force until redefined, so each test sets
 * its platform before it registers.
 */
import { Platform } from 'react-native';

import { FirebaseNotification, resetFirebaseNotification } from '../firebase_notification';
import type { PushClient, PushHandler } from '../push_client';

function fakeClient() {
  const calls: string[] = [];
  const handlers: Record<string, PushHandler> = {};
  const client: PushClient = {
    requestPermission: async (options) => {
      // A call without options is logged as "permission null", which tells it apart from the iOS
      // call that lists its options.
      calls.push('permission ' + JSON.stringify(options ?? null));
    },
    requestPostNotifications: async () => {
      calls.push('post notifications');
      // Answers with a refusal, so "topic general" appearing later in the log shows that a denied
      // permission does not stop the subscription.
      return false;
    },
    onMessage: (h) => void (handlers.onMessage = h),
    onLaunch: (h) => void (handlers.onLaunch = h),
    onResume: (h) => void (handlers.onResume = h),
    subscribeToTopic: async (topic) => void calls.push('topic ' + topic),
    getToken: async () => {
      calls.push('token');
      return 'secret-token';
    },
  };
  return { client, calls, handlers };
}

function onPlatform(os: 'android' | 'ios', version: number | string = os === 'ios' ? '17.0' : 34) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

// The registration is a module-wide singleton that keeps its first client; without the reset, a
// later test's fake would be ignored and its log would stay empty.
beforeEach(() => resetFirebaseNotification());

describe('FirebaseNotification', () => {
  it('on iOS asks for alert, sound and badge first, then subscribes to "general"', async () => {
    onPlatform('ios');
    const { client, calls, handlers } = fakeClient();
    await FirebaseNotification(client).initFirebaseNotification();
    expect(calls).toEqual([
      'permission {"alert":true,"sound":true,"badge":true,"provisional":false}',
      'permission null',
      'topic general',
      'token',
    ]);
    expect(Object.keys(handlers).sort()).toEqual(['onLaunch', 'onMessage', 'onResume']);
  });

  it.each([
    [33, true],
    [34, true],
    [32, false],
  ])('on Android API %p asks to post notifications before subscribing: %p', async (version, asks) => {
    onPlatform('android', version);
    const { client, calls } = fakeClient();
    await FirebaseNotification(client).initFirebaseNotification();
    expect(calls).toEqual([
      'permission null',
      ...(asks ? ['post notifications'] : []),
      'topic general',
      'token',
    ]);
  });

  it('repeats harmlessly and keeps one set of handlers', async () => {
    onPlatform('android');
    const { client, calls } = fakeClient();
    const spy = jest.spyOn(client, 'onMessage');
    await FirebaseNotification(client).initFirebaseNotification();
    // Called without a client, this gets the existing instance, so its calls land in the same log:
    // the topic is joined twice but onMessage is attached once.
    await FirebaseNotification().initFirebaseNotification();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'topic general')).toHaveLength(2);
  });

  it('picks the data map on Android when it has entries, else the notification, and the alert on iOS', () => {
    onPlatform('android');
    const push = FirebaseNotification(fakeClient().client);
    expect(push.showNotif('onMessage', { data: { a: '1' }, notification: { title: 't' } })).toEqual({
      a: '1',
    });
    // An empty map is still truthy, so this case fails if the choice tests only that data is
    // present and not that it has entries.
    expect(push.showNotif('onMessage', { data: {}, notification: { title: 't' } })).toEqual({ title: 't' });
    onPlatform('ios');
    expect(push.showNotif('onResume', { aps: { alert: { body: 'b' } } })).toEqual({ body: 'b' });
  });
});
