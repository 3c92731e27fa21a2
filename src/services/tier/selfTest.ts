/** The first-run frame test: records frame times while the app draws its own first screen. */
import type { Frames, FrameHandle } from '@/platform/frame/types';

import { summarizeFrames, type FrameSummary } from './rules';

export const SELF_TEST_WARMUP_MS = 400;
export const SELF_TEST_MEASURE_MS = 2000;
/**
 * 400 + 2000 + 1500 = 3900 ms, counted from the call, which leaves 1500 ms for a late first frame
 * or slow delivery.
 */
export const SELF_TEST_LIMIT_MS = SELF_TEST_WARMUP_MS + SELF_TEST_MEASURE_MS + 1500;

export interface SelfTestTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface FrameSelfTestOptions {
  frames?: Frames | null;
  warmupMs?: number;
  measureMs?: number;
  limitMs?: number;
  timers?: SelfTestTimers;
}

const globalTimers: SelfTestTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The promise does not reject: a missing source, a failing request and too few frames all resolve
 * to null, which callers treat as no result.
 */
export function runFrameSelfTest(options: FrameSelfTestOptions = {}): Promise<FrameSummary | null> {
  const frames = options.frames;
  const warmupMs = options.warmupMs ?? SELF_TEST_WARMUP_MS;
  const measureMs = options.measureMs ?? SELF_TEST_MEASURE_MS;
  const limitMs = options.limitMs ?? SELF_TEST_LIMIT_MS;
  const timers = options.timers ?? globalTimers;
  if (!frames) return Promise.resolve(null);

  return new Promise((resolve) => {
    const recorded: number[] = [];
    let start: number | null = null;
    let pending: FrameHandle | null = null;
    let limit: unknown = null;
    let finished = false;

    // Reached from the last frame, the time limit or a failure. The flag lets the first one settle
    // the promise and makes later calls do nothing.
    const finish = () => {
      if (finished) return;
      finished = true;
      try {
        if (limit !== null) timers.clearTimeout(limit);
        if (pending !== null) frames.cancelFrame(pending);
      } catch {
        // nothing left to stop
      }
      pending = null;
      let summary: FrameSummary | null = null;
      try {
        summary = summarizeFrames(recorded);
      } catch {
        summary = null;
      }
      resolve(summary);
    };

    // Each frame only records its time, so what is measured is the app's own drawing.
    const onFrame = (t: number) => {
      if (finished) return;
      // This request has been delivered, so finish must not cancel it.
      pending = null;
      try {
        // Elapsed time counts from the first delivered frame, not from the call.
        if (start === null) start = t;
        const elapsed = t - start;
        // Recording comes before the end check so the closing frame counts: with 16 ms frames,
        // both 400 and 2400 are kept.
        if (elapsed >= warmupMs) recorded.push(t);
        if (elapsed >= warmupMs + measureMs) return finish();
        ask();
      } catch {
        finish();
      }
    };

    const ask = () => {
      const handle = frames.requestFrame(onFrame);
      // A null handle means no frame will come, so the test ends now instead of waiting for the
      // limit.
      if (handle === null) return finish();
      pending = handle;
    };

    try {
      // The limit is set before the first request, so a request that fails at once still finds the
      // timer to clear.
      limit = timers.setTimeout(finish, limitMs);
      ask();
    } catch {
      finish();
    }
  });
}
