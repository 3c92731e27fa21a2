import type { MediaQueryWatch } from './types';

export type { MediaQueryWatch } from './types';

type MediaQueryList = {
  matches: boolean;
  addEventListener?: (type: 'change', l: () => void) => void;
  removeEventListener?: (type: 'change', l: () => void) => void;
  addListener?: (l: () => void) => void;
  removeListener?: (l: () => void) => void;
};

function query(text: string): MediaQueryList | null {
  const mm = (globalThis as { matchMedia?: (q: string) => MediaQueryList }).matchMedia;
  if (typeof mm !== 'function') return null;
  try {
    return mm.call(globalThis, text);
  } catch {
    return null;
  }
}

/** One of the page's media queries; where there is no `matchMedia` it never matches and never changes. */
export function mediaQuery(text: string): MediaQueryWatch {
  return {
    matches: () => query(text)?.matches === true,
    subscribe: (listener) => {
      const mq = query(text);
      if (!mq) return () => {};
      const onChange = () => listener(mq.matches === true);
      try {
        // Older engines only know the deprecated listener form.
        if (mq.addEventListener) mq.addEventListener('change', onChange);
        else mq.addListener?.(onChange);
      } catch {
        return () => {};
      }
      return () => {
        try {
          if (mq.removeEventListener) mq.removeEventListener('change', onChange);
          else mq.removeListener?.(onChange);
        } catch {
          // nothing left to stop
        }
      };
    },
  };
}
