/*
 * Exercises the shared pager with the hero row's configuration, without drawing any cards. Each
 * test calls setup, which renders the hook and captures the gesture callbacks, then drives taps or
 * drags inside act and moves fake time forward by hand. Page, position and button opacity are read
 * back between those steps.
 */
import { act, renderHook } from '@testing-library/react-native';
import { PanResponder, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import { settleDurationMs } from '@/ui/motion';
import { usePager, type Pager } from '@/ui/pager/usePager';

import { HERO_PAGER, HERO_START_PAGE } from './heroLogic';

/**
 * At this step page 2, the start page, rests at 408.
 */
const STEP = 204;
const HALF_SETTLE = settleDurationMs('smooth') / 2;

type Event = Parameters<NonNullable<PanResponderCallbacks['onPanResponderRelease']>>[0];
const event = {} as Event;
/**
 * Zero vx means a release without a fling, so distance alone decides where the row settles.
 */
const gesture = (dx: number) => ({ dx, dy: 0, vx: 0 }) as PanResponderGestureState;

/**
 * The hero row's pager on the browser build's driver (values move on the JavaScript side, where the test reads
 * them), with the responder's callbacks and the latest position and button opacity.
 */
function setup(animationStyle: 'off' | 'smooth') {
  // The spy has to be in place before the hook renders, or the responder's creation goes unseen.
  // It still calls the real method.
  const create = jest.spyOn(PanResponder, 'create');
  const { result } = renderHook(() =>
    usePager(HERO_PAGER, { step: STEP, animationStyle, nativeDriver: false }),
  );
  const callbacks = create.mock.calls.at(-1)?.[0];
  if (!callbacks) throw new Error('no responder was created');
  // Listeners report changes only, so the resting value is filled in first.
  let position = HERO_START_PAGE * STEP;
  result.current.position.addListener(({ value }) => {
    position = value;
  });
  let buttons = 1;
  result.current.controlsOpacity.addListener(({ value }) => {
    buttons = value;
  });
  return {
    result,
    callbacks,
    // Getters, because a plain value would be frozen at the moment setup returns.
    position: () => position,
    buttons: () => buttons,
    page: () => result.current.currentPage,
  };
}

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
  // Halfway through the move the page is already the target, while the position is still on its
  // way from 408.
  expect(s.page()).toBe(3);
  expect(s.position()).toBeGreaterThan(2 * STEP);
  expect(s.buttons()).toBe(1);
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
  // No time has passed since the reading, so any difference would come from the second tap.
  expect(s.position()).toBe(before);
  act(() => jest.advanceTimersByTime(1000));
  expect(s.page()).toBe(1);
  expect(s.position()).toBe(STEP);
});

it('ignores a tap only until the release that ends a drag has been handled', () => {
  const s = setup('off');
  act(() => {
    s.callbacks.onPanResponderGrant?.(event, gesture(0));
    s.callbacks.onPanResponderMove?.(event, gesture(-20));
    s.callbacks.onPanResponderRelease?.(event, gesture(-20));
  });
  // A drag of 20 is about a tenth of a step, too short to change the page.
  expect(s.page()).toBe(HERO_START_PAGE);
  let opened = true;
  act(() => {
    opened = s.result.current.tapPage(HERO_START_PAGE);
  });
  expect(opened).toBe(false);
  // Advancing by 0 runs the timers that are already due, which is enough for taps to count again.
  act(() => jest.advanceTimersByTime(0));
  act(() => {
    opened = s.result.current.tapPage(HERO_START_PAGE);
  });
  expect(opened).toBe(true);
});
