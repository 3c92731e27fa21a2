/*
 * Checks which animation styles bring up the splash and that the overlay leaves exactly once, by
 * either of its two exits. Fake timers step through the timeline; the second overlay test swaps
 * Animated.parallel for a stub, so that only the failsafe timer is left to remove it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SPLASH_FAILSAFE_MS, SPLASH_TOTAL_MS, shouldShowSplash } from './splash';
import { SplashOverlay } from './SplashOverlay';

describe('shouldShowSplash', () => {
  it.each([
    ['off', false],
    ['fast', true],
    ['smooth', true],
    ['premium', true],
  ])('%s gives %s', (style, shown) => {
    expect(shouldShowSplash(style)).toBe(shown);
  });
});

/**
 * Makes the queries count elements hidden from accessibility, as the overlay is; otherwise a null
 * result could mean hidden rather than gone.
 */
const HIDDEN = { includeHiddenElements: true };

describe('SplashOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers the screen at once and is gone when the timeline has run, once', () => {
    const onGone = jest.fn();
    render(<SplashOverlay onGone={onGone} />);
    expect(screen.getByTestId('splash-overlay', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_TOTAL_MS - 900));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    // Runs on past the failsafe timer, which must not report a second time.
    act(() => jest.advanceTimersByTime(SPLASH_FAILSAFE_MS));
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('removes itself at the failsafe time even when the animation never reports back', () => {
    const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
    const parallel = jest.spyOn(Animated, 'parallel').mockReturnValue({
      start: () => {},
      stop: () => {},
      reset: () => {},
    } as unknown as ReturnType<typeof Animated.parallel>);
    const onGone = jest.fn();
    render(<SplashOverlay onGone={onGone} />);
    // One millisecond short of the failsafe the overlay must still stand.
    act(() => jest.advanceTimersByTime(SPLASH_FAILSAFE_MS - 1));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    expect(onGone).toHaveBeenCalledTimes(1);
    parallel.mockRestore();
  });
});
