/*
 * Moves a looping slider by drag, tap or arrow and keeps its offset, current page and arrow
 * opacity together. Each input ends in a settle, which takes the target page at once, animates the
 * offset to page times step and, once finished, swaps a clone page for its real twin and shows the
 * arrows again. Page and offset are held in refs for the handlers, with the page mirrored in state
 * for rendering. A new step or slide count does not move the row by itself; standAt and rest place
 * it anew.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/screens/navigation/animatedDriver';
import { fadeDurationMs, settleDurationMs } from '@/ui/motion';

import {
  DESKTOP_FIRST_PAGE,
  DESKTOP_TAP_BLOCK_MS,
  desktopClampPage,
  desktopDragOffset,
  desktopRealOf,
  desktopRebase,
  desktopSettlePage,
  desktopStepPage,
  desktopTakesTouch,
  desktopTapBlockedUntil,
} from './desktopSliderLogic';

const SETTLE_EASING = Easing.inOut(Easing.cubic);

export interface DesktopSliderMotion {
  offset: Animated.Value;
  arrowOpacity: Animated.Value;
  currentPage: number;
  panHandlers: PanResponderInstance['panHandlers'];
  /** Stops everything and stands on a page with the arrows shown. */
  standAt(page: number): void;
  /** Stops everything and stands on the real page showing the current slide. */
  rest(): void;
  /** A tap on page q: true when it shows the current slide (the caller opens it). */
  tapPage(page: number): boolean;
  tapArrow(delta: -1 | 1): void;
}

/**
 * Drag, settle, arrows and rebasing of the desktop slider. Handlers read the slide count, step and animation
 * style through refs, so the responder is made once and a gesture in progress never sees them swapped.
 */
export function useDesktopSliderMotion(
  n: number,
  step: number,
  animationStyle: string,
  now: () => number = Date.now,
): DesktopSliderMotion {
  const offset = useRef(new Animated.Value(DESKTOP_FIRST_PAGE * step)).current;
  const arrowOpacity = useRef(new Animated.Value(1)).current;
  const [currentPage, setCurrentPage] = useState(DESKTOP_FIRST_PAGE);

  const nRef = useRef(n);
  nRef.current = n;
  const stepRef = useRef(step);
  stepRef.current = step;
  const styleRef = useRef(animationStyle);
  styleRef.current = animationStyle;
  const nowRef = useRef(now);
  nowRef.current = now;

  // Handlers made once would keep seeing the first currentPage, so they read this ref, which
  // setPage updates together with the state.
  const pageRef = useRef(DESKTOP_FIRST_PAGE);
  // Kept current by a listener: the animated value has no public synchronous read.
  const offsetRef = useRef(DESKTOP_FIRST_PAGE * step);
  // Gesture distances are counted from the start of the touch, so each move is worked out from
  // this offset and not from the previous move.
  const dragStartRef = useRef(0);
  const draggingRef = useRef(false);
  // Time, on the clock of now, before which tapPage ignores taps.
  const tapBlockRef = useRef(0);
  const settleRef = useRef<Animated.CompositeAnimation | null>(null);
  const fadeRef = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      offsetRef.current = value;
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const motion = useMemo(() => {
    const setPage = (page: number) => {
      pageRef.current = page;
      setCurrentPage(page);
    };
    // The ref is written directly so that code reading it straight afterwards does not depend on
    // the listener.
    const setOffset = (value: number) => {
      offsetRef.current = value;
      offset.setValue(value);
    };
    // The handle is cleared before stopping, because stopping calls the settle's completion
    // callback; with the handle gone that callback returns early and cannot rebase.
    const stopMotion = () => {
      const running = settleRef.current;
      settleRef.current = null;
      running?.stop();
      offset.stopAnimation();
    };
    const fadeArrows = (toValue: number) => {
      fadeRef.current?.stop();
      fadeRef.current = null;
      const duration = fadeDurationMs(styleRef.current);
      if (duration <= 0) {
        arrowOpacity.setValue(toValue);
        return;
      }
      const fade = Animated.timing(arrowOpacity, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
      fadeRef.current = fade;
      fade.start(() => {
        if (fadeRef.current === fade) fadeRef.current = null;
      });
    };
    // With four slides, resting on page 6 moves the offset from 6 to 2 steps, where the same slide
    // is drawn, so the jump does not show. Real pages keep their offset, and the arrows return in
    // both cases.
    const rebase = (page: number) => {
      const r = desktopRebase(page, nRef.current);
      if (r.shift !== 0) {
        setOffset(r.page * stepRef.current);
        setPage(r.page);
      }
      fadeArrows(1);
    };
    const settleTo = (target: number) => {
      const n = nRef.current;
      if (!(n > 0)) return;
      const page = desktopClampPage(target, n);
      stopMotion();
      // The page changes before the animation runs, so another arrow press during the move counts
      // on from the target.
      setPage(page);
      const duration = settleDurationMs(styleRef.current);
      if (duration <= 0) {
        setOffset(page * stepRef.current);
        rebase(page);
        return;
      }
      const settle = Animated.timing(offset, {
        toValue: page * stepRef.current,
        duration,
        easing: SETTLE_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      settleRef.current = settle;
      settle.start(({ finished }) => {
        if (settleRef.current !== settle) return;
        settleRef.current = null;
        if (finished) rebase(page);
      });
    };
    // Takes the page as given, neither clamped nor rebased, so the caller must pass one that
    // exists.
    const standAt = (page: number) => {
      stopMotion();
      fadeRef.current?.stop();
      fadeRef.current = null;
      draggingRef.current = false;
      arrowOpacity.setValue(1);
      setOffset(page * stepRef.current);
      setPage(page);
    };
    const endDrag = (velocity: number, blockTaps: (nowMs: number) => number) => {
      // standAt and rest clear the flag, so a finger lifted after either of them does not start a
      // settle.
      if (!draggingRef.current) return;
      draggingRef.current = false;
      tapBlockRef.current = blockTaps(nowRef.current());
      settleTo(desktopSettlePage(offsetRef.current, velocity, stepRef.current, nRef.current));
    };

    const panResponder = PanResponder.create({
      // A touch is not claimed at its start, which leaves plain taps to the slides; the capture
      // handler below can take it from them once it becomes a sideways drag.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => nRef.current > 0 && desktopTakesTouch(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => nRef.current > 0 && desktopTakesTouch(g.dx, g.dy),
      onPanResponderGrant: () => {
        draggingRef.current = true;
        // Motion stops before the start offset is read, otherwise the drag would begin from a
        // place the row is still leaving.
        stopMotion();
        dragStartRef.current = offsetRef.current;
        fadeArrows(0);
      },
      onPanResponderMove: (_e, g) => {
        if (!draggingRef.current) return;
        // Moving the finger right lowers the offset: from 760 with a step of 380, a dx of 50 gives
        // 710, and the hold stops it at 380.
        setOffset(desktopDragOffset(dragStartRef.current - g.dx, stepRef.current, nRef.current));
      },
      onPanResponderRelease: (_e, g) =>
        endDrag(Number.isFinite(g.vx) ? g.vx : 0, (t) =>
          desktopTapBlockedUntil(t, g.dx, tapBlockRef.current),
        ),
      // A drag that is taken away settles without a fling and blocks taps whatever its length.
      onPanResponderTerminate: () => endDrag(0, (t) => t + DESKTOP_TAP_BLOCK_MS),
      // Once the row has a sideways drag, the list around it does not get to turn it into a scroll.
      onPanResponderTerminationRequest: () => false,
    });

    return {
      panHandlers: panResponder.panHandlers,
      standAt,
      rest: () => {
        const n = nRef.current;
        stopMotion();
        draggingRef.current = false;
        fadeRef.current?.stop();
        fadeRef.current = null;
        arrowOpacity.setValue(1);
        if (!(n > 0)) return;
        const r = desktopRebase(pageRef.current, n);
        // Written even when the page stays the same, since a stopped drag or settle can leave the
        // row between pages and the step may have changed.
        setOffset(r.page * stepRef.current);
        if (r.page !== pageRef.current) setPage(r.page);
      },
      tapPage: (page: number) => {
        const n = nRef.current;
        if (draggingRef.current || nowRef.current() < tapBlockRef.current) return false;
        // Compares slides, not pages, so a tap on a clone of the current slide also counts as a
        // tap on it.
        if (desktopRealOf(page, n) === desktopRealOf(pageRef.current, n)) return true;
        fadeArrows(0);
        settleTo(page);
        return false;
      },
      tapArrow: (delta: -1 | 1) => {
        const n = nRef.current;
        if (!(n > 0) || draggingRef.current) return;
        const { page, shift } = desktopStepPage(pageRef.current, delta, n);
        if (shift !== 0) {
          stopMotion();
          // Shifts the live offset instead of jumping to a page, so an unfinished move keeps its
          // fraction: heading for page 6 of four at 5.5 steps, the row goes to 1.5 and carries on
          // to page 3.
          setOffset(offsetRef.current + shift * stepRef.current);
        }
        fadeArrows(0);
        settleTo(page);
      },
    };
  }, [offset, arrowOpacity]);

  return { offset, arrowOpacity, currentPage, ...motion };
}
