import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animatedDriver';
import { fadeDurationMs, settleDurationMs } from '@/ui/motion';

import {
  clampPage,
  dragPosition,
  itemOfPage,
  itemTarget,
  rebasePage,
  rowEnd,
  settlePage,
  stepTarget,
  takesDrag,
  tapBlockedUntil,
  type PageMove,
  type PagerConfig,
} from './pagerLogic';

const SETTLE_EASING = Easing.inOut(Easing.cubic);

export interface PagerOptions {
  /** The distance from one page to the next. */
  step: number;
  /** The effective animation style: it sets the settle and fade durations. */
  animationStyle: string;
  now?: () => number;
}

export interface Pager {
  /** The row's position: page × step at rest. */
  position: Animated.Value;
  /** The row's sideways translation: minus the position, held within the row. */
  rowShift: Animated.AnimatedInterpolation<number>;
  /** Opacity of the row's controls (buttons, arrows): hidden while the row moves. */
  controlsOpacity: Animated.Value;
  currentPage: number;
  panHandlers: PanResponderInstance['panHandlers'];
  /** Stops everything and stands on a page, controls shown. */
  standAt(page: number): void;
  /** Stops everything and stands on the current page, or on its twin when that is an end copy. */
  rest(): void;
  /** A tap on a page: true when it shows the current item (the caller opens it); another page is brought to the centre. */
  tapPage(page: number): boolean;
  /** The previous (−1) or next (+1) control. */
  tapStep(delta: -1 | 1): void;
  /** A control that brings one item to the centre, the short way. */
  tapItem(item: number): void;
}

/**
 * Drag, fling, settle, steps and rebasing of an endless row. Handlers read the config, step and animation style
 * through refs, so the responder and the callbacks are made once and a gesture in progress never sees them swapped.
 */
export function usePager(config: PagerConfig, options: PagerOptions): Pager {
  const { step, animationStyle, now = Date.now } = options;
  const position = useRef(new Animated.Value(config.startPage * step)).current;
  const controlsOpacity = useRef(new Animated.Value(1)).current;
  const [currentPage, setCurrentPage] = useState(config.startPage);

  const configRef = useRef(config);
  configRef.current = config;
  const stepRef = useRef(step);
  stepRef.current = step;
  const styleRef = useRef(animationStyle);
  styleRef.current = animationStyle;
  const nowRef = useRef(now);
  nowRef.current = now;

  const pageRef = useRef(config.startPage);
  // Kept current by a listener: the animated value has no public synchronous read.
  const positionRef = useRef(config.startPage * step);
  const dragStartRef = useRef(0);
  const draggingRef = useRef(false);
  // Taps ignored until the event that ends a drag has been handled ('turn'), or until a time (a count of ms).
  const turnBlockRef = useRef(false);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapBlockUntilRef = useRef(0);
  const settleRef = useRef<Animated.CompositeAnimation | null>(null);
  const fadeRef = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionRef.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const motion = useMemo(() => {
    const setPage = (page: number) => {
      pageRef.current = page;
      setCurrentPage(page);
    };
    const setPosition = (value: number) => {
      positionRef.current = value;
      position.setValue(value);
    };
    const placeAt = (page: number) => setPosition(page * stepRef.current);

    const stopSettle = () => {
      const running = settleRef.current;
      settleRef.current = null;
      running?.stop();
      position.stopAnimation();
    };
    const stopFade = () => {
      const running = fadeRef.current;
      fadeRef.current = null;
      running?.stop();
    };
    const fadeControls = (toValue: number) => {
      stopFade();
      const duration = fadeDurationMs(styleRef.current);
      if (duration <= 0) {
        controlsOpacity.setValue(toValue);
        return;
      }
      const fade = Animated.timing(controlsOpacity, {
        toValue,
        duration,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      fadeRef.current = fade;
      fade.start(() => {
        if (fadeRef.current === fade) fadeRef.current = null;
      });
    };
    /** Stops every motion and gesture and shows the controls. */
    const stopAll = () => {
      stopSettle();
      stopFade();
      draggingRef.current = false;
      turnBlockRef.current = false;
      controlsOpacity.setValue(1);
    };

    // An end copy hands over to its twin only once the move has landed on it; the same item stays in view.
    const landed = (page: number) => {
      const twin = rebasePage(configRef.current, page);
      if (twin.page !== page) {
        placeAt(twin.page);
        setPage(twin.page);
      }
      fadeControls(1);
    };

    const settleTo = (target: number) => {
      const config = configRef.current;
      if (!(config.count > 0)) return;
      const page = clampPage(config, target);
      stopSettle();
      setPage(page);
      const duration = settleDurationMs(styleRef.current);
      if (duration <= 0) {
        placeAt(page);
        landed(page);
        return;
      }
      const settle = Animated.timing(position, {
        toValue: page * stepRef.current,
        duration,
        easing: SETTLE_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      settleRef.current = settle;
      settle.start(({ finished }) => {
        if (settleRef.current !== settle) return;
        settleRef.current = null;
        if (finished) landed(page);
      });
    };

    const standAt = (page: number) => {
      stopAll();
      const p = clampPage(configRef.current, page);
      placeAt(p);
      setPage(p);
    };

    const endDrag = (speed: number, dragDistance: number | null) => {
      if (!draggingRef.current) return;
      draggingRef.current = false;
      const config = configRef.current;
      if (config.tapsAfterDrag === 'turn') {
        if (turnTimer.current) clearTimeout(turnTimer.current);
        turnTimer.current = setTimeout(() => {
          turnTimer.current = null;
          turnBlockRef.current = false;
        }, 0);
      } else {
        tapBlockUntilRef.current = tapBlockedUntil(
          config,
          nowRef.current(),
          dragDistance,
          tapBlockUntilRef.current,
        );
      }
      settleTo(settlePage(config, positionRef.current, speed, stepRef.current));
    };

    const stepsIgnored = () => !(configRef.current.count > 0) || draggingRef.current || turnBlockRef.current;

    const moveTo = (move: PageMove | null) => {
      if (!move) return;
      const config = configRef.current;
      if (config.stepsFromTwin && move.shift !== 0) {
        stopSettle();
        setPosition(positionRef.current + move.shift * stepRef.current);
      }
      if (config.stepHidesControls) fadeControls(0);
      settleTo(move.page);
    };

    const takes = (dx: number, dy: number) =>
      configRef.current.count > 0 && takesDrag(configRef.current, dx, dy);

    const panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => takes(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => takes(g.dx, g.dy),
      onPanResponderGrant: () => {
        stopSettle();
        draggingRef.current = true;
        if (configRef.current.tapsAfterDrag === 'turn') turnBlockRef.current = true;
        dragStartRef.current = positionRef.current;
        fadeControls(0);
      },
      onPanResponderMove: (_e, g) => {
        if (!draggingRef.current) return;
        setPosition(dragPosition(configRef.current, dragStartRef.current, g.dx, stepRef.current));
      },
      onPanResponderRelease: (_e, g) => endDrag(Number.isFinite(g.vx) ? g.vx : 0, g.dx),
      onPanResponderTerminate: () => endDrag(0, null),
      // Once the row has a sideways drag, the list around it does not get to turn it into a scroll.
      onPanResponderTerminationRequest: () => false,
    });

    return {
      panHandlers: panResponder.panHandlers,
      standAt,
      rest: () => {
        stopAll();
        const config = configRef.current;
        if (!(config.count > 0)) return;
        const twin = rebasePage(config, pageRef.current);
        placeAt(twin.page);
        if (twin.page !== pageRef.current) setPage(twin.page);
      },
      tapPage: (page: number) => {
        const config = configRef.current;
        if (draggingRef.current || turnBlockRef.current || nowRef.current() < tapBlockUntilRef.current)
          return false;
        if (itemOfPage(config, page) === itemOfPage(config, pageRef.current)) return true;
        fadeControls(0);
        settleTo(page);
        return false;
      },
      tapStep: (delta: -1 | 1) => {
        if (stepsIgnored()) return;
        moveTo(stepTarget(configRef.current, pageRef.current, delta));
      },
      tapItem: (item: number) => {
        if (stepsIgnored()) return;
        moveTo(itemTarget(configRef.current, pageRef.current, item));
      },
      dispose: () => {
        stopSettle();
        stopFade();
        if (turnTimer.current) clearTimeout(turnTimer.current);
      },
    };
  }, [position, controlsOpacity]);

  useEffect(() => motion.dispose, [motion]);

  const end = rowEnd(config, step);
  const rowShift = useMemo(() => {
    const span = Math.max(1, end);
    return position.interpolate({ inputRange: [0, span], outputRange: [0, -span], extrapolate: 'clamp' });
  }, [position, end]);

  return {
    position,
    rowShift,
    controlsOpacity,
    currentPage,
    panHandlers: motion.panHandlers,
    standAt: motion.standAt,
    rest: motion.rest,
    tapPage: motion.tapPage,
    tapStep: motion.tapStep,
    tapItem: motion.tapItem,
  };
}
