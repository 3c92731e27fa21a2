/*
 * Pins the foreground throttle: a good check blocks the next for ten minutes, a failed one does
 * not.
 */
import { AUTO_UPDATE_FOREGROUND_THROTTLE_MS, shouldAutoCheckOnForeground } from './autoCheck';

const MIN = 60_000;

describe('shouldAutoCheckOnForeground', () => {
  const lastCheck = 1_000_000;
  // The limit is exclusive: 600,000 ms after a good check gives false, 600,001 gives true.
  test.each<[number, boolean, boolean]>([
    [5 * MIN, false, false],
    [10 * MIN, false, false],
    [10 * MIN + 1, false, true],
    [11 * MIN, false, true],
    [1, true, true],
    [1000, true, true],
  ])('%p ms after the last check, errored %p → %p', (after, errored, expected) => {
    expect(shouldAutoCheckOnForeground(lastCheck + after, lastCheck, errored)).toBe(expected);
  });

  test('the throttle is ten minutes', () => {
    expect(AUTO_UPDATE_FOREGROUND_THROTTLE_MS).toBe(10 * MIN);
  });
});
