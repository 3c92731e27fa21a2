/*
 * Checks the pulse that the shimmers share: its timing, when its loop starts and stops, and how it
 * stands still when motion is off or a list moves. Animated.timing and Animated.loop are replaced
 * with recorders, so the tests read the requested legs and created loops instead of waiting for
 * frames. The pulse state sits at module level and outlives a test, so shimmers must be unmounted
 * and the settle timer must run out before the next one begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { defaultPrefs, type AnimationStyle } from '@/data/prefs';
import { ThemeProvider } from '@/ui/theme';
import { noteListMotion, Shimmer } from './Shimmer';

function show(animationStyle: AnimationStyle, liteMode = false, count = 1) {
  return render(
    <ThemeProvider dark prefs={{ ...defaultPrefs, animationStyle, liteMode }}>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} />
      ))}
    </ThemeProvider>,
  );
}

describe('Shimmer', () => {
  let loops: { start: jest.Mock; stop: jest.Mock }[];
  let legs: { toValue: unknown; duration: unknown }[];

  beforeEach(() => {
    loops = [];
    legs = [];
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      legs.push({ toValue: config.toValue, duration: config.duration });
      return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    });
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('pulses 0.35 → 0.75 → 0.35, 700 ms each way, one loop for every shimmer shown', () => {
    const view = show('smooth', false, 3);
    expect(legs).toEqual([
      { toValue: 0.75, duration: 700 },
      { toValue: 0.35, duration: 700 },
    ]);
    // Each shimmer's effect takes a hold with the same style; only the first finds a different
    // running style and starts a loop.
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalledTimes(1);
    view.unmount();
    // The loop stops when the last of the three holds is released.
    expect(loops[0]?.stop).toHaveBeenCalled();
  });

  it('restarts the loop when the style changes', () => {
    const view = show('smooth');
    view.rerender(
      <ThemeProvider dark prefs={{ ...defaultPrefs, animationStyle: 'fast' }}>
        <Shimmer />
      </ThemeProvider>,
    );
    // The old effect's cleanup drops the holders to 0 and stops the first loop; the new effect
    // then starts a second one for 'fast'.
    expect(loops).toHaveLength(2);
    expect(loops[0]?.stop).toHaveBeenCalled();
    expect(loops[1]?.start).toHaveBeenCalled();
  });

  it.each([
    ['the style is off', 'off' as const, false],
    ['lite mode is on', 'premium' as const, true],
  ])('stands still at 0.57 without a loop when %s', (_label, style, lite) => {
    show(style, lite);
    expect(loops).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-layer').props.style).opacity).toBe(0.57);
  });

  describe('while a list moves', () => {
    // The settle check reads Date.now, so the clock has to move together with the timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // A settle timer left pending would make the next test see a list still moving, so it fires
      // before the real timers return.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    });

    it('holds still from the first scroll event until the list has not moved for 200 ms', () => {
      show('smooth');
      expect(loops).toHaveLength(1);
      noteListMotion();
      expect(loops[0]?.stop).toHaveBeenCalled();
      // Motion comes at 0 and 150 ms. The timer due at 200 finds 150 + 200 − 200 = 150 ms left and
      // re-arms for 350, so there is still one loop at 300 and a second by 360.
      jest.advanceTimersByTime(150);
      noteListMotion();
      jest.advanceTimersByTime(150);
      expect(loops).toHaveLength(1);
      jest.advanceTimersByTime(60);
      expect(loops).toHaveLength(2);
      expect(loops[1]?.start).toHaveBeenCalledTimes(1);
    });

    it('draws the layer as a plain view at the pulse’s last value while the list moves', () => {
      show('smooth', false, 2);
      expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(2);
      // The call notifies the mounted shimmers and makes them render again, so it needs act.
      act(() => noteListMotion());
      expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(0);
      for (const layer of screen.getAllByTestId('shimmer-layer')) {
        expect(StyleSheet.flatten(layer.props.style).opacity).toBe(0.35);
      }
      act(() => jest.advanceTimersByTime(200));
      expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(2);
    });

    it('starts no pulse for a shimmer shown while the list moves until the list settles', () => {
      // With the settle timer already running, the mount only records its style; the settle check
      // later starts the pulse from that record.
      noteListMotion();
      show('smooth');
      expect(loops).toHaveLength(0);
      jest.advanceTimersByTime(200);
      expect(loops).toHaveLength(1);
      expect(loops[0]?.start).toHaveBeenCalled();
    });

    it.each([
      ['every shimmer is gone', 'smooth' as const],
      ['the style is off', 'off' as const],
    ])('starts nothing when the list settles once %s', (what, style) => {
      const view = show(style);
      noteListMotion();
      if (what === 'every shimmer is gone') view.unmount();
      // The count so far depends on the case, 1 for 'smooth' and 0 for 'off', so the check is that
      // nothing was added.
      const before = loops.length;
      jest.advanceTimersByTime(500);
      expect(loops).toHaveLength(before);
    });
  });

  it.each([
    [true, '#1f1f1f', '#2e2e2e'],
    [false, 'rgba(11,31,29,0.08)', 'rgba(11,31,29,0.05)'],
  ])('dark %s fills %s under a %s layer', (dark, fill, layer) => {
    render(
      <ThemeProvider dark={dark} prefs={defaultPrefs}>
        <Shimmer />
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('shimmer').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-layer').props.style).backgroundColor).toBe(layer);
  });
});
