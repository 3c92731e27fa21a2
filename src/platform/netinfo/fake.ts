import type { LoadReachability, ReachabilityReport, ReachabilityService } from './types';

export interface FakeReachability extends ReachabilityService {
  current: ReachabilityReport;
  /** When set, `fetch` rejects with it. */
  fetchError: Error | null;
  /** When set, `addEventListener` throws it. */
  subscribeError: Error | null;
  listenerCount(): number;
  /** Sends a report to every listener, as the platform does on a network change. */
  emit(report: ReachabilityReport): void;
  load: LoadReachability;
  loads: number;
}

export function createFakeReachability(
  initial: ReachabilityReport = { isConnected: true, isInternetReachable: true },
): FakeReachability {
  const listeners = new Set<(r: ReachabilityReport) => void>();
  const fake: FakeReachability = {
    current: initial,
    fetchError: null,
    subscribeError: null,
    loads: 0,
    fetch: async () => {
      if (fake.fetchError) throw fake.fetchError;
      return fake.current;
    },
    addEventListener: (listener) => {
      if (fake.subscribeError) throw fake.subscribeError;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listenerCount: () => listeners.size,
    emit: (report) => {
      fake.current = report;
      for (const l of [...listeners]) l(report);
    },
    load: async () => {
      fake.loads += 1;
      return fake;
    },
  };
  return fake;
}

/** A loader for a platform without the service. */
export const unavailableReachability: LoadReachability = () =>
  Promise.reject(new Error('reachability unavailable'));
