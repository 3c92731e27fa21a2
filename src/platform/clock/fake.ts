/*
 * A clock that stands still until a test sets or advances it.
 */
import type { Clock } from './types';

export interface FakeClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
export function createFakeClock(startMs = Date.UTC(2026, 11, 10, 6, 0, 0)): FakeClock {
  let t = startMs;
  return {
    now: () => t,
    set: (ms) => {
      t = ms;
    },
    advance: (ms) => {
      t += ms;
    },
  };
}
