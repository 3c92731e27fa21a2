import { frames as platformFrames, type Frames } from '@/platform/frame';
import {
  loadReachability,
  type LoadReachability,
  type ReachabilityReport,
  type ReachabilityService,
} from '@/platform/netinfo';

/**
 * Online unless a report says plainly that there is no network or no internet: an undetermined or missing fact
 * reads as online, so a wrong offline reading can never block the app.
 */
export function isOnlineState(report: ReachabilityReport | null | undefined): boolean {
  if (!report || typeof report !== 'object') return true;
  return report.isConnected !== false && report.isInternetReachable !== false;
}

/**
 * Resolves in the second animation frame from the first call; every caller shares that one wait. Without frame
 * callbacks two zero-delay timers stand in.
 */
export function createFirstFramesWait(frames: Frames = platformFrames): () => Promise<void> {
  let wait: Promise<void> | undefined;
  return () => {
    wait ??= new Promise<void>((resolve) => {
      const second = () => {
        if (frames.requestFrame(() => resolve()) === null) setTimeout(resolve, 0);
      };
      if (frames.requestFrame(second) === null) setTimeout(() => setTimeout(resolve, 0), 0);
    });
    return wait;
  };
}

export interface Connectivity {
  fetchOnline(): Promise<boolean>;
  /**
   * Calls the listener with every reachability change; the returned operation stops that, also while the
   * service is still loading (the listener is then never registered).
   */
  subscribeOnline(listener: (online: boolean) => void): () => void;
}

export interface ConnectivityDeps {
  waitForFirstFrames: () => Promise<void>;
  load: LoadReachability;
}

export function createConnectivity(deps: ConnectivityDeps): Connectivity {
  let service: Promise<ReachabilityService | null> | undefined;
  // One load for all callers, started only after the first frames; a failed load is not retried this run.
  const getService = () => {
    service ??= deps
      .waitForFirstFrames()
      .then(() => deps.load())
      .then(
        (s) => s,
        () => null,
      );
    return service;
  };

  return {
    fetchOnline: async () => {
      const s = await getService();
      if (!s) return true;
      try {
        return isOnlineState(await s.fetch());
      } catch {
        return true;
      }
    },
    subscribeOnline: (listener) => {
      let stopped = false;
      let remove: (() => void) | null = null;
      void getService().then((s) => {
        if (!s || stopped) return;
        try {
          remove = s.addEventListener((report) => listener(isOnlineState(report)));
        } catch {
          // a failed registration leaves the app at its last known state, which errs on online
        }
      });
      return () => {
        stopped = true;
        try {
          remove?.();
        } catch {
          // the service keeps a listener that no longer changes anything
        }
        remove = null;
      };
    },
  };
}

const processConnectivity = createConnectivity({
  waitForFirstFrames: createFirstFramesWait(),
  load: loadReachability,
});

export const fetchOnline = processConnectivity.fetchOnline;
export const subscribeOnline = processConnectivity.subscribeOnline;
