import type { ReducedMotionSource } from './types';

export type { ReducedMotionSource } from './types';

type MediaQuery = {
  matches: boolean;
  addEventListener?: (type: 'change', l: () => void) => void;
  removeEventListener?: (type: 'change', l: () => void) => void;
  addListener?: (l: () => void) => void;
  removeListener?: (l: () => void) => void;
};

// react-native-web's AccessibilityInfo answers only through a promise, and answers "reduce" where the browser
// has no media queries at all; the query itself is synchronous, so the first frame already stands still.
function query(): MediaQuery | null {
  const mm = (globalThis as { matchMedia?: (q: string) => MediaQuery }).matchMedia;
  if (typeof mm !== 'function') return null;
  try {
    return mm.call(globalThis, '(prefers-reduced-motion: reduce)');
  } catch {
    return null;
  }
}

export const reducedMotionSource = {
  current: () => query()?.matches === true,
  subscribe: (listener) => {
    const mq = query();
    if (!mq) return () => {};
    const onChange = () => listener(mq.matches === true);
    try {
      // Older engines only know the deprecated listener form.
      if (mq.addEventListener) mq.addEventListener('change', onChange);
      else mq.addListener?.(onChange);
    } catch {
      return () => {};
    }
    return () => {
      try {
        if (mq.removeEventListener) mq.removeEventListener('change', onChange);
        else mq.removeListener?.(onChange);
      } catch {
        // nothing left to stop
      }
    };
  },
} satisfies ReducedMotionSource;
