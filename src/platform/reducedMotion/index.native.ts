import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSource } from './types';

export type { ReducedMotionSource } from './types';

// The system answers asynchronously; the last answer is kept so a later reader starts from it.
let known = false;

export const reducedMotionSource = {
  current: () => known,
  subscribe: (listener) => {
    let live = true;
    const tell = (reduce: unknown) => {
      known = reduce === true;
      if (live) listener(known);
    };
    let remove: () => void = () => {};
    try {
      const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', tell);
      remove = () => sub.remove();
    } catch {
      // no change events: the first answer stays
    }
    try {
      AccessibilityInfo.isReduceMotionEnabled().then(tell, () => undefined);
    } catch {
      // no answer: motion as chosen
    }
    return () => {
      live = false;
      try {
        remove();
      } catch {
        // already gone
      }
    };
  },
} satisfies ReducedMotionSource;
