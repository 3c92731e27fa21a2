/*
 * Runs the phone's reduced-motion source against a mocked AccessibilityInfo. The mock collects the
 * change handlers, which the tests then call by hand, and counts removals. The source keeps its
 * last answer at module level, so that value carries over from one test to the next.
 */
import { AccessibilityInfo } from 'react-native';

import { reducedMotionSource } from './index.native';

type Handler = (reduce: boolean) => void;

/**
 * setImmediate fires after the pending promise callbacks, so the mocked answer has reached the
 * listener by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reducedMotionSource on the phone', () => {
  let handlers: Handler[];
  let removed: number;
  beforeEach(() => {
    handlers = [];
    removed = 0;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, h: Handler) => {
      handlers.push(h);
      return { remove: () => (removed += 1) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  it('brings the first answer, then every change, and keeps the last answer for later readers', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const seen: boolean[] = [];
    const stop = reducedMotionSource.subscribe((r) => seen.push(r));
    await flush();
    expect(seen).toEqual([true]);
    expect(reducedMotionSource.current()).toBe(true);
    handlers[0]!(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(removed).toBe(1);
    // The mocked remove only counts, so the handler can still be called; the source's own live
    // flag is what keeps this value from the listener.
    handlers[0]!(true);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['a refused answer', () => Promise.reject(new Error('no service'))],
    [
      'a throwing call',
      () => {
        // Throws inside subscribe itself, before any promise exists, so a rejection handler alone
        // would not catch it.
        throw new Error('gone');
      },
    ],
  ])('stays quiet after %s', async (_label, answer) => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(answer as () => Promise<boolean>);
    const seen: boolean[] = [];
    const stop = reducedMotionSource.subscribe((r) => seen.push(r));
    await flush();
    expect(seen).toEqual([]);
    stop();
  });
});
