/*
 * Reads the system's scheme from two media queries, dark first, with null when neither matches.
 */
import { mediaQuery } from '@/platform/mediaQuery';

import type { ColorSchemeSource, SystemColorScheme } from './types';

export type { ColorSchemeSource, SystemColorScheme } from './types';

const dark = mediaQuery('(prefers-color-scheme: dark)');
const light = mediaQuery('(prefers-color-scheme: light)');

function read(): SystemColorScheme {
  if (dark.matches()) return 'dark';
  if (light.matches()) return 'light';
  return null;
}

export const colorSchemeSource = {
  current: read,
  // The listener gets a fresh read, so leaving dark reports 'light' or null.
  subscribe: (listener) => dark.subscribe(() => listener(read())),
} satisfies ColorSchemeSource;
