import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  DEPTH_SNAP_CORRECTION_MS,
  depthPosOfOffset,
  depthPositionAfterCountChange,
  depthRealOf,
  depthRebaseOffset,
  depthSnapOffset,
} from './depthLogic';

// The browser's scroll view reports neither the end of a drag nor of a fling: a pause in scrolling stands for both.
const WEB_SCROLL_IDLE_MS = 120;

/** The carousel's scroll position and motion, held apart so the screen file keeps only its layout. */
export function useDepthCarousel(n: number, step: number) {
  const listRef = useRef<FlatList<number>>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const offsetRef = useRef(0);
  const storedPos = useRef(n);
  const [currentReal, setCurrentReal] = useState(0);
  const [centredCell, setCentredCell] = useState(n);
  const correction = useRef<ReturnType<typeof setTimeout> | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nRef = useRef(n);
  nRef.current = n;
  const stepRef = useRef(step);
  stepRef.current = step;
  // The step the list's scroll offset was laid out at. A new step (the area measured, the window turned) is in
  // force from its render on, but the offset still stands where the old one put it until the step effect moves
  // it: a scroll event in between read with the new step would land cards away from the centred one.
  const scrollStepRef = useRef(step);

  const cancelCorrection = useCallback(() => {
    if (correction.current) clearTimeout(correction.current);
    correction.current = null;
  }, []);
  const store = useCallback((pos: number) => {
    storedPos.current = pos;
    setCentredCell(pos);
    setCurrentReal(depthRealOf(pos, nRef.current));
  }, []);
  const jumpTo = useCallback(
    (x: number, animated: boolean) => {
      if (!animated) {
        offsetRef.current = x;
        offset.setValue(x);
      }
      listRef.current?.scrollToOffset({ offset: x, animated });
    },
    [offset],
  );

  const onSettle = useCallback(() => {
    const count = nRef.current;
    const s = stepRef.current;
    if (count <= 0) return;
    const r = depthRebaseOffset(offsetRef.current, count, s);
    if (r.shift !== 0) {
      store(r.pos);
      jumpTo(r.offset, false);
    }
    cancelCorrection();
    correction.current = setTimeout(() => {
      correction.current = null;
      const snap = depthSnapOffset(offsetRef.current, stepRef.current, nRef.current);
      if (!snap.correction) return;
      store(snap.pos);
      jumpTo(snap.offset, true);
    }, DEPTH_SNAP_CORRECTION_MS);
  }, [store, jumpTo, cancelCorrection]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = e.nativeEvent.contentOffset.x;
          offsetRef.current = x;
          const count = nRef.current;
          if (count > 0) {
            const pos = Math.min(3 * count - 1, Math.max(0, depthPosOfOffset(x, scrollStepRef.current)));
            if (pos !== storedPos.current) store(pos);
          }
          if (Platform.OS === 'web') {
            if (idle.current) clearTimeout(idle.current);
            idle.current = setTimeout(() => {
              idle.current = null;
              onSettle();
            }, WEB_SCROLL_IDLE_MS);
          }
        },
      }),
    [offset, store, onSettle],
  );

  useEffect(
    () => () => {
      if (correction.current) clearTimeout(correction.current);
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  // ---- a new item count, a new step
  const currentRealRef = useRef(currentReal);
  currentRealRef.current = currentReal;
  const lastCount = useRef(0);
  useEffect(() => {
    const previous = lastCount.current;
    lastCount.current = n;
    if (previous === n) return;
    const pos = depthPositionAfterCountChange(previous, n, currentRealRef.current);
    if (pos === null) return;
    store(pos);
    jumpTo(pos * stepRef.current, false);
    // Only the count matters here; the current index is read as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n]);
  const lastStep = useRef(step);
  useEffect(() => {
    if (lastStep.current === step) return;
    lastStep.current = step;
    scrollStepRef.current = step;
    if (nRef.current <= 0) return;
    const pos = Math.min(3 * nRef.current - 1, Math.max(0, storedPos.current));
    jumpTo(pos * step, false);
  }, [step, jumpTo]);

  return {
    listRef,
    offset,
    offsetRef,
    nRef,
    stepRef,
    currentReal,
    centredCell,
    cancelCorrection,
    onSettle,
    onScroll,
    jumpTo,
  };
}
