/*
 * Records toasts in call order instead of showing them, so a caller can read back each text and
 * duration.
 */
import type { SystemToastDuration, SystemToastFacility } from './types';

export interface FakeSystemToast extends SystemToastFacility {
  shown: { text: string; duration: SystemToastDuration }[];
}

export function createFakeSystemToast(mirrorsInAppToast = false): FakeSystemToast {
  const fake: FakeSystemToast = {
    shown: [],
    mirrorsInAppToast,
    show: (text, duration) => {
      // Goes through `fake`, so a replaced `shown` array is still filled.
      fake.shown.push({ text, duration });
    },
  };
  return fake;
}
