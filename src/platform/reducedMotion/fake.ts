/*
 * An in-memory reduced-motion source: emit stores the new value before calling the subscribed
 * listeners, so a listener that reads current() already gets it.
 */
import type { ReducedMotionSource } from './types';

export interface FakeReducedMotion extends ReducedMotionSource {
  emit(reduce: boolean): void;
}

export function createFakeReducedMotion(initial = false): FakeReducedMotion {
  let reduce = initial;
  const listeners = new Set<(r: boolean) => void>();
  return {
    current: () => reduce,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (next) => {
      reduce = next;
      // Loops over a copy, so a listener added during the loop waits for the next emit.
      for (const l of [...listeners]) l(next);
    },
  };
}
