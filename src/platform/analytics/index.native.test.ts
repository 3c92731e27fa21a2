// Checks the native analytics accessor against a mocked Firebase library, first directly and then
// through the call layer. The mock hands out one shared instance, so a test can tell whether a
// call went through the modular functions or the instance's own method. Each test starts with
// cleared call records and a newly loaded accessor, which it reaches through `firebaseAnalytics`.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(async () => undefined) };
  return {
    instance,
    getAnalytics: jest.fn(() => instance),
    setConsent: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
    // Like the real one: it drops the native call's promise, so failures would never be seen through it.
    logEvent: jest.fn(() => undefined),
  };
});

import { createFirebaseCalls } from '@/services/analytics/firebaseCalls';

import type { FirebaseAnalyticsAccessor, FirebaseAnalyticsInstance } from './types';

interface MockLib {
  instance: { logEvent: jest.Mock };
  [fn: string]: unknown;
}
const lib = jest.requireMock<MockLib>('@react-native-firebase/analytics');
const fn = (name: string) => lib[name] as jest.Mock;

const CONSENT = {
  analytics_storage: false,
  ad_storage: false,
  ad_user_data: false,
  ad_personalization: false,
};

let firebaseAnalytics: FirebaseAnalyticsAccessor;

// A fresh module per test: the instance is bound on first use and kept.
beforeEach(() => {
  // The instance's logEvent is nested one level down, so it is added by hand; the instance itself
  // is among the values but is no mock function, hence the check. Clearing drops recorded calls
  // but keeps implementations.
  for (const value of [...Object.values(lib), lib.instance.logEvent]) {
    if (jest.isMockFunction(value)) value.mockClear();
  }
  jest.isolateModules(() => {
    ({ firebaseAnalytics } = require('./index.native') as typeof import('./index.native'));
  });
});

function bound(): FirebaseAnalyticsInstance {
  const a = firebaseAnalytics();
  // The accessor's type allows null, so a null fails here with a clear message.
  if (!a) throw new Error('not bound');
  return a;
}

// Each row gives a label, the operation to run, the mock it should end in and the exact arguments
// expected there.
test.each<[string, (a: FirebaseAnalyticsInstance) => Promise<void>, () => jest.Mock, unknown[]]>([
  ['setConsent', (a) => a.setConsent(CONSENT), () => fn('setConsent'), [lib.instance, CONSENT]],
  [
    'setAnalyticsCollectionEnabled',
    (a) => a.setAnalyticsCollectionEnabled(true),
    () => fn('setAnalyticsCollectionEnabled'),
    [lib.instance, true],
  ],
  ['logAppOpen', (a) => a.logAppOpen(), () => lib.instance.logEvent, ['app_open']],
  [
    'logEvent',
    (a) => a.logEvent('wallpaper_view', { slug: 'koi-pond' }),
    () => lib.instance.logEvent,
    ['wallpaper_view', { slug: 'koi-pond' }],
  ],
])('%s reaches the library', async (_label, call, target, args) => {
  await call(bound());
  expect(target()).toHaveBeenCalledWith(...args);
  // Holds for the event rows too: they must end in the instance's method, whose promise carries a
  // refusal.
  expect(fn('logEvent')).not.toHaveBeenCalled();
});

test('the instance is bound once', () => {
  bound();
  bound();
  expect(fn('getAnalytics')).toHaveBeenCalledTimes(1);
});

describe('through the call layer', () => {
  const setup = () => {
    const logs: string[] = [];
    const calls = createFirebaseCalls({ analytics: firebaseAnalytics, log: (line) => logs.push(line) });
    return { logs, calls };
  };

  test('a refused event reaches the layer and is logged once', async () => {
    const { logs, calls } = setup();
    lib.instance.logEvent.mockRejectedValue(new Error('invalid parameter'));
    await expect(calls.analyticsCall('logEvent', 'search', { search_term: 'cats' })).rejects.toThrow();
    await expect(calls.analyticsCall('logEvent', 'search', { search_term: 'dogs' })).rejects.toThrow();
    // Both calls reject, yet one line is logged: the second failure of the same operation adds
    // none.
    expect(logs).toEqual(['[firebase] analytics.logEvent failed']);
    // Clearing between tests would leave the rejection in place, so the resolving behaviour is put
    // back here.
    lib.instance.logEvent.mockResolvedValue(undefined);
  });

  test('a library that cannot be bound fails the call that needed it, and a later call binds it', async () => {
    const { logs, calls } = setup();
    // Fails one binding only. The throw comes before anything is kept, so the second setConsent
    // call binds afresh and resolves.
    fn('getAnalytics').mockImplementationOnce(() => {
      throw new Error('native module not found');
    });
    await expect(calls.analyticsCall('setConsent', CONSENT)).rejects.toThrow('native module not found');
    await expect(calls.analyticsCall('setConsent', CONSENT)).resolves.toBeUndefined();
    expect(logs).toEqual(['[firebase] analytics.setConsent failed']);
  });
});
