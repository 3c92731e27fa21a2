/**
 * Checks the native notifications adapter against a mocked expo-notifications: what it asks of the
 * library for channels, permission and scheduling, and how it tells local notifications from
 * pushes by their trigger. The mock collects the foreground handler and the press listeners, which
 * the tests then call as the library would. A service is opened before each test, but the adapter
 * installs its handler only on the first opening, so the handler list must survive from test to
 * test.
 */
type Handler = { handleNotification(n: unknown): Promise<Record<string, boolean>> };
type Listener = (response: unknown) => void;

// The library's own enum values: its importance numbers are not Android's.
jest.mock('expo-notifications', () => {
  // Named inside the factory so that the mock functions can read and change the very object the
  // tests get back: a `lastResponse` set by a test is what getLastNotificationResponseAsync then
  // answers.
  const lib: Record<string, unknown> & { handlers: Handler[]; responseListeners: Set<Listener> } = {
    handlers: [] as Handler[],
    responseListeners: new Set<Listener>(),
    lastResponse: null as unknown,
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationHandler: jest.fn((h: Handler) => {
      lib.handlers.push(h);
    }),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((l: Listener): { remove(): void } => {
      lib.responseListeners.add(l);
      return { remove: () => lib.responseListeners.delete(l) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => lib.lastResponse),
  };
  return lib;
});

import { openLocalNotifications } from './index.native';
import type { LocalNotifications, NotificationContent } from './types';

const CONTENT: NotificationContent = {
  channelId: 'zt-announcements',
  title: 'New wallpaper: Koi Pond',
  body: 'A fresh nature wallpaper is waiting for you',
  data: { type: 'new-wallpaper', slug: 'koi-pond' },
  smallIcon: 'ic_stat',
  pressActionId: 'default',
};

function notification(trigger: unknown, data: Record<string, unknown> = { slug: 'koi-pond' }) {
  return { request: { identifier: 'n', trigger, content: { title: 't', body: 'b', data } } };
}
const response = (trigger: unknown, data?: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: notification(trigger, data),
});

/**
 * Only the type 'push' marks this as a push for the adapter; the remote message is there for a
 * realistic shape and is not read.
 */
const PUSH_TRIGGER = { type: 'push', remoteMessage: { data: { wallSlug: 'koi-pond' } } };
/**
 * Two of these triggers have no type at all. They still count as local, because the adapter
 * excludes 'push' and accepts the rest, including null.
 */
const LOCAL_TRIGGERS: [string, unknown][] = [
  ['an immediate notice', { channelId: 'zt-downloads' }],
  ['the daily reminder', { type: 'daily', hour: 11, minute: 0, channelId: 'zt-announcements' }],
  ['no trigger', null],
];

interface MockLib {
  handlers: Handler[];
  responseListeners: Set<Listener>;
  lastResponse: unknown;
  [fn: string]: jest.Mock | unknown;
}
const mockLib = jest.requireMock<MockLib>('expo-notifications');
const fn = (name: string) => mockLib[name] as jest.Mock;

let service: LocalNotifications;

beforeEach(() => {
  // Clears recorded calls but leaves `handlers` alone. Emptying that list would leave the later
  // tests without a handler, since the adapter does not install it a second time.
  for (const value of Object.values(mockLib)) if (jest.isMockFunction(value)) value.mockClear();
  mockLib.responseListeners.clear();
  mockLib.lastResponse = null;
  const opened = openLocalNotifications();
  // The adapter turns an error during opening into null, so this stops the test there instead of
  // at a later use of the service.
  if (!opened) throw new Error('no service');
  service = opened;
});

describe('channels', () => {
  // Each row gives the app's importance, then the library's number for the same level: 4 must
  // arrive as the mock enum's HIGH, which is 6.
  test.each([
    [4, 6, 'high'],
    [3, 5, 'default'],
  ] as const)(
    'Android importance %i becomes the library importance %i (%s)',
    async (android, library, _name) => {
      await service.createChannel({ id: 'c', name: 'N', description: 'D', importance: android });
      expect(fn('setNotificationChannelAsync')).toHaveBeenCalledWith('c', {
        name: 'N',
        description: 'D',
        importance: library,
      });
    },
  );
});

describe('permission', () => {
  // In the provisional row `granted` is false and the status text says undetermined; the iOS
  // status 3 decides, because the adapter looks at it before the text.
  test.each([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['provisional', { granted: false, status: 'undetermined', ios: { status: 3 } }, 'provisional'],
    ['denied', { granted: false, status: 'denied' }, 'denied'],
    ['never asked', { granted: false, status: 'undetermined' }, 'undetermined'],
  ])('%s', async (_label, status, expected) => {
    // Both permission functions are mocked without an implementation, so each needs its answer
    // queued here for the one call that follows.
    fn('getPermissionsAsync').mockResolvedValueOnce(status);
    fn('requestPermissionsAsync').mockResolvedValueOnce(status);
    expect(await service.getPermission()).toBe(expected);
    expect(await service.requestPermission()).toBe(expected);
  });
});

describe('display and schedule', () => {
  test('an immediate notice goes to its channel with its texts and data', async () => {
    await service.display(CONTENT);
    expect(fn('scheduleNotificationAsync')).toHaveBeenCalledWith({
      content: { title: CONTENT.title, body: CONTENT.body, data: CONTENT.data },
      trigger: { channelId: 'zt-announcements' },
    });
  });

  test('the daily reminder repeats at its wall-clock time under its id, and is cancelled by it', async () => {
    // `firstAtMs` does not appear in the expected library call: the library's daily trigger gets
    // only the hour, the minute and the channel.
    await service.scheduleDaily?.('zt-daily-cute', CONTENT, { hour: 11, minute: 0, firstAtMs: 0 });
    expect(fn('scheduleNotificationAsync')).toHaveBeenCalledWith({
      identifier: 'zt-daily-cute',
      content: { title: CONTENT.title, body: CONTENT.body, data: CONTENT.data },
      trigger: { type: 'daily', hour: 11, minute: 0, channelId: 'zt-announcements' },
    });
    await service.cancelScheduled('zt-daily-cute');
    expect(fn('cancelScheduledNotificationAsync')).toHaveBeenCalledWith('zt-daily-cute');
  });

  test('a library failure reaches the caller, which decides the neutral value', async () => {
    fn('scheduleNotificationAsync').mockRejectedValueOnce(new Error('no channel'));
    await expect(service.display(CONTENT)).rejects.toThrow('no channel');
  });
});

describe('local notifications only: a push is the messaging facility’s', () => {
  // Looked up when a test runs, not when the suite is declared: at that point beforeEach has not
  // yet opened the service and the list is still empty.
  const handler = () => {
    const h = mockLib.handlers[0];
    if (!h) throw new Error('no handler');
    return h;
  };

  test.each(LOCAL_TRIGGERS)('%s is presented while the app is in the foreground', async (_label, trigger) => {
    expect(await handler().handleNotification(notification(trigger))).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  test('a push is not presented, so the local notice raised for it is the only one', async () => {
    expect(await handler().handleNotification(notification(PUSH_TRIGGER))).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });

  test('the handler is set once however often the service is opened', () => {
    // At least the second opening, after the one in beforeEach. The count stays at 1 because the
    // adapter remembers at module level that its handler is set.
    openLocalNotifications();
    expect(mockLib.handlers).toHaveLength(1);
  });

  test.each(LOCAL_TRIGGERS)(
    'a press on %s hands its data on; a press on a push does not',
    (_label, trigger) => {
      const pressed: unknown[] = [];
      const stop = service.onPress((data) => pressed.push(data));
      // The push is pressed first with data of its own, so a single entry in `pressed` proves it
      // was filtered out by its trigger and not for lack of data.
      for (const l of mockLib.responseListeners) l(response(PUSH_TRIGGER, { wallSlug: 'x' }));
      for (const l of mockLib.responseListeners)
        l(response(trigger, { type: 'new-wallpaper', slug: 'koi-pond' }));
      expect(pressed).toEqual([{ type: 'new-wallpaper', slug: 'koi-pond' }]);
      // The returned operation must call the library subscription's `remove`, which takes the
      // listener out of the mock's set.
      stop();
      expect(mockLib.responseListeners.size).toBe(0);
    },
  );

  // The last two rows carry the same data and differ only in their trigger, so the null for the
  // push comes from the trigger alone.
  test.each([
    ['nothing launched the app', null, null],
    ['a local notice launched it', response(LOCAL_TRIGGERS[0]?.[1], { slug: 'a' }), { slug: 'a' }],
    ['a push launched it', response(PUSH_TRIGGER, { slug: 'a' }), null],
  ])('launch data when %s', async (_label, last, expected) => {
    mockLib.lastResponse = last;
    expect(await service.getLaunchData()).toEqual(expected);
  });
});
