/*
 * Drives a sheet's entrance and exit from one animated progress value, 0 for hidden and 1 for
 * shown, which feeds both opacities and the card's vertical offset. Becoming visible starts the
 * enter timing. requestClose plays the exit first and calls onClose when it completes, so the
 * owner should keep the sheet visible until that callback. Without an animation config, opening
 * jumps to 1 and closing calls onClose at once.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { resolveSheetAnimation, SHEET_RISE_DP } from '@/ui/motion';

import { SHEET_EASING, sheetStartProgress } from './detailLogic';

const EASING = Easing.bezier(SHEET_EASING[0], SHEET_EASING[1], SHEET_EASING[2], SHEET_EASING[3]);
/**
 * The web has no native animation driver, so timings run in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SheetMotion {
  /** Starts the exit; the close callback follows when it ends. */
  requestClose: () => void;
  backdropOpacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  sheetOpacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  sheetOffsetY: Animated.AnimatedInterpolation<number>;
}

/** What a sheet drawn inside another one offers it: the host's back action closes it with its own exit. */
export interface SheetHandle {
  requestClose: () => void;
}

/** The enter and exit motion the bottom sheets share. */
export function useSheetMotion(animationStyle: string, onClose: () => void, visible: boolean): SheetMotion {
  const config = resolveSheetAnimation(animationStyle);
  const [progress] = useMemoValue(() => new Animated.Value(sheetStartProgress(config)));
  const closing = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const onCloseRef = useRef(onClose);
  // Refreshed on each render, so an exit already under way calls the newest callback and
  // requestClose need not change with onClose.
  onCloseRef.current = onClose;
  const wasVisible = useRef(false);

  useEffect(() => {
    const justShown = visible && !wasVisible.current;
    wasVisible.current = visible;
    // Resets on hiding and on first showing, but not when config changes while the sheet is open,
    // which would make it flash back to hidden.
    if (!visible || justShown) {
      closing.current = false;
      running.current?.stop();
      running.current = null;
      progress.setValue(sheetStartProgress(config));
    }
    if (!visible) return;
    if (!config) {
      progress.setValue(1);
      return;
    }
    if (closing.current) return;
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: config.enterMs,
      easing: EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    running.current = enter;
    enter.start();
    return () => enter.stop();
  }, [visible, config, progress]);

  const requestClose = useCallback(() => {
    if (closing.current) return;
    if (!config) {
      onCloseRef.current();
      return;
    }
    closing.current = true;
    running.current?.stop();
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: config.exitMs,
      easing: EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    running.current = exit;
    // An exit cut short by stop() reports finished as false, so hiding the sheet midway does not
    // call onClose a second time.
    exit.start(({ finished }) => {
      if (finished && closing.current) onCloseRef.current();
    });
  }, [config, progress]);

  return useMemo(
    () => ({
      requestClose,
      backdropOpacity: progress,
      sheetOpacity: progress,
      sheetOffsetY: progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_RISE_DP, 0] }),
    }),
    [requestClose, progress],
  );
}

function useMemoValue<T>(make: () => T): [T] {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = make();
  return [ref.current];
}
