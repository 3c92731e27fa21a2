import { createElement, Fragment, type ReactNode } from 'react';
import { ToastAndroid } from 'react-native';

import type { SystemToastFacility, SystemToastLayerComponent } from './types';

export type { SystemToastDuration, SystemToastFacility, SystemToastLayerComponent } from './types';

/** The system's toast stands above every window by itself; the in-app toasts stay in the app's own window. */
export const SystemToastLayer: SystemToastLayerComponent = ({ children }: { children?: ReactNode }) =>
  createElement(Fragment, null, children);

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
