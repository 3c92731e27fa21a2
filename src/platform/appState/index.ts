import type { AppStateKind, AppStateSource } from './types';

export type { AppStateKind, AppStateSource } from './types';

type Doc = {
  visibilityState?: string;
  addEventListener?: (type: string, l: () => void) => void;
  removeEventListener?: (type: string, l: () => void) => void;
};

function doc(): Doc | undefined {
  return (globalThis as { document?: Doc }).document;
}

function read(): AppStateKind {
  return doc()?.visibilityState === 'hidden' ? 'background' : 'active';
}

// On the web a page moves to the foreground and background as it becomes visible or hidden (tab switch,
// minimised window, phone screen off).
export const appStateSource = {
  current: read,
  subscribe: (listener) => {
    const d = doc();
    if (!d?.addEventListener) return () => {};
    let last = read();
    const onChange = () => {
      const next = read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    try {
      d.addEventListener('visibilitychange', onChange);
    } catch {
      return () => {};
    }
    return () => {
      try {
        d.removeEventListener?.('visibilitychange', onChange);
      } catch {
        // nothing left to stop
      }
    };
  },
} satisfies AppStateSource;
