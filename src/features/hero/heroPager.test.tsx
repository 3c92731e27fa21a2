/*
 * Drives the hero pager through the shared test rig under fake timers, checking button and dot
 * taps, the wrap from the last wall to the first, and the tap guard after a drag. Each case stops
 * at a chosen moment and reads the page and row position there.
 */
import { act } from '@testing-library/react-native';

import { settleDurationMs } from '@/ui/motion';
import type { Pager } from '@/ui/pager/usePager';

import { renderPager } from '../../../test/pagerRig';

import { HERO_PAGER, HERO_START_PAGE } from './heroLogic';

// With the native driver off, the animation runs in JavaScript, where the fake timers can move it.
jest.mock('@/ui/animatedDriver', () => ({ USE_NATIVE_DRIVER: false }));

const STEP = 204;
const HALF_SETTLE = settleDurationMs('smooth') / 2;

const setup = (animationStyle: 'off' | 'smooth') => renderPager(HERO_PAGER, { step: STEP, animationStyle });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each<[string, (p: Pager) => void]>([
  ['the next button', (p) => p.tapStep(1)],
  ['a dot', (p) => p.tapItem(2)],
])('%s moves the row with the buttons left shown', (_name, tap) => {
  const s = setup('smooth');
  act(() => tap(s.result.current));
  act(() => jest.advanceTimersByTime(HALF_SETTLE));
  expect(s.page()).toBe(3);
  // Page n stands at n * STEP, so page 2 is at 408 and anything beyond that proves the row has
  // left it for page 3.
  expect(s.position()).toBeGreaterThan(2 * STEP);
  expect(s.controls()).toBe(1);
});

it('the next button does nothing while the row moves onto the copy after the last wall', () => {
  const s = setup('smooth');
  act(() => s.result.current.standAt(4));
  act(() => s.result.current.tapStep(1));
  act(() => jest.advanceTimersByTime(HALF_SETTLE));
  const before = s.position();
  act(() => s.result.current.tapStep(1));
  // No jump onto the twin and no new target: the move in progress goes on to page 5, then stands on page 1.
  expect(s.page()).toBe(5);
  expect(s.position()).toBe(before);
  act(() => jest.advanceTimersByTime(1000));
  expect(s.page()).toBe(1);
  expect(s.position()).toBe(STEP);
});

it('ignores a tap only until the release that ends a drag has been handled', () => {
  const s = setup('off');
  s.drag(-20);
  expect(s.page()).toBe(HERO_START_PAGE);
  expect(s.tap(HERO_START_PAGE)).toBe(false);
  // Advancing by 0 ms runs the timers already due without letting any time pass.
  act(() => jest.advanceTimersByTime(0));
  expect(s.tap(HERO_START_PAGE)).toBe(true);
});
