// The phone's analytics service over the Firebase libraries (mocked), as the Android bundle assembles it.
jest.mock('@react-native-firebase/analytics', () => {
  // Only logEvent sits on the instance; setConsent and setAnalyticsCollectionEnabled are module
  // functions that take the instance as their first argument.
  const instance = { logEvent: jest.fn(async () => undefined) };
  return {
    instance,
    getAnalytics: jest.fn(() => instance),
    setConsent: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  };
});
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  subscribeToTopic: jest.fn(async () => {
    // Subscribing fails on purpose, to give the messaging test a failure to follow.
    throw new Error('SERVICE_NOT_AVAILABLE');
  }),
}));
// Node resolves the unsuffixed files; the Android bundle takes the .native ones.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.native'));
jest.mock('@/platform/messaging', () => jest.requireActual('@/platform/messaging/index.native'));

import { analytics, messagingCall } from './index.native';

interface MockAnalytics {
  instance: { logEvent: jest.Mock };
  setConsent: jest.Mock;
  setAnalyticsCollectionEnabled: jest.Mock;
}
/**
 * The mock exports its instance as an extra, so the tests can inspect the same object that
 * getAnalytics returns.
 */
const lib = jest.requireMock<MockAnalytics>('@react-native-firebase/analytics');

const consent = (granted: boolean) => ({
  analytics_storage: granted,
  ad_storage: granted,
  ad_user_data: granted,
  ad_personalization: granted,
});

test('a granted outcome reaches Firebase in order, opens the gate and sends the app-open event once', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await analytics.applyAnalyticsConsent(true)).toBe(true);
  expect(lib.setConsent).toHaveBeenCalledWith(lib.instance, consent(true));
  expect(lib.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(lib.instance, true);
  // Jest numbers calls across all mocks, starting at 1. The fallback of 0 makes the check fail if
  // collection was never enabled.
  expect(lib.setConsent.mock.invocationCallOrder[0]).toBeLessThan(
    lib.setAnalyticsCollectionEnabled.mock.invocationCallOrder[0] ?? 0,
  );
  await analytics.logEvent('tab_open', { tab: 'home' });
  // The app-open event arrives as a logEvent call named app_open without parameters, ahead of the
  // tab event.
  expect(lib.instance.logEvent.mock.calls).toEqual([['app_open'], ['tab_open', { tab: 'home' }]]);

  expect(await analytics.applyAnalyticsConsent(false)).toBe(true);
  expect(lib.setConsent).toHaveBeenLastCalledWith(lib.instance, consent(false));
  await analytics.logEvent('tab_open', { tab: 'home' });
  // The count stays at the two events sent before the revocation, which shows that the second
  // tab_open was dropped.
  expect(lib.instance.logEvent).toHaveBeenCalledTimes(2);
});

test('a messaging failure is logged once under its key and passed on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(messagingCall('subscribeToTopic', 'new-wallpapers')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  await expect(messagingCall('subscribeToTopic', 'new-wallpapers')).rejects.toThrow();
  // Two rejections leave one warning. The set of logged keys lives as long as the imported module,
  // so this holds only while no earlier test in the file has failed the same key.
  expect(warn.mock.calls.map((c) => c[0])).toEqual(['[firebase] messaging.subscribeToTopic failed']);
});
