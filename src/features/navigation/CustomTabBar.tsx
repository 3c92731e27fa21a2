/*
 * Draws the bottom tabs with a moving highlight capsule behind them. A tap is first stored as
 * pending, which moves the highlight on the next render, while the real navigation waits for a
 * frame or, failing that, a timer. When the navigator reports a new focused route, the pending
 * name is settled against it. The focused route, the pending tap and the measured row width
 * together give the capsule's target, which the highlight hook turns into a jump, a spring or a
 * mere change of the coloured icon.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { frames as platformFrames, type Frames } from '@/platform/frame';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useLook } from '@/ui/theme';
import { FOCUS_RING_INSIDE, spaceActivates } from '@/ui/views/Button';
import { radius } from '@/ui/tokens';

import { USE_NATIVE_DRIVER } from '@/ui/animatedDriver';
import { floatingShadow } from './floatingShadow';
import {
  NAV_BAR_BOTTOM,
  NAV_BAR_MAX_WIDTH,
  NAV_BAR_PADDING_H,
  NAV_BAR_PADDING_V,
  NAV_BAR_SHADOW,
  NAV_BAR_SIDE,
  PRESSED_SCALE,
  navBarElevation,
  navBarFill,
  navBarTheme,
  navInkColor,
} from './navBarTheme';
import {
  HIGHLIGHT_MOVE_SPRING,
  HIGHLIGHT_NAME_DELAY_MS,
  HIGHLIGHT_STRETCH,
  HIGHLIGHT_STRETCH_SPRING,
  TAB_BUTTON_HEIGHT,
  TAB_ICON_SIZE,
  TAB_ROW_GAP,
  VISIBLE_TABS,
  highlightMove,
  highlightTarget,
  pendingAfterStateChange,
  pillRouteName,
  tabIcon,
  tabTapAction,
} from './tabBarLogic';

export interface CustomTabBarProps extends BottomTabBarProps {
  /** Frame callbacks for the deferred navigation; tests pass a fake. */
  frames?: Frames;
}

/**
 * The kind records which canceller a handle belongs to, since a frame handle and a timeout handle
 * cannot be told apart by value.
 */
type Scheduled = { kind: 'frame'; handle: number } | { kind: 'timer'; handle: ReturnType<typeof setTimeout> };

/**
 * Accepts null, so callers need not check whether anything is waiting. The frames object must be
 * the one that issued the handle.
 */
function cancelScheduled(scheduled: Scheduled | null, frames: Frames) {
  if (!scheduled) return;
  if (scheduled.kind === 'frame') frames.cancelFrame(scheduled.handle);
  else clearTimeout(scheduled.handle);
}

/**
 * Keeps the highlight capsule on the tab to light up: a jump at the first measurement and with motion off, a
 * stretch-and-spring otherwise, with the active icon colour following a moment later.
 */
function useHighlight(targetX: number | null, highlighted: string, animationStyle: string) {
  // Kept in refs so the same animated values survive every render and a running spring is never
  // cut off from the view.
  const x = useRef(new Animated.Value(0)).current;
  const stretch = useRef(new Animated.Value(1)).current;
  // The tab whose icon has the active colour. It is null until the first placement, and trails the
  // highlighted name while the capsule travels.
  const [active, setActive] = useState<string | null>(null);
  // Holds the last destination, not the capsule's present position, so a change during a spring is
  // judged against where the capsule was heading.
  const placedX = useRef<number | null>(null);
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (targetX === null) return;
    // A colour change still waiting from an earlier move would otherwise light the old tab's icon
    // after the new one.
    if (nameTimer.current !== null) {
      clearTimeout(nameTimer.current);
      nameTimer.current = null;
    }
    const move = highlightMove(placedX.current, targetX, animationStyle);
    placedX.current = targetX;
    // Only the name changes here, so a spring that is still running is left to finish.
    if (move === 'rename') {
      setActive(highlighted);
      return;
    }
    // Stop the old springs before x is set or animated again; a new spring then sets off from
    // wherever the capsule was halted.
    running.current?.stop();
    running.current = null;
    if (move === 'jump') {
      x.setValue(targetX);
      stretch.setValue(1);
      setActive(highlighted);
      return;
    }
    // The stretch is set in one go and springs back to 1 while x travels, so the capsule starts
    // out deformed and regains its shape on the way.
    stretch.setValue(HIGHLIGHT_STRETCH);
    const animation = Animated.parallel([
      Animated.spring(x, { toValue: targetX, ...HIGHLIGHT_MOVE_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(stretch, {
        toValue: 1,
        ...HIGHLIGHT_STRETCH_SPRING,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    running.current = animation;
    animation.start();
    // The icon colour waits for the capsule to get under way. Clearing the ref first marks the
    // timer as spent, so later runs do not try to cancel it.
    nameTimer.current = setTimeout(() => {
      nameTimer.current = null;
      setActive(highlighted);
    }, HIGHLIGHT_NAME_DELAY_MS);
  }, [targetX, highlighted, animationStyle, x, stretch]);

  // Runs at unmount only. The effect above has no cleanup of its own because a rename must not
  // stop the spring in progress.
  useEffect(
    () => () => {
      if (nameTimer.current !== null) clearTimeout(nameTimer.current);
      running.current?.stop();
    },
    [],
  );

  return { x, stretch, active };
}

/** The floating capsule of tab buttons drawn in place of the navigator's own bar. */
export function CustomTabBar({ state, navigation, insets, frames = platformFrames }: CustomTabBarProps) {
  const { theme, uiStyle, liteMode, animationStyle } = useLook();
  const colors = navBarTheme(theme.dark);
  const focused = state.routes[state.index]?.name ?? 'Home';

  // The tapped tab that the navigator has not yet confirmed, or null when no tap is outstanding.
  const [pending, setPending] = useState<string | null>(null);
  const [seenFocused, setSeenFocused] = useState(focused);
  // React renders again at once after a state change made during rendering. The comparison ends
  // that loop, because on the second pass both names are equal.
  if (seenFocused !== focused) {
    // Adjusted while rendering, so the frame that shows the new tab never shows the old pending highlight.
    setSeenFocused(focused);
    setPending((p) => pendingAfterStateChange(p, focused));
  }

  // VISIBLE_TABS sets the order and the routes only decide presence, so a visible tab without a
  // route in this navigator gets no button.
  const visible = useMemo(() => {
    const present = new Set(state.routes.map((r) => r.name));
    return VISIBLE_TABS.filter((name) => present.has(name));
  }, [state.routes]);

  // Zero until the first layout event, so the capsule's slot can only be worked out from a real
  // width after that.
  const [rowWidth, setRowWidth] = useState(0);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width), []);

  const highlighted = pillRouteName(focused, pending, visible);
  const target = highlightTarget(rowWidth, visible, highlighted);
  // A null target makes the hook return early, and the capsule is not drawn either.
  const { x, stretch, active } = useHighlight(target?.x ?? null, highlighted, animationStyle);

  // Holds at most one waiting navigation. It is a ref because changing it must not cause a render.
  const scheduled = useRef<Scheduled | null>(null);
  // Runs at unmount and also when the frames object changes, since a handle from the old object
  // can only be cancelled there.
  useEffect(
    () => () => {
      cancelScheduled(scheduled.current, frames);
      scheduled.current = null;
    },
    [frames],
  );

  const onTap = useCallback(
    (name: string) => {
      // Judged on the pending tab as well as the focused one: with Home open and Profile pending,
      // a tap on Home still has work to do.
      if (tabTapAction(focused, pending, name) === 'noop') return;
      setPending(name);
      // Drop the earlier request before making a new one, so of two taps within a frame only the
      // last navigates.
      cancelScheduled(scheduled.current, frames);
      const go = () => {
        scheduled.current = null;
        navigation.navigate(name);
      };
      // A null handle means the platform offers no frame callbacks; a zero-delay timeout then
      // still puts the navigation after the current handler.
      const handle = frames.requestFrame(go);
      scheduled.current =
        handle === null ? { kind: 'timer', handle: setTimeout(go, 0) } : { kind: 'frame', handle };
    },
    [focused, pending, frames, navigation],
  );

  const ink = navInkColor(theme.dark, theme.ink);
  return (
    <View pointerEvents="box-none" style={[styles.dock, { bottom: NAV_BAR_BOTTOM + (insets?.bottom ?? 0) }]}>
      {/* The page's navigation landmark: the tabs are how one moves between the app's sections. */}
      <View
        testID="tab-bar"
        role="navigation"
        style={[
          styles.bar,
          { borderColor: colors.border, backgroundColor: navBarFill(theme.dark, uiStyle, liteMode) },
          floatingShadow(NAV_BAR_SHADOW, navBarElevation(uiStyle)),
        ]}
      >
        <View style={styles.row} onLayout={onRowLayout} role="tablist">
          {target ? (
            <Animated.View
              pointerEvents="none"
              testID="tab-highlight"
              style={[
                styles.highlight,
                {
                  width: target.slotWidth,
                  backgroundColor: colors.activeBg,
                  borderColor: colors.border,
                  transform: [{ translateX: x }, { scaleX: stretch }],
                },
              ]}
            />
          ) : null}
          {visible.map((name) => {
            // The two flags may differ for a moment: the selected state follows the tap at once,
            // while the icon colour waits for the capsule.
            const on = active === name;
            const selected = highlighted === name;
            const tap = () => onTap(name);
            return (
              <Pressable
                key={name}
                testID={`tab-${name}`}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected }}
                // react-native-web reads only the aria form of the selected state.
                aria-selected={selected}
                onPress={tap}
                {...spaceActivates(tap)}
                style={({ pressed }) => [styles.button, FOCUS_RING_INSIDE, pressed ? styles.pressed : null]}
              >
                <SvgIcon name={tabIcon(name)} size={TAB_ICON_SIZE} color={on ? colors.activeIcon : ink} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The capsule is absolute at the row's left edge, so it takes no space from the flex buttons and
 * its translateX counts from the row, inside the bar's padding. It is rendered before the buttons
 * and so lies beneath their icons.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: NAV_BAR_SIDE },
  bar: {
    width: '100%',
    maxWidth: NAV_BAR_MAX_WIDTH,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: NAV_BAR_PADDING_H,
    paddingVertical: NAV_BAR_PADDING_V,
  },
  row: { flexDirection: 'row', gap: TAB_ROW_GAP },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: TAB_BUTTON_HEIGHT,
    borderRadius: TAB_BUTTON_HEIGHT / 2,
    borderWidth: 1,
  },
  button: {
    flex: 1,
    height: TAB_BUTTON_HEIGHT,
    // Only the keyboard focus ring shows this shape: the button itself draws nothing.
    borderRadius: TAB_BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
