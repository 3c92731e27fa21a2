/*
 * Reads the system colour scheme from React Native and follows its changes, passing both through
 * the same narrowing.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSource, SystemColorScheme } from './types';

export type { ColorSchemeSource, SystemColorScheme } from './types';

/**
 * Any value other than the two known schemes becomes null, meaning no preference.
 */
function scheme(value: string | null | undefined): SystemColorScheme {
  return value === 'dark' || value === 'light' ? value : null;
}

export const colorSchemeSource = {
  current: () => {
    try {
      return scheme(Appearance.getColorScheme());
    } catch {
      return null;
    }
  },
  subscribe: (listener) => {
    try {
      const sub = Appearance.addChangeListener(({ colorScheme }) => listener(scheme(colorScheme)));
      return () => sub.remove();
    } catch {
      // A failed subscription still returns a callable stop function.
      return () => {};
    }
  },
} satisfies ColorSchemeSource;
