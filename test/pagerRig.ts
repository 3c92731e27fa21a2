import { act, renderHook } from '@testing-library/react-native';
import { PanResponder, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import type { PagerConfig } from '@/ui/pager/pagerLogic';
import { usePager, type PagerOptions } from '@/ui/pager/usePager';

type Event = Parameters<NonNullable<PanResponderCallbacks['onPanResponderRelease']>>[0];
const event = {} as Event;
const gesture = (dx: number, vx = 0) => ({ dx, dy: 0, vx }) as PanResponderGestureState;

/**
 * A pager on the browser build's driver (the test mocks `@/ui/animatedDriver` to it), where values move on the
 * JavaScript side and a test can read them: the hook, its responder's callbacks, a finger dragging the row, and
 * the latest position and controls' opacity.
 */
export function renderPager(config: PagerConfig, options: PagerOptions) {
  const create = jest.spyOn(PanResponder, 'create');
  const { result } = renderHook(() => usePager(config, options));
  const callbacks = create.mock.calls.at(-1)?.[0];
  create.mockRestore();
  if (!callbacks) throw new Error('no responder was created');
  let position = config.startPage * options.step;
  result.current.position.addListener(({ value }) => {
    position = value;
  });
  let controls = 1;
  result.current.controlsOpacity.addListener(({ value }) => {
    controls = value;
  });
  /** Takes the touch, moves it by dx, and lets go (or has it taken away). */
  const drag = (dx: number, end: 'release' | 'terminate' = 'release') =>
    act(() => {
      callbacks.onPanResponderGrant?.(event, gesture(0));
      callbacks.onPanResponderMove?.(event, gesture(dx));
      if (end === 'release') callbacks.onPanResponderRelease?.(event, gesture(dx));
      else callbacks.onPanResponderTerminate?.(event, gesture(dx));
    });
  /** Takes the touch and moves it by dx, without letting go. */
  const hold = (dx: number) =>
    act(() => {
      callbacks.onPanResponderGrant?.(event, gesture(0));
      callbacks.onPanResponderMove?.(event, gesture(dx));
    });
  /** A tap on a page; true when the pager would open it. */
  const tap = (page: number) => {
    let opened = false;
    act(() => {
      opened = result.current.tapPage(page);
    });
    return opened;
  };
  return {
    result,
    drag,
    hold,
    tap,
    position: () => position,
    controls: () => controls,
    page: () => result.current.currentPage,
  };
}
