/*
 * Covers the screen with the logo and plays three animations side by side: the logo's opacity dips
 * and recovers, the logo zooms, and the whole overlay fades out. Two paths lead to the end, the
 * timeline's finish callback and a failsafe timer, and both call remove, which hides the overlay
 * and tells the parent. Unmounting cancels both without telling it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import {
  SPLASH_BG,
  SPLASH_FADE_START_MS,
  SPLASH_FAILSAFE_MS,
  SPLASH_HOLD2_MS,
  SPLASH_HOLD_MS,
  SPLASH_LOGO_DP,
  SPLASH_PULSE_DOWN_MS,
  SPLASH_PULSE_OPACITY,
  SPLASH_PULSE_UP_MS,
  SPLASH_TOTAL_MS,
  SPLASH_ZOOM_MS,
  SPLASH_ZOOM_SCALE,
  SPLASH_ZOOM_START_MS,
} from './splash';
import { SplashLogo } from './SplashLogo';

/**
 * The native animation driver does not exist on the web, so there the frames are computed in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The launch overlay. It plays its timeline from the start each time it is mounted and removes itself when the
 * timeline ends, or at the failsafe time when the animation never reports back (a busy first frame, a
 * background tab whose frames are paused).
 */
export function SplashOverlay({ onGone }: { onGone?: () => void }) {
  const [gone, setGone] = useState(false);
  const logoOpacity = useRef(new Animated.Value(1)).current;
  const logoScale = useRef(new Animated.Value(1)).current;
  const overlayOpacity = useRef(new Animated.Value(1)).current;
  // Holds the latest callback, so a parent that passes a new function on each render does not
  // restart the timeline.
  const onGoneRef = useRef(onGone);
  useEffect(() => {
    onGoneRef.current = onGone;
  }, [onGone]);

  useEffect(() => {
    let removed = false;
    const remove = () => {
      // Whichever exit comes second stops here, so onGone runs at most once per mount.
      if (removed) return;
      removed = true;
      setGone(true);
      onGoneRef.current?.();
    };
    // Each sequence opens with a delay counted from the same zero. The fade lasts SPLASH_TOTAL_MS
    // minus its own start time, so moving the start leaves the end at the total.
    const timeline = Animated.parallel([
      Animated.sequence([
        Animated.delay(SPLASH_HOLD_MS),
        Animated.timing(logoOpacity, {
          toValue: SPLASH_PULSE_OPACITY,
          duration: SPLASH_PULSE_DOWN_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(logoOpacity, {
          toValue: 1,
          duration: SPLASH_PULSE_UP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.delay(SPLASH_HOLD2_MS),
      ]),
      Animated.sequence([
        Animated.delay(SPLASH_ZOOM_START_MS),
        Animated.timing(logoScale, {
          toValue: SPLASH_ZOOM_SCALE,
          duration: SPLASH_ZOOM_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver,
        }),
      ]),
      Animated.sequence([
        Animated.delay(SPLASH_FADE_START_MS),
        Animated.timing(overlayOpacity, {
          toValue: 0,
          duration: SPLASH_TOTAL_MS - SPLASH_FADE_START_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver,
        }),
      ]),
    ]);
    timeline.start(({ finished }) => {
      // A stopped animation also calls back, with finished false; that must not count as the end.
      if (finished) remove();
    });
    const failsafe = setTimeout(remove, SPLASH_FAILSAFE_MS);
    return () => {
      // Set before the timeline is stopped, so that leaving early neither sets state nor calls
      // onGone.
      removed = true;
      clearTimeout(failsafe);
      timeline.stop();
    };
  }, [logoOpacity, logoScale, overlayOpacity]);

  // Rendering nothing frees the screen for touches, which the overlay holds back even when it has
  // nearly faded out.
  if (gone) return null;
  return (
    <Animated.View
      testID="splash-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}
      pointerEvents="auto"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.centre}>
        <Animated.View style={[styles.logo, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}>
          <SplashLogo size={SPLASH_LOGO_DP} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: SPLASH_BG, zIndex: 1000, elevation: 1000 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: SPLASH_LOGO_DP, height: SPLASH_LOGO_DP },
});
