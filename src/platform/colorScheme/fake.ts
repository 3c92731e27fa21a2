/*
 * Keeps a colour scheme in memory for tests and passes each emitted one to the subscribers, after
 * storing it for `current`.
 */
import type { ColorSchemeSource, SystemColorScheme } from './types';

export interface FakeColorScheme extends ColorSchemeSource {
  emit(scheme: SystemColorScheme): void;
}

export function createFakeColorScheme(initial: SystemColorScheme = 'dark'): FakeColorScheme {
  let scheme = initial;
  const listeners = new Set<(s: SystemColorScheme) => void>();
  return {
    current: () => scheme,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (next) => {
      scheme = next;
      // The copy keeps this round fixed if a listener unsubscribes while being called.
      for (const l of [...listeners]) l(next);
    },
  };
}
