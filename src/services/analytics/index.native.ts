import { trackWallEvent } from '@/data/requests';
import { firebaseAnalytics } from '@/platform/analytics';
import { messaging as platformMessaging } from '@/platform/messaging';

import { createAnalytics } from './analytics';
import { createFirebaseCalls } from './firebaseCalls';
import type { AnalyticsService } from './types';

export type * from './types';
export type { ConsentType, EventParams, FirebaseAnalyticsInstance } from '@/platform/analytics';
export { normalizeSearchQuery } from './searchQuery';
export { TAB_NAMES } from './events';

// Firebase Analytics and Messaging through their libraries. Nothing is collected before the consent outcome is
// applied: firebase.json keeps collection and every default consent off until `applyAnalyticsConsent` runs.

export const firebaseCalls = createFirebaseCalls({
  analytics: firebaseAnalytics,
  messaging: () => platformMessaging,
  log: (line, failure) => console.warn(line, failure),
});

export const { analyticsCall, messagingCall, logFirebaseError } = firebaseCalls;

export const analytics = createAnalytics({
  analyticsCall,
  trackWallView: (wall) => trackWallEvent(wall, 'view'),
  log: (line) => console.warn(line),
}) satisfies AnalyticsService;
