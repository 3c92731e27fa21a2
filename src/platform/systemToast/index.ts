import type { SystemToastDuration, SystemToastFacility } from './types';

export type { SystemToastDuration, SystemToastFacility } from './types';

let inAppToast: ((text: string) => void) | null = null;

/** The browser has no system toast: the app's in-app toast stands in once the app has handed it over. */
export function bindSystemToast(toast: ((text: string) => void) | null): void {
  inAppToast = toast;
}

export const systemToast = {
  // The in-app toast has one duration of its own.
  show: (text: string, _duration: SystemToastDuration) => {
    try {
      inAppToast?.(text);
    } catch {
      // a toast is a courtesy
    }
  },
  mirrorsInAppToast: true,
} satisfies SystemToastFacility;
