import type { Frames } from './types';

export type { FrameHandle, Frames } from './types';

type Raf = (cb: (t: number) => void) => number;

// Both the browser and the phone runtime offer requestAnimationFrame as a global; some embedders and plain Node
// do not, and callers then fall back on timers.
export const frames = {
  requestFrame: (callback) => {
    const raf = (globalThis as { requestAnimationFrame?: Raf }).requestAnimationFrame;
    if (typeof raf !== 'function') return null;
    try {
      return raf.call(globalThis, callback);
    } catch {
      return null;
    }
  },
  cancelFrame: (handle) => {
    const caf = (globalThis as { cancelAnimationFrame?: (h: number) => void }).cancelAnimationFrame;
    try {
      if (typeof caf === 'function') caf.call(globalThis, handle);
    } catch {
      // a frame that cannot be cancelled simply fires once more
    }
  },
} satisfies Frames;
