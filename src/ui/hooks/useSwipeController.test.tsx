/*
 * Drives the swipe hook by calling its gesture callbacks directly, without real touches. The spy
 * has to be in place before the hook renders, because the responder is created during the first
 * render; the reader it returns then hands back the config to call with made-up gestures. Outcomes
 * are read from the mocks for the wall change and the swipe report, and the spies are restored
 * after each test so calls do not carry over.
 */
import { renderHook } from '@testing-library/react-native';
import { PanResponder, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';
import type { Wall } from '@/data/catalogue';
import { fixtureCatalogue } from '../../../test/fixtures/catalogue';
import { useSwipeController, type SwipeControllerInputs } from './useSwipeController';

/**
 * The order matters: expected indexes below count from these three, with first at 0 and third at
 * 2.
 */
const walls = fixtureCatalogue().walls.slice(0, 3) as Wall[];
const [first, second, third] = walls as [Wall, Wall, Wall];

/** The responder's callbacks, captured as the hook creates it (the real responder is still built). */
function captureCallbacks(): () => PanResponderCallbacks {
  const spy = jest.spyOn(PanResponder, 'create');
  return () => {
    // Looked up when the reader is called, not when the spy is installed, so calling it before a
    // render throws instead of passing undefined on.
    const config = spy.mock.calls.at(-1)?.[0];
    if (!config) throw new Error('no responder was created');
    return config;
  };
}

/**
 * Carries just the three readings the hook passes on; the cast covers the rest of the gesture
 * state.
 */
const gesture = (dx: number, dy = 0, vx = 0) => ({ dx, dy, vx }) as PanResponderGestureState;
const event = {} as Parameters<NonNullable<PanResponderCallbacks['onPanResponderRelease']>>[0];

afterEach(() => jest.restoreAllMocks());

describe('useSwipeController', () => {
  it('moves to the next wall on a swipe to the left and reports the swipe', () => {
    const callbacks = captureCallbacks();
    const onWallChange = jest.fn();
    const onSwiped = jest.fn();
    // Starting on the last wall also covers the wrap: a left swipe from index 2 lands on index 0.
    renderHook(() => useSwipeController({ walls, wall: third, onWallChange, onSwiped }));
    expect(callbacks().onMoveShouldSetPanResponder?.(event, gesture(-30, 5))).toBe(true);
    callbacks().onPanResponderRelease?.(event, gesture(-60, 10));
    expect(onWallChange).toHaveBeenCalledWith(first, 0);
    expect(onSwiped).toHaveBeenCalledTimes(1);
    // Jest numbers calls across mocks, so a lower number proves the wall changed before the swipe
    // was reported.
    expect(onWallChange.mock.invocationCallOrder[0]).toBeLessThan(
      onSwiped.mock.invocationCallOrder[0] as number,
    );
  });

  // The overrides are spread last, so an explicit undefined replaces the mock callback given
  // before them.
  it.each<[string, Partial<SwipeControllerInputs>]>([
    ['disabled', { enabled: false }],
    ['without a change callback', { onWallChange: undefined }],
  ])('leaves the touch to the content when %s', (_name, overrides) => {
    const callbacks = captureCallbacks();
    const onSwiped = jest.fn();
    renderHook(() =>
      useSwipeController({ walls, wall: first, onWallChange: jest.fn(), onSwiped, ...overrides }),
    );
    expect(callbacks().onMoveShouldSetPanResponder?.(event, gesture(-60))).toBe(false);
    callbacks().onPanResponderRelease?.(event, gesture(-60));
    expect(onSwiped).not.toHaveBeenCalled();
  });

  it('does not claim vertical or small moves', () => {
    const callbacks = captureCallbacks();
    renderHook(() => useSwipeController({ walls, wall: first, onWallChange: jest.fn() }));
    expect(callbacks().onMoveShouldSetPanResponder?.(event, gesture(-20))).toBe(false);
    // Forty across is more than the 30 claimed in the first test, so here the 30 down is what
    // refuses it.
    expect(callbacks().onMoveShouldSetPanResponder?.(event, gesture(-40, 30))).toBe(false);
  });

  it('is created once and reads the latest inputs at each gesture', () => {
    const create = jest.spyOn(PanResponder, 'create');
    const firstChange = jest.fn();
    const laterChange = jest.fn();
    const { rerender, result } = renderHook((inputs: SwipeControllerInputs) => useSwipeController(inputs), {
      initialProps: { walls, wall: first, onWallChange: firstChange },
    });
    const handlers = result.current;
    rerender({ walls: [second, third], wall: third, onWallChange: laterChange, enabled: true });
    expect(result.current).toBe(handlers);
    expect(create).toHaveBeenCalledTimes(1);
    // Uses the config from the very first render, yet must see the second render's inputs: in the
    // new list third is at 1, so a right swipe gives second at 0.
    create.mock.calls[0]?.[0].onPanResponderRelease?.(event, gesture(60));
    expect(firstChange).not.toHaveBeenCalled();
    expect(laterChange).toHaveBeenCalledWith(second, 0);
  });

  it('reads a list given as a reader at the release, not at the render before it', () => {
    const callbacks = captureCallbacks();
    const onWallChange = jest.fn();
    let list: readonly Wall[] = walls;
    renderHook(() => useSwipeController({ walls: () => list, wall: first, onWallChange }));
    // Swapped without a rerender: the neighbour after first is now third, where the old list would
    // have given second.
    list = [first, third];
    callbacks().onPanResponderRelease?.(event, gesture(-60));
    expect(onWallChange).toHaveBeenCalledWith(third, 1);
  });

  it('ignores a release that is no swipe', () => {
    const callbacks = captureCallbacks();
    const onWallChange = jest.fn();
    renderHook(() => useSwipeController({ walls, wall: first, onWallChange }));
    // Neither the 30 of travel nor the 0.3 of speed is enough to turn the wall.
    callbacks().onPanResponderRelease?.(event, gesture(30, 0, 0.3));
    expect(onWallChange).not.toHaveBeenCalled();
  });
});
