import type { LocationPermission } from './types';

export type { LocationPermission } from './types';

/**
 * A browser prompt may stay open for as long as the user ignores it, and some browsers never settle a dismissed
 * one; past this the request counts as refused, so no screen waits on it for good.
 */
export const LOCATION_ANSWER_LIMIT_MS = 8000;

interface GeolocationLike {
  getCurrentPosition(
    success: () => void,
    error: () => void,
    options: { enableHighAccuracy: boolean; maximumAge: number; timeout: number },
  ): void;
}

export function createWebLocation(
  geolocation: () => GeolocationLike | undefined = () =>
    (globalThis as { navigator?: { geolocation?: GeolocationLike } }).navigator?.geolocation,
  limitMs: number = LOCATION_ANSWER_LIMIT_MS,
): LocationPermission {
  return {
    // The web has no permission-only call: asking for one low-accuracy position is what shows the prompt.
    requestCoarsePermission: () =>
      new Promise<boolean>((resolve) => {
        let settled = false;
        const finish = (allowed: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(allowed);
        };
        const timer = setTimeout(() => finish(false), limitMs);
        try {
          const geo = geolocation();
          if (!geo) {
            finish(false);
            return;
          }
          geo.getCurrentPosition(
            () => finish(true),
            () => finish(false),
            { enableHighAccuracy: false, maximumAge: Infinity, timeout: limitMs },
          );
        } catch {
          finish(false);
        }
      }),
  };
}

export const location = createWebLocation() satisfies LocationPermission;
