import type { LoadReachability, ReachabilityService } from './types';

export type { LoadReachability, ReachabilityReport, ReachabilityService } from './types';

/**
 * Loaded through a dynamic import so that the library (and, on the web, its reachability probes of the page's
 * origin) stays off the start-up path until the caller decides to pay for it.
 */
export const loadReachability: LoadReachability = async () => {
  const mod = await import('@react-native-community/netinfo');
  const netInfo = mod.default ?? mod;
  return {
    fetch: () => netInfo.fetch(),
    addEventListener: (listener) => netInfo.addEventListener(listener),
  } satisfies ReachabilityService;
};
