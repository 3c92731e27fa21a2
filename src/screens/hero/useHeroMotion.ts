import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/screens/navigation/animatedDriver';
import { fadeDurationMs, settleDurationMs } from '@/ui/motion';

import {
  HERO_START_PAGE,
  clampPage,
  heroDotTargetPage,
  heroDragPosition,
  heroSettlePage,
  heroStepTarget,
  heroTakesDrag,
  heroWrapPage,
} from './heroLogic';

const SETTLE_EASING = Easing.inOut(Easing.cubic);

export interface HeroMotion {
  /** The row's offset: page × page step at rest. */
  position: Animated.Value;
  /** Opacity of the previous and next buttons. */
  buttonOpacity: Animated.Value;
  currentPage: number;
  panHandlers: PanResponderInstance['panHandlers'];
  /** Stops everything and stands on a page, buttons shown. */
  standAt(page: number): void;
  /** Stops everything and stands on the current page, or on the page that shows the same wall as an end copy. */
  rest(): void;
  /** A tap on a card: true when it is the centred card (the caller opens it); a side card is brought to the centre. */
  tapCard(page: number): boolean;
  tapStep(delta: -1 | 1): void;
  tapDot(dot: number): void;
}

/**
 * Drag, fling, settle and wrap of the hero row. Handlers read the page step and animation style through refs, so
 * the responder and the callbacks are made once and a gesture in progress never sees them swapped.
 */
export function useHeroMotion(pageStep: number, animationStyle: string): HeroMotion {
  const position = useRef(new Animated.Value(HERO_START_PAGE * pageStep)).current;
  const buttonOpacity = useRef(new Animated.Value(1)).current;
  const [currentPage, setCurrentPage] = useState(HERO_START_PAGE);

  const stepRef = useRef(pageStep);
  stepRef.current = pageStep;
  const styleRef = useRef(animationStyle);
  styleRef.current = animationStyle;

  const pageRef = useRef(HERO_START_PAGE);
  // Kept in step with the value by a listener: the animated value has no public synchronous read.
  const positionRef = useRef(HERO_START_PAGE * pageStep);
  const dragStartRef = useRef(0);
  const draggingRef = useRef(false);
  // On the web a mouse drag that starts and ends on the same card still ends in a click; that click is not a tap.
  const dragJustEndedRef = useRef(false);
  const dragEndTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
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

    const fadeButtons = (toValue: number) => {
      stopFade();
      const duration = fadeDurationMs(styleRef.current);
      if (duration <= 0) {
        buttonOpacity.setValue(toValue);
        return;
      }
      const fade = Animated.timing(buttonOpacity, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
      fadeRef.current = fade;
      fade.start(() => {
        if (fadeRef.current === fade) fadeRef.current = null;
      });
    };

    const placeAt = (page: number) => position.setValue(page * stepRef.current);

    const settleTo = (target: number) => {
      const page = clampPage(target);
      stopSettle();
      setPage(page);
      // The end copies hand over to the page that shows the same wall only once the move has landed on them.
      const landed = () => {
        const rest = heroWrapPage(page);
        if (rest !== page) {
          placeAt(rest);
          setPage(rest);
        }
        fadeButtons(1);
      };
      const duration = settleDurationMs(styleRef.current);
      if (duration <= 0) {
        placeAt(page);
        landed();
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
        if (finished) landed();
      });
    };

    const standAt = (page: number) => {
      stopSettle();
      stopFade();
      draggingRef.current = false;
      dragJustEndedRef.current = false;
      buttonOpacity.setValue(1);
      const p = clampPage(page);
      placeAt(p);
      setPage(p);
    };

    const endDrag = (speed: number) => {
      if (!draggingRef.current) return;
      draggingRef.current = false;
      if (dragEndTimer.current) clearTimeout(dragEndTimer.current);
      dragEndTimer.current = setTimeout(() => {
        dragEndTimer.current = null;
        dragJustEndedRef.current = false;
      }, 0);
      settleTo(heroSettlePage(positionRef.current, speed, stepRef.current));
    };

    const tapsIgnored = () => draggingRef.current || dragJustEndedRef.current;

    const panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => heroTakesDrag(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => heroTakesDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        stopSettle();
        draggingRef.current = true;
        dragJustEndedRef.current = true;
        dragStartRef.current = positionRef.current;
        fadeButtons(0);
      },
      onPanResponderMove: (_e, g) => {
        if (!draggingRef.current) return;
        position.setValue(heroDragPosition(dragStartRef.current, g.dx, stepRef.current));
      },
      onPanResponderRelease: (_e, g) => endDrag(Number.isFinite(g.vx) ? g.vx : 0),
      onPanResponderTerminate: () => endDrag(0),
      // Once the row has a sideways drag, a parent list does not get to turn it into a scroll.
      onPanResponderTerminationRequest: () => false,
    });

    return {
      panHandlers: panResponder.panHandlers,
      standAt,
      rest: () => standAt(heroWrapPage(pageRef.current)),
      tapCard: (page: number) => {
        if (tapsIgnored()) return false;
        if (page === pageRef.current) return true;
        fadeButtons(0);
        settleTo(page);
        return false;
      },
      tapStep: (delta: -1 | 1) => {
        if (tapsIgnored()) return;
        const target = heroStepTarget(pageRef.current, delta);
        if (target !== null) settleTo(target);
      },
      tapDot: (dot: number) => {
        if (tapsIgnored()) return;
        const target = heroDotTargetPage(pageRef.current, dot);
        if (target !== null) settleTo(target);
      },
      dispose: () => {
        stopSettle();
        stopFade();
        if (dragEndTimer.current) clearTimeout(dragEndTimer.current);
      },
    };
  }, [position, buttonOpacity]);

  useEffect(() => motion.dispose, [motion]);

  return {
    position,
    buttonOpacity,
    currentPage,
    panHandlers: motion.panHandlers,
    standAt: motion.standAt,
    rest: motion.rest,
    tapCard: motion.tapCard,
    tapStep: motion.tapStep,
    tapDot: motion.tapDot,
  };
}
