import type { FocusMemory } from './types';

export type { FocusMemory } from './types';

interface FocusTarget {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
  getClientRects?: () => { length: number };
}

interface Doc {
  activeElement: unknown;
  body: unknown;
}

function page(): Doc | null {
  return ((globalThis as { document?: Doc }).document ?? null) as Doc | null;
}

function isTarget(value: unknown): value is FocusTarget {
  return typeof value === 'object' && value !== null && typeof (value as FocusTarget).focus === 'function';
}

// A screen pushed over another hides it; when the pushed screen goes, the browser leaves focus nowhere.
export const focusMemory = {
  current: () => {
    const doc = page();
    const el = doc?.activeElement;
    return el && el !== doc?.body ? el : null;
  },
  restoreLater: (kept) => {
    if (!isTarget(kept)) return;
    const restore = () => {
      const doc = page();
      const now = doc?.activeElement;
      // Another control already has focus: the user, or the screen below, put it there.
      if (now && now !== doc?.body && now !== kept && (now as { isConnected?: boolean }).isConnected) return;
      // Gone, or still hidden (no boxes while its screen is not displayed).
      if (kept.isConnected === false || kept.getClientRects?.().length === 0) return;
      try {
        kept.focus();
      } catch {
        // nothing to focus
      }
    };
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
      .requestAnimationFrame;
    // Two frames: the first draws the uncovered screen, the second finds its controls laid out.
    if (typeof frame === 'function') frame(() => frame(restore));
    else setTimeout(restore, 0);
  },
} satisfies FocusMemory;
