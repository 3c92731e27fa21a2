/*
 * Runs waitAtMost on fake timers against work that hangs, fails or finishes at once, checking that
 * its promise fulfils each time. Real timers return after each test.
 */
import { waitAtMost } from './refreshWait';

describe('waitAtMost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a reload that never ends after the time given', async () => {
    const settled = jest.fn();
    void waitAtMost(new Promise<void>(() => undefined), 2000).then(settled);
    // One millisecond short of the limit nothing may have settled; the next one reaches 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles, without rejecting, when the reload fails', async () => {
    const settled = jest.fn();
    // then gets only a fulfilment handler, so a rejection would leave settled uncalled.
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
