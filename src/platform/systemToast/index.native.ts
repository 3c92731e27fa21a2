import { ToastAndroid } from 'react-native';

import type { SystemToastFacility } from './types';

export type { SystemToastDuration, SystemToastFacility } from './types';

/** The phone shows its own toast; the in-app one is not needed for it. */
export function bindSystemToast(_toast: ((text: string) => void) | null): void {}

export const systemToast = {
  show: (text, duration) => {
    try {
      ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    } catch {
      // a toast is a courtesy
    }
  },
  mirrorsInAppToast: false,
} satisfies SystemToastFacility;
