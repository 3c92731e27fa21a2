/**
 * Checks the native messaging adapter against a mocked Firebase library: operations must pass the
 * library's instance first, failures must come back as rejections, and incoming messages must be
 * reduced to the contract's shape. The mock files subscribed listeners in one set per event, so a
 * test plays the library's part by calling the listeners in that set. The mock functions and the
 * sets are shared by the whole file, so recorded calls and listeners are dropped before each test.
 */
type Listener = (value: unknown) => void;

// The library's modular functions, each taking the instance first, as in the real module.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { name: 'messaging' };
  const listeners: Record<string, Set<Listener>> = {
    onMessage: new Set(),
    onNotificationOpenedApp: new Set(),
    onTokenRefresh: new Set(),
  };
  // Builds the subscribe function for one event. The remover it returns deletes the listener from
  // the same set, so a set size of 0 shows that the adapter handed the library's own unsubscribe
  // back to its caller.
  const listen = (name: string) =>
    jest.fn((_m: unknown, l: Listener) => {
      listeners[name]?.add(l);
      return () => listeners[name]?.delete(l);
    });
  return {
    instance,
    listeners,
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(async () => 'fcm-token'),
    deleteToken: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onMessage: listen('onMessage'),
    onNotificationOpenedApp: listen('onNotificationOpenedApp'),
    onTokenRefresh: listen('onTokenRefresh'),
  };
});

import { messaging } from './index.native';
import type { PushMessage } from './types';

interface MockLib {
  instance: object;
  listeners: Record<string, Set<Listener>>;
  [fn: string]: unknown;
}
const lib = jest.requireMock<MockLib>('@react-native-firebase/messaging');
const fn = (name: string) => lib[name] as jest.Mock;

/**
 * Carries an `android` part that `PUSH` lacks: toEqual fails if the adapter lets it through.
 */
const REMOTE = {
  messageId: 'm1',
  notification: { title: 'New wallpaper', body: 'Koi Pond is here', android: { channelId: 'x' } },
  data: { wallSlug: 'koi-pond', wi: '4' },
};
const PUSH: PushMessage = {
  notification: { title: 'New wallpaper', body: 'Koi Pond is here' },
  data: { wallSlug: 'koi-pond', wi: '4' },
};

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the implementations, so getToken still answers
  // 'fcm-token' in every test. The check passes over `instance` and `listeners`, which are plain
  // objects.
  for (const value of Object.values(lib)) if (jest.isMockFunction(value)) value.mockClear();
  for (const set of Object.values(lib.listeners)) set.clear();
});

describe('operations reach the library with its instance', () => {
  // Each row holds the label, the adapter call, the library function it must reach, the arguments
  // expected after the instance, and the resolved value.
  test.each<[string, () => Promise<unknown>, string, unknown[], unknown]>([
    [
      'subscribeToTopic',
      () => messaging.subscribeToTopic('new-wallpapers'),
      'subscribeToTopic',
      ['new-wallpapers'],
      undefined,
    ],
    [
      'unsubscribeFromTopic',
      () => messaging.unsubscribeFromTopic('new-wallpapers'),
      'unsubscribeFromTopic',
      ['new-wallpapers'],
      undefined,
    ],
    ['getToken', () => messaging.getToken(), 'getToken', [], 'fcm-token'],
    ['deleteToken', () => messaging.deleteToken(), 'deleteToken', [], undefined],
    ['getInitialNotification', () => messaging.getInitialNotification(), 'getInitialNotification', [], null],
  ])('%s', async (_label, call, libName, args, result) => {
    await expect(call()).resolves.toEqual(result);
    expect(fn(libName)).toHaveBeenCalledWith(lib.instance, ...args);
  });

  test.each([
    ['an empty token', ''],
    ['no token', null],
  ])('getToken rejects on %s', async (_label, token) => {
    fn('getToken').mockResolvedValueOnce(token);
    await expect(messaging.getToken()).rejects.toThrow('messaging: no token');
  });

  test.each([
    [
      'a library rejection',
      () => fn('subscribeToTopic').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'a library that cannot be reached',
      () =>
        fn('getMessaging').mockImplementationOnce(() => {
          // Thrown synchronously, yet the caller sees a rejection, because the adapter looks the
          // instance up inside its async function.
          throw new Error('native module not found');
        }),
    ],
  ])('%s reaches the caller as a rejection', async (_label, arrange) => {
    arrange();
    await expect(messaging.subscribeToTopic('new-wallpapers')).rejects.toThrow();
  });
});

describe('messages arrive in the contract’s shape', () => {
  test('the message that launched the app', async () => {
    fn('getInitialNotification').mockResolvedValueOnce(REMOTE);
    expect(await messaging.getInitialNotification()).toEqual(PUSH);
  });

  test.each([
    ['onMessage', messaging.onMessage],
    ['onNotificationOpenedApp', messaging.onNotificationOpenedApp],
  ] as const)('%s hands each message on and unsubscribes', (name, subscribe) => {
    const heard: PushMessage[] = [];
    const stop = subscribe((m) => heard.push(m));
    for (const l of lib.listeners[name] ?? []) l(REMOTE);
    // A message without a notification and with text as its data still reaches the listener, as a
    // null notification and an empty record.
    for (const l of lib.listeners[name] ?? []) l({ data: 'not a record' });
    expect(heard).toEqual([PUSH, { notification: null, data: {} }]);
    stop();
    expect(lib.listeners[name]?.size).toBe(0);
  });

  test('onTokenRefresh passes only real tokens', () => {
    const tokens: string[] = [];
    messaging.onTokenRefresh((t) => tokens.push(t));
    // The empty string and null are dropped by the adapter, so three refreshes leave one token
    // heard.
    for (const t of ['fresh', '', null]) for (const l of lib.listeners.onTokenRefresh ?? []) l(t);
    expect(tokens).toEqual(['fresh']);
  });
});
