import { createFirebaseCalls } from './firebaseCalls';
import { createRecordingAnalytics, type RecordingAnalytics } from './sink';
import type { FirebaseCalls } from './types';

export interface FakeFirebase extends FirebaseCalls {
  analytics: RecordingAnalytics;
  /** Log lines with their failures. */
  logs: string[];
  /** The `logEvent` calls Firebase received, as [name, params]. */
  events(): [string, unknown][];
}

/** A call layer over a recording Firebase Analytics; messaging is absent unless given. */
export function createFakeFirebase(messaging?: object): FakeFirebase {
  const analytics = createRecordingAnalytics();
  const logs: string[] = [];
  const calls = createFirebaseCalls({
    analytics: () => analytics,
    messaging: messaging ? () => messaging : undefined,
    log: (line) => logs.push(line),
  });
  return {
    ...calls,
    analytics,
    logs,
    events: () =>
      analytics.calls
        .filter((c) => c.op === 'logEvent' && !analytics.failing.has('logEvent'))
        .map((c) => [String(c.args[0]), c.args[1]]),
  };
}
