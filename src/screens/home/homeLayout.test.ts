/*
 * Checks the grid's size arithmetic with worked numbers, and checks on fake timers that waitAtMost
 * settles on success, failure or timeout.
 */
import { homeDrawDistance } from '@/services/tier/rules';

import { gridCellWidth, listWindowSize, waitAtMost } from './homeLayout';

describe('grid geometry', () => {
  it('shares the width between two cards, margins of 11 and a gap of 10', () => {
    // 412 less two margins of 11 and the gap of 10 leaves 380, or 190 a card. A width of 20 would
    // come out negative and is held at 0.
    expect(gridCellWidth(412)).toBe(190);
    expect(gridCellWidth(20)).toBe(0);
  });

  it('draws 750 ahead, 250 in lite mode, as a window of screen heights', () => {
    // The window is the screen itself plus the distance on both sides: 1 + 2 × 750 / 750 = 3, and
    // 1 + 2 × 250 / 1000 = 1.5.
    expect(listWindowSize(homeDrawDistance(false), 750)).toBe(3);
    expect(listWindowSize(homeDrawDistance(true), 1000)).toBe(1.5);
  });
});

describe('waitAtMost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a reload that never ends after the time given', async () => {
    const settled = jest.fn();
    void waitAtMost(new Promise<void>(() => undefined), 2000).then(settled);
    await jest.advanceTimersByTimeAsync(1999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles, without rejecting, when the reload fails', async () => {
    const settled = jest.fn();
    // then gets no rejection handler, so a call to settled proves that the failure was absorbed.
    void waitAtMost(Promise.reject(new Error('offline')), 2000).then(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles as soon as the work does', async () => {
    const settled = jest.fn();
    void waitAtMost(Promise.resolve(), 2000).then(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });
});
