/*
 * Wraps a list in a host view and turns a downward drag at the list's top into a refresh request.
 * Touch listeners, attached once, keep the drag's start and distance in the effect's closure and
 * copy a capped distance into state for drawing. Letting go far enough calls the newest onRefresh.
 * The spinner follows the finger during the pull and the caller's refreshing prop afterwards; that
 * prop is never set here, so the caller must raise and lower it.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullRefreshComponent, PullRefreshProps } from './types';

export type { PullRefreshComponent, PullRefreshProps } from './types';

/** How far a finger must pull down from the top of the list before letting go refreshes. */
export const PULL_REFRESH_DISTANCE = 64;
/**
 * Caps only the drawn pull; the decision to refresh uses the uncapped distance.
 */
const PULL_MAX = 110;
const SPINNER_REST = 18;

export const PULL_REFRESH_INDICATOR_TESTID = 'pull-refresh-indicator';

type TouchLike = { touches: ArrayLike<{ clientX: number; clientY: number }> };

/**
 * The browser draws no refresh control of its own, so the pull is followed here from the touch events of the
 * scrolling element: a downward drag that starts while the list is at its top, and stays mostly vertical, counts.
 */
function BrowserPullRefresh({ refreshing, onRefresh, tintColor, style, children }: PullRefreshProps) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The listeners below are attached once and would otherwise keep the first render's props; they
  // read the current ones through this ref.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // Looked up on each use, so a replaced scrolling child is still found; without a child the
    // host itself is read.
    const scroller = () => (node.firstElementChild as HTMLElement | null) ?? node;
    // The document must not take the same pull for a page reload.
    const first = scroller();
    if (first?.style) first.style.overscrollBehaviorY = 'contain';

    let start: { x: number; y: number } | null = null;
    let distance = 0;
    const reset = () => {
      start = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchLike) => {
      const t = e.touches[0];
      // A second finger also clears the start, so a gesture with two fingers cannot end in a
      // refresh.
      start =
        e.touches.length === 1 && t && scroller().scrollTop <= 0 ? { x: t.clientX, y: t.clientY } : null;
      distance = 0;
    };
    const onMove = (e: TouchLike) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dy = t.clientY - start.y;
      const dx = t.clientX - start.x;
      // Clearing the start ends the pull for the rest of this touch. Moving 30 px sideways and 20
      // down cancels it; equal distances do not.
      if (scroller().scrollTop > 0 || Math.abs(dx) > Math.abs(dy)) {
        reset();
        return;
      }
      // Moving back above the start gives 0 but keeps the start, so the same finger can pull down
      // again.
      distance = Math.max(0, dy);
      setPull(Math.min(PULL_MAX, distance));
    };
    const onEnd = () => {
      // Must be read before reset(), which clears both values. Exactly 64 px is enough.
      const pulled = start !== null && distance >= PULL_REFRESH_DISTANCE;
      reset();
      if (pulled && !latest.current.refreshing) latest.current.onRefresh();
    };
    // No handler calls preventDefault, so the browser may scroll without waiting for them.
    const passive = { passive: true } as const;
    node.addEventListener('touchstart', onStart as unknown as EventListener, passive);
    node.addEventListener('touchmove', onMove as unknown as EventListener, passive);
    node.addEventListener('touchend', onEnd, passive);
    node.addEventListener('touchcancel', reset, passive);
    return () => {
      node.removeEventListener('touchstart', onStart as unknown as EventListener);
      node.removeEventListener('touchmove', onMove as unknown as EventListener);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const showSpinner = refreshing || pull > 0;
  // A pull of 20 px puts the spinner at 10 with an opacity of about 0.31; from 36 px on it stays
  // at 18, and it is opaque from 64.
  const offset = refreshing ? SPINNER_REST : Math.min(pull / 2, SPINNER_REST);
  return createElement(
    View,
    { ref: host, style: [styles.host, style] },
    children,
    showSpinner
      ? createElement(
          View,
          {
            pointerEvents: 'none',
            style: [
              styles.spinner,
              { top: offset, opacity: refreshing ? 1 : Math.min(1, pull / PULL_REFRESH_DISTANCE) },
            ],
            testID: refreshing ? PULL_REFRESH_INDICATOR_TESTID : undefined,
          },
          createElement(ActivityIndicator, { color: tintColor, animating: refreshing }),
        )
      : null,
  );
}

export const PullRefresh = BrowserPullRefresh satisfies PullRefreshComponent;

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
