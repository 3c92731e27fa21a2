/*
 * Maps React Native's app state and its change events onto the three kinds used here.
 */
import { AppState } from 'react-native';

import type { AppStateKind, AppStateSource } from './types';

export type { AppStateKind, AppStateSource } from './types';

/**
 * Null, undefined and unrecognised states count as active.
 */
function kind(state: string | null | undefined): AppStateKind {
  if (state === 'background') return 'background';
  if (state === 'inactive') return 'inactive';
  return 'active';
}

export const appStateSource = {
  current: () => kind(AppState.currentState),
  subscribe: (listener) => {
    try {
      const sub = AppState.addEventListener('change', (s) => listener(kind(s)));
      return () => sub.remove();
    } catch {
      // When subscribing throws, the caller still gets a function it can call.
      return () => {};
    }
  },
} satisfies AppStateSource;
