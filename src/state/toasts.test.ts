/*
 * Checks the two pure list functions first, then the timed state built on them, under fake timers.
 */
import { createToastsState, TOAST_VISIBLE_MS, withToast, withoutToast } from './toasts';

describe('toasts', () => {
  it('keeps the last three, oldest first', () => {
    let list = withToast([], { id: 1, text: 'a' });
    list = withToast(list, { id: 2, text: 'b' });
    list = withToast(list, { id: 3, text: 'c' });
    list = withToast(list, { id: 4, text: 'd' });
    // Four toasts against a limit of 3: the fourth keeps 2 and 3 and pushes out 1.
    expect(list.map((t) => t.id)).toEqual([2, 3, 4]);
  });

  it('removes by id and keeps the very list when the toast is already gone', () => {
    const list = [
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
    ];
    expect(withoutToast(list, 1)).toEqual([{ id: 2, text: 'b' }]);
    // `toBe` checks identity, since an equal copy would still count as a change to holders of the
    // list.
    expect(withoutToast(list, 9)).toBe(list);
  });

  it('each toast leaves its own time after it was raised, and dispose stops the pending ones', () => {
    jest.useFakeTimers();
    try {
      const state = createToastsState();
      state.toast('one');
      jest.advanceTimersByTime(1000);
      state.toast('two');
      // The clock reaches 2600 ms: "one", raised at 0, leaves, while "two", raised at 1000, is due
      // at 3600.
      jest.advanceTimersByTime(TOAST_VISIBLE_MS - 1000);
      expect(state.slice.toasts.get().map((t) => t.text)).toEqual(['two']);
      // Dispose cancels the timer but leaves the list alone, so "two" stays.
      state.dispose();
      jest.advanceTimersByTime(TOAST_VISIBLE_MS);
      expect(state.slice.toasts.get().map((t) => t.text)).toEqual(['two']);
    } finally {
      jest.useRealTimers();
    }
  });
});
