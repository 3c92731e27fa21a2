import { trackWallEvent } from '@/data/requests';
import { messaging as platformMessaging } from '@/platform/messaging';

import { createAnalytics } from './analytics';
import { createFirebaseCalls } from './firebaseCalls';
import type { AnalyticsService, FirebaseAccessor } from './types';

export type * from './types';
export { normalizeSearchQuery } from './searchQuery';
export { TAB_NAMES } from './events';

// Stand-in until the Firebase Analytics library is installed: no accessor, so every call fails with
// "firebase: analytics is missing" (logged once per operation), the consent application fails and the gate stays
// closed — nothing is sent. Binding the library's `getAnalytics` here is all the real version needs.
let messaging: FirebaseAccessor | undefined = () => platformMessaging;

export const firebaseCalls = createFirebaseCalls({
  analytics: undefined,
  messaging: () => messaging?.(),
  log: (line, failure) => console.warn(line, failure),
});

export const { analyticsCall, messagingCall, logFirebaseError } = firebaseCalls;

export function bindFirebaseMessaging(accessor: FirebaseAccessor | undefined): void {
  messaging = accessor;
}

export const analytics = createAnalytics({
  analyticsCall,
  trackWallView: (wall) => trackWallEvent(wall, 'view'),
  log: (line) => console.warn(line),
}) satisfies AnalyticsService;
