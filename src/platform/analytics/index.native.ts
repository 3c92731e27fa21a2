import { getAnalytics, setAnalyticsCollectionEnabled, setConsent } from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsAccessor, FirebaseAnalyticsInstance } from './types';

export type { ConsentType, EventParams, FirebaseAnalyticsAccessor, FirebaseAnalyticsInstance } from './types';

let bound: FirebaseAnalyticsInstance | null = null;

/**
 * Firebase Analytics through the library's modular functions. Bound on first use: a library that cannot be
 * reached throws here, which the call layer counts as a failure of the operation that needed it, and the next
 * call tries again.
 */
export const firebaseAnalytics: FirebaseAnalyticsAccessor = () => {
  if (bound) return bound;
  const instance = getAnalytics();
  bound = {
    setConsent: (consent) => setConsent(instance, consent),
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(instance, enabled),
    // The modular logEvent drops the native call's promise, so a refused event would never reach the call
    // layer; the instance's own method gives it back. The library's app-open call is deprecated and sends
    // exactly this event.
    logAppOpen: () => instance.logEvent('app_open'),
    logEvent: (name, params) => instance.logEvent(name, params),
  };
  return bound;
};
