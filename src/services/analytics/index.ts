import { trackWallEvent } from '@/data/requests';
import type { FirebaseAnalyticsInstance } from '@/platform/analytics';
import { messaging as platformMessaging } from '@/platform/messaging';
import { registerTestControl } from '@/services/testControls';

import { createAnalytics } from './analytics';
import { createFirebaseCalls } from './firebaseCalls';
import { createRecordingAnalytics, type RecordedCall } from './sink';
import type { AnalyticsService } from './types';

export type * from './types';
export type { ConsentType, EventParams, FirebaseAnalyticsInstance } from '@/platform/analytics';
export { normalizeSearchQuery } from './searchQuery';
export { TAB_NAMES } from './events';

// The web has no Firebase: a recording sink stands in for Firebase Analytics, as the real one would take the
// calls in a test build. Messaging calls go to the platform's messaging layer.
const sink = createRecordingAnalytics();

export const firebaseCalls = createFirebaseCalls({
  analytics: () => sink,
  messaging: () => platformMessaging,
  log: (line, failure) => console.warn(line, failure),
});

export const { analyticsCall, messagingCall, logFirebaseError } = firebaseCalls;

export const analytics = createAnalytics({
  analyticsCall,
  trackWallView: (wall) => trackWallEvent(wall, 'view'),
  log: (line) => console.warn(line),
}) satisfies AnalyticsService;

export interface AnalyticsTestController {
  calls(): RecordedCall[];
  /** The events Firebase received, as { name, params }. */
  events(): { name: string; params: unknown }[];
  clear(): void;
  setFailing(op: keyof FirebaseAnalyticsInstance, fails: boolean): void;
  gateOpen(): boolean;
}

registerTestControl('analytics', {
  calls: () => sink.calls.map((c) => ({ ...c, args: [...c.args] })),
  events: () =>
    sink.calls
      .filter((c) => c.op === 'logEvent')
      .map((c) => ({ name: String(c.args[0]), params: c.args[1] })),
  clear: () => {
    sink.calls.length = 0;
  },
  setFailing: (op, fails) => {
    if (fails) sink.failing.add(op);
    else sink.failing.delete(op);
  },
  gateOpen: () => analytics.isGateOpen(),
} satisfies AnalyticsTestController);
