/*
 * Checks the hero clock hook against a fake clock: it ticks while focused and running, stands
 * still otherwise, and catches up on focus. Two time sources are in play, the fake clock the hook
 * reads and the Jest timers that fire its interval.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeClock } from '@/platform/clock/fake';

import { HERO_CLOCK_REFRESH_MS } from './heroLogic';
import { useHeroClock } from './useHeroClock';

const START = new Date(2026, 11, 20, 9, 5, 0).getTime();

function mount(focused: boolean, paused: boolean) {
  const clock = createFakeClock(START);
  const hook = renderHook(
    (p: { focused: boolean; paused: boolean }) => useHeroClock(p.focused, p.paused, clock),
    {
      initialProps: { focused, paused },
    },
  );
  const later = (ms: number) =>
    act(() => {
      // The clock moves before the timers, so an interval callback fired by the second line
      // already reads the new time.
      clock.advance(ms);
      jest.advanceTimersByTime(ms);
    });
  return { ...hook, clock, later };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHeroClock', () => {
  it('shows the local time and date, and moves on every 20 s while focused and running', () => {
    const { result, later } = mount(true, false);
    expect(result.current).toEqual({ time: '09:05', date: 'Sun Dec 20' });
    later(HERO_CLOCK_REFRESH_MS - 1000);
    expect(result.current.time).toBe('09:05');
    // 19 s passed without a tick; these 41 s bring the total to 60 s, hence 09:06.
    later(1000 + 2 * HERO_CLOCK_REFRESH_MS);
    expect(result.current.time).toBe('09:06');
  });

  it.each([
    ['paused', true, true],
    ['out of focus', false, false],
  ])('stands still while %s', (_state, focused, paused) => {
    const { result, later } = mount(focused, paused);
    const shown = result.current.time;
    later(5 * 60_000);
    expect(result.current.time).toBe(shown);
  });

  it('catches up at once when the screen gains focus again', () => {
    const { result, rerender, clock } = mount(false, false);
    // Only the clock moves here, so the new text must come from the focus effect and not from an
    // interval tick.
    act(() => clock.advance(3 * 60_000));
    rerender({ focused: true, paused: false });
    expect(result.current.time).toBe('09:08');
  });
});
