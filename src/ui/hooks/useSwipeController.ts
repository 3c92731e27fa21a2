import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';
import type { Wall } from '@/data/catalogue';
import { claimsSwipe, swipeReleaseTarget } from '@/feed/swipeSequence';

export interface SwipeControllerInputs {
  /** The list a swipe walks, or how to read it at the swipe (for a list that changes without the host drawing). */
  walls: readonly Wall[] | (() => readonly Wall[]);
  /** The wall on screen. */
  wall: Wall | null | undefined;
  onWallChange?: (wall: Wall, index: number) => void;
  /** Swiping is off only when this is false. */
  enabled?: boolean;
  /** Told after every swipe that moved to another wall (the swipe video ad counts these). */
  onSwiped?: () => void;
}

/**
 * Sideways swiping between walls. The responder is created once per host view and reads the latest
 * inputs at every gesture, so a list or wall that changed while the host was open is used at the next swipe.
 */
export function useSwipeController(inputs: SwipeControllerInputs): GestureResponderHandlers {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const now = latest.current;
        return now.enabled !== false && now.onWallChange !== undefined && claimsSwipe(gesture.dx, gesture.dy);
      },
      onPanResponderRelease: (_event, gesture) => {
        const now = latest.current;
        const target = swipeReleaseTarget(
          {
            walls: typeof now.walls === 'function' ? now.walls() : now.walls,
            wall: now.wall,
            enabled: now.enabled,
            hasChangeCallback: now.onWallChange !== undefined,
          },
          gesture.dx,
          gesture.dy,
          gesture.vx,
        );
        if (!target) return;
        now.onWallChange?.(target.wall, target.index);
        now.onSwiped?.();
      },
    }),
  );
  return responder.panHandlers;
}
