import type { FrameHandle, Frames } from './types';

export interface FakeFrames extends Frames {
  /** Runs every callback requested so far, with the given frame time; callbacks they request wait for the next flush. */
  flush(timeMs?: number): number;
  pending(): number;
}

export function createFakeFrames(): FakeFrames {
  let next = 1;
  let lastTime = 0;
  const waiting = new Map<FrameHandle, (t: number) => void>();
  return {
    requestFrame: (callback) => {
      const id = next++;
      waiting.set(id, callback);
      return id;
    },
    cancelFrame: (handle) => {
      waiting.delete(handle);
    },
    flush: (timeMs) => {
      lastTime = timeMs ?? lastTime + 16;
      const batch = [...waiting.values()];
      waiting.clear();
      for (const cb of batch) cb(lastTime);
      return batch.length;
    },
    pending: () => waiting.size,
  };
}

/** A platform without frame callbacks. */
export const noFrames: Frames = { requestFrame: () => null, cancelFrame: () => {} };
