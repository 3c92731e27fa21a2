import type { FirebaseAnalyticsAccessor } from './types';

export type { ConsentType, EventParams, FirebaseAnalyticsAccessor, FirebaseAnalyticsInstance } from './types';

// The browser has no Firebase Analytics; the web build's analytics service records into its own sink instead.
export const firebaseAnalytics: FirebaseAnalyticsAccessor = () => null;
