/*
 * Derives the colour scheme from the browser's `prefers-color-scheme` media queries. Subscribers
 * are woken by the dark query, and the scheme is then read afresh through both queries.
 */
import type { ColorSchemeSource, SystemColorScheme } from './types';

export type { ColorSchemeSource, SystemColorScheme } from './types';

type MediaQuery = {
  matches: boolean;
  addEventListener?: (type: 'change', l: () => void) => void;
  removeEventListener?: (type: 'change', l: () => void) => void;
  addListener?: (l: () => void) => void;
  removeListener?: (l: () => void) => void;
};

function query(scheme: 'dark' | 'light'): MediaQuery | null {
  const mm = (globalThis as { matchMedia?: (q: string) => MediaQuery }).matchMedia;
  if (typeof mm !== 'function') return null;
  try {
    // `matchMedia` is called with the global object as receiver, because browsers reject a
    // detached call.
    return mm.call(globalThis, `(prefers-color-scheme: ${scheme})`);
  } catch {
    return null;
  }
}

/**
 * Null covers both a missing `matchMedia` and a browser where neither query matches.
 */
function read(): SystemColorScheme {
  if (query('dark')?.matches) return 'dark';
  if (query('light')?.matches) return 'light';
  return null;
}

export const colorSchemeSource = {
  current: read,
  subscribe: (listener) => {
    const mq = query('dark');
    if (!mq) return () => {};
    const onChange = () => listener(read());
    try {
      // Older engines only know the deprecated listener form.
      if (mq.addEventListener) mq.addEventListener('change', onChange);
      else mq.addListener?.(onChange);
    } catch {
      return () => {};
    }
    // Removal needs the same query object and the same `onChange` that were registered, hence the
    // closure over both.
    return () => {
      try {
        if (mq.removeEventListener) mq.removeEventListener('change', onChange);
        else mq.removeListener?.(onChange);
      } catch {
        // nothing left to stop
      }
    };
  },
} satisfies ColorSchemeSource;
