import { createElement, memo, useEffect, useState } from 'react';

import type { NoteListScroll, PictureComponent, PictureProps } from './types';

export type { NoteListScroll, PictureComponent, PictureProps } from './types';

/** Faster than this (px per ms: two phone screens a second) a list counts as flung. */
export const FLUNG_PX_PER_MS = 2;
/** The list counts as flung until it has gone this long without a fast scroll event. */
export const FLUNG_SETTLE_MS = 150;
/**
 * The longest a picture waits, however long the list keeps moving: far inside the loading stages' time-out,
 * so a held picture is never given up for one that never started.
 */
export const FLUNG_MAX_HOLD_MS = 2000;

let lastOffset: number | null = null;
let lastAt = 0;
let lastFastAt = Number.NEGATIVE_INFINITY;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

const flung = () => settleTimer !== undefined;

function settleCheck(): void {
  const left = lastFastAt + FLUNG_SETTLE_MS - Date.now();
  if (left > 0) {
    settleTimer = setTimeout(settleCheck, left);
    return;
  }
  settleTimer = undefined;
  const release = [...waiting];
  waiting.clear();
  for (const go of release) go();
}

export const noteListScroll: NoteListScroll = (offsetPx) => {
  if (!Number.isFinite(offsetPx)) return;
  const now = Date.now();
  const previous = lastOffset;
  const since = now - lastAt;
  lastOffset = offsetPx;
  lastAt = now;
  // A first event, or one after a long pause, has no speed to speak of.
  if (previous === null || since <= 0 || since > FLUNG_SETTLE_MS) return;
  if (Math.abs(offsetPx - previous) / since < FLUNG_PX_PER_MS) return;
  lastFastAt = now;
  if (!flung()) settleTimer = setTimeout(settleCheck, FLUNG_SETTLE_MS);
};

/** False for a picture first drawn while a list is flung, until the list settles or the longest wait ends. */
function useReleased(): boolean {
  const [released, setReleased] = useState(() => !flung());
  useEffect(() => {
    if (released) return undefined;
    const go = () => setReleased(true);
    waiting.add(go);
    const latest = setTimeout(go, FLUNG_MAX_HOLD_MS);
    return () => {
      waiting.delete(go);
      clearTimeout(latest);
    };
  }, [released]);
  return released;
}

// The box is absolutely placed and sized by its holder, so the browser lays the picture out once and nothing
// is measured while a list scrolls; decoding off the main thread keeps a fling from stalling on a new picture.
const BASE_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
} as const;

function BrowserPicture({ uri, priority, visible, blurRadius, onLoad, onError, testID }: PictureProps) {
  const released = useReleased();
  return createElement('img', {
    // Without an address the element loads nothing and draws nothing (its text alternative is empty).
    src: released ? uri : undefined,
    // The holder names the wall; an empty text alternative keeps the picture out of the accessibility tree.
    alt: '',
    decoding: 'async',
    // Eager: the loading stages time an attempt out, and a lazy picture beyond the browser's margin would never
    // start inside that time.
    loading: 'eager',
    fetchPriority: priority === 'high' ? 'high' : 'auto',
    draggable: false,
    'data-testid': testID,
    style: {
      ...BASE_STYLE,
      opacity: visible ? 1 : 0,
      filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
    },
    onLoad,
    onError,
  });
}

export const Picture = memo(BrowserPicture) as unknown as PictureComponent;
Picture satisfies PictureComponent;
