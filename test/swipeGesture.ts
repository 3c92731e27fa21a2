import { act, screen } from '@testing-library/react-native';

/** Where one finger is, for a responder: it went down at (`startX`, `y`) at `startT`, was last at `prevX` at
 * `prevT`, and is at `x` now, at `t`. */
export interface FingerAt {
  startX: number;
  startT: number;
  y: number;
  x: number;
  prevX: number;
  prevT: number;
  t: number;
}

/** The responder event React Native hands a view for one finger that moved sideways. */
export function fingerEvent({ startX, startT, y, x, prevX, prevT, t }: FingerAt) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: y,
          startTimeStamp: startT,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: y,
          previousTimeStamp: prevT,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  };
}

// A responder ignores a move it has already seen, by its time stamp: every swipe starts later than the last one.
let clock = 1000;

/**
 * Drives the responder of the view with this test id like a finger swiping sideways: a first move far enough to
 * be claimed as a swipe, then one move of `dx` more, then the release. Returns whether the view took the touch.
 */
export function swipeSideways(testID: string, dx: number): boolean {
  const view = screen.getByTestId(testID);
  const startX = 200;
  const sign = dx < 0 ? -1 : 1;
  clock += 1000;
  const start = clock;
  let t = start;
  const at = (x: number, prevX: number, prevT: number) =>
    fingerEvent({ startX, startT: start, y: 300, x, prevX, prevT, t });
  const openX = startX + sign * 30;
  t += 16;
  const opening = at(openX, startX, start);
  let taken = false;
  act(() => {
    // The capture phase comes first and is where the responder reads the move; the bubbling one claims it.
    const captured = view.props.onMoveShouldSetResponderCapture?.(opening) === true;
    taken = captured || view.props.onMoveShouldSetResponder?.(opening) === true;
    if (taken) view.props.onResponderGrant(opening);
  });
  if (!taken) return false;
  const grantT = t;
  t += 200;
  const move = at(openX + dx, openX, grantT);
  act(() => {
    view.props.onResponderMove(move);
    view.props.onResponderRelease(move);
  });
  return true;
}
