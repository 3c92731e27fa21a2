/*
 * Holds an app state in memory for tests: `emit` stores the new state before telling the
 * listeners, so one that reads `current` sees it.
 */
import type { AppStateKind, AppStateSource } from './types';

export interface FakeAppState extends AppStateSource {
  /** Moves to the state and tells every listener, as the platform would. */
  emit(state: AppStateKind): void;
  listenerCount(): number;
}

export function createFakeAppState(initial: AppStateKind = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(s: AppStateKind) => void>();
  return {
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (next) => {
      state = next;
      // Loops over a copy, so listeners added or removed during the calls don't alter this round.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}
