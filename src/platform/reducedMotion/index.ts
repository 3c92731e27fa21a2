import { mediaQuery } from '@/platform/mediaQuery';

import type { ReducedMotionSource } from './types';

export type { ReducedMotionSource } from './types';

// react-native-web's AccessibilityInfo answers only through a promise, and answers "reduce" where the browser
// has no media queries at all; the query itself is synchronous, so the first frame already stands still.
const reduce = mediaQuery('(prefers-reduced-motion: reduce)');

export const reducedMotionSource = {
  current: reduce.matches,
  subscribe: reduce.subscribe,
} satisfies ReducedMotionSource;
