import { memo, useEffect, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/ui/animatedDriver';
import { PLACEHOLDER_DARK, PLACEHOLDER_SHIMMER_DARK } from '@/ui/colors';
import { useLook } from '@/ui/theme';

export const SHIMMER_LOW = 0.35;
export const SHIMMER_HIGH = 0.75;
export const SHIMMER_STILL = 0.57;
export const SHIMMER_HALF_MS = 700;

const SHIMMER_BG_LIGHT = 'rgba(11,31,29,0.08)';
const SHIMMER_LAYER_LIGHT = 'rgba(11,31,29,0.05)';

/** How long a list must have stood still before the shimmers pulse again. */
export const SHIMMER_SETTLE_MS = 200;

/**
 * Every shimmer on screen pulses in step from one animated value: a grid of loading cards then costs one loop,
 * not one per card. The loop runs while at least one shimmer is shown and restarts when the style changes.
 * It also stands still while a list moves: in the browser every animated view is drawn again from script on
 * each frame of the pulse, and a flung grid of loading cards needs those frames for its rows.
 */
const pulse = new Animated.Value(SHIMMER_LOW);
let holders = 0;
let runningStyle: string | null = null;
let loop: Animated.CompositeAnimation | null = null;
let lastMotion = Number.NEGATIVE_INFINITY;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

const listMoving = () => settleTimer !== undefined;
/** Where the pulse stood when a list started moving: the still layers are drawn at it, so nothing jumps. */
let stillOpacity = SHIMMER_LOW;
const motionListeners = new Set<() => void>();

function subscribeMotion(listener: () => void): () => void {
  motionListeners.add(listener);
  return () => motionListeners.delete(listener);
}

function tellMotion(): void {
  for (const listener of [...motionListeners]) listener();
}

function stopLoop(): void {
  loop?.stop();
  loop = null;
}

function startPulse(style: string): void {
  stopLoop();
  runningStyle = style;
  // A still shimmer draws a fixed opacity and needs no loop; a moving list starts it once it settles.
  if (style === 'off' || listMoving()) return;
  pulse.setValue(SHIMMER_LOW);
  const leg = (toValue: number) =>
    Animated.timing(pulse, {
      toValue,
      duration: SHIMMER_HALF_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  loop = Animated.loop(Animated.sequence([leg(SHIMMER_HIGH), leg(SHIMMER_LOW)]));
  loop.start();
}

function settleCheck(): void {
  const left = lastMotion + SHIMMER_SETTLE_MS - Date.now();
  if (left > 0) {
    settleTimer = setTimeout(settleCheck, left);
    return;
  }
  settleTimer = undefined;
  tellMotion();
  if (holders > 0 && runningStyle !== null) startPulse(runningStyle);
}

/**
 * A list tells every shimmer it is moving (on each scroll event): the pulse holds still until the list has not
 * moved for `SHIMMER_SETTLE_MS`. Cheap enough for every event: it re-arms no timer while one runs.
 */
export function noteListMotion(): void {
  lastMotion = Date.now();
  if (listMoving()) return;
  pulse.stopAnimation((value) => {
    stillOpacity = value;
  });
  stopLoop();
  settleTimer = setTimeout(settleCheck, SHIMMER_SETTLE_MS);
  tellMotion();
}

function holdPulse(style: string): () => void {
  holders += 1;
  if (runningStyle !== style) startPulse(style);
  return () => {
    holders -= 1;
    if (holders === 0) {
      stopLoop();
      runningStyle = null;
    }
  };
}

/** The shimmer's colours and its layer's opacity for the look now: a number while it stands still, null to follow the pulse. */
export interface ShimmerLayer {
  base: string;
  layer: string;
  stillOpacity: number | null;
}

/**
 * What a shimmer draws, for every drawing of one (the layout kit's view, and the browser's plain element in a
 * grid card): it holds the shared pulse while shown, and stands still while the style is "off" or a list moves.
 * While a list moves the layer is drawn at the pulse's last value: the cards a fling brings in each mount a
 * shimmer, and an animated layer costs more to mount than a still one, for a pulse that is not moving then.
 */
export function useShimmerLayer(): ShimmerLayer {
  const { theme, animationStyle } = useLook();
  useEffect(() => holdPulse(animationStyle), [animationStyle]);
  const moving = useSyncExternalStore(subscribeMotion, listMoving, listMoving);
  return {
    base: theme.dark ? PLACEHOLDER_DARK : SHIMMER_BG_LIGHT,
    layer: theme.dark ? PLACEHOLDER_SHIMMER_DARK : SHIMMER_LAYER_LIGHT,
    stillOpacity: animationStyle === 'off' ? SHIMMER_STILL : moving ? stillOpacity : null,
  };
}

// The pulse's last value, kept once something follows it by hand: an animated value tells its listeners only
// as it changes. Not kept before, since a listener on a value the phone animates natively costs an event a frame.
let pulseNow = SHIMMER_LOW;
let tracking = false;

/** Follows the pulse as it moves, for a drawing that sets the layer's opacity itself; told the value now at once. */
export function subscribePulse(listener: (opacity: number) => void): () => void {
  if (!tracking) {
    tracking = true;
    pulse.addListener(({ value }) => {
      pulseNow = value;
    });
  }
  const id = pulse.addListener(({ value }) => listener(value));
  listener(pulseNow);
  return () => pulse.removeListener(id);
}

export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
}

function ShimmerView({ style }: ShimmerProps) {
  const { base, layer, stillOpacity: still } = useShimmerLayer();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: base }, style]}
      pointerEvents="none"
      testID="shimmer"
    >
      {still !== null ? (
        <View
          testID="shimmer-layer"
          style={[StyleSheet.absoluteFill, { backgroundColor: layer, opacity: still }]}
        />
      ) : (
        <Animated.View
          testID="shimmer-layer"
          style={[StyleSheet.absoluteFill, { backgroundColor: layer, opacity: pulse }]}
        />
      )}
    </View>
  );
}

export const Shimmer = memo(ShimmerView);
