import type { FirebaseAnalyticsInstance } from '@/platform/analytics/types';

export interface RecordedCall {
  op: keyof FirebaseAnalyticsInstance;
  args: unknown[];
}

export interface RecordingAnalytics extends FirebaseAnalyticsInstance {
  /** Every call in order, failed ones included. */
  calls: RecordedCall[];
  /** Operations that reject from now on. */
  failing: Set<keyof FirebaseAnalyticsInstance>;
}

/** A Firebase Analytics stand-in that records every call and can be told to fail some. */
export function createRecordingAnalytics(): RecordingAnalytics {
  const sink: RecordingAnalytics = {
    calls: [],
    failing: new Set(),
    setConsent: (consent) => record('setConsent', [consent]),
    setAnalyticsCollectionEnabled: (enabled) => record('setAnalyticsCollectionEnabled', [enabled]),
    logAppOpen: () => record('logAppOpen', []),
    logEvent: (name, params) => record('logEvent', params === undefined ? [name] : [name, params]),
  };
  function record(op: keyof FirebaseAnalyticsInstance, args: unknown[]): Promise<void> {
    sink.calls.push({ op, args: structuredCopy(args) });
    return sink.failing.has(op) ? Promise.reject(new Error(`analytics: ${op} failed`)) : Promise.resolve();
  }
  return sink;
}

// What was sent, not what the caller's objects turn into later.
function structuredCopy(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  } catch {
    return args;
  }
}
