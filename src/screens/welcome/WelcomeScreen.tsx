/*
 * Shows a strip of wall cards that drifts left in an endless loop above a title, two lines of text
 * and a button. The chosen walls are laid out twice, and one animated offset moves the whole row
 * while each card derives its own rise from that same value, so drift and rise stay in step. The
 * geometry and the rise points come from the pure functions in welcomeLogic, fed with the window
 * size and the wall count. Pressing the button only writes welcomeSeen to the preferences; nothing
 * here navigates.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { thumbnailUrl } from '@/data/endpoints';
import { Picture } from '@/platform/picture';
import { warmupWalls } from '@/feed/imageWarmup';
import { useCatalogue } from '@/state/catalogue';
import { useSetPrefs } from '@/state/preferences';
import { GLASS_FILL_DARK, PLACEHOLDER_DARK, THEME_BG_DARK } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { GradientView } from '@/ui/views/GradientView';

import {
  WELCOME_CARD_GAP,
  WELCOME_CARD_RADIUS,
  WELCOME_SOFT_TEXT,
  WELCOME_STRIP_TOP,
  WELCOME_TEXTS,
  welcomeCardPeak,
  welcomeGradientKey,
  welcomeRiseStops,
  welcomeStrip,
  welcomeWallIndices,
} from './welcomeLogic';

const TOP_EXTRA = 16;
const THUMB_WIDTH = 400;
const TITLE_INK = '#FFFFFF';
/**
 * The web has no native animation driver. Elsewhere it can run this animation because the offset
 * feeds nothing but transforms.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

interface CardProps {
  wall: Wall;
  position: number;
  width: number;
  height: number;
  offset: Animated.Value;
  /**
   * Parallel arrays: strip offsets in ascending order, as interpolate demands, and the card's
   * vertical shift at each.
   */
  rise: { offsets: number[]; rises: number[] };
  /** In view at the start: its picture is asked for ahead of the rest, as the first thing the user sees. */
  first: boolean;
}

const ignoreError = () => undefined;

const StripCard = memo(function StripCard({ wall, position, width, height, offset, rise, first }: CardProps) {
  const [loaded, setLoaded] = useState(false);
  const uri = wall.img ? thumbnailUrl(wall.img, THUMB_WIDTH) : '';
  // The rise follows the strip's offset without a render per frame. Clamping holds the end values,
  // where the default would carry on the last slope.
  const translateY = useMemo(
    () => offset.interpolate({ inputRange: rise.offsets, outputRange: rise.rises, extrapolate: 'clamp' }),
    [offset, rise],
  );
  return (
    <Animated.View style={[styles.card, { width, height, transform: [{ translateY }] }]}>
      <GradientView grad={welcomeGradientKey(wall.grad, position)} />
      {uri !== '' ? (
        // A picture that fails leaves the card's gradient showing.
        <Picture
          uri={uri}
          priority={first ? 'high' : 'normal'}
          visible={loaded}
          onLoad={() => setLoaded(true)}
          onError={ignoreError}
        />
      ) : null}
    </Animated.View>
  );
});

export function WelcomeScreen() {
  const catalogue = useCatalogue();
  const setPrefs = useSetPrefs();
  const { animationStyle } = useLook();
  const { width: W, height: H } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  // Memoised so that the array keeps its identity between renders; the warm-up effect, the doubled
  // list and the rises all depend on it.
  const walls = useMemo(() => {
    const all = catalogue.walls;
    return welcomeWallIndices(all)
      .map((i) => all[i])
      .filter((w): w is Wall => w !== undefined);
  }, [catalogue]);
  useEffect(() => {
    warmupWalls(walls.map((w) => w.img));
  }, [walls]);

  // With a window 800 high and ten walls: strip height 416, card width 193, step 209, loop length
  // 2090, and about 56.5 seconds per loop.
  const strip = welcomeStrip(H, walls.length);
  const { stripHeight, cardWidth, step, loopLength, loopMs } = strip;
  // At offset −loopLength the second copy stands exactly where the first one began, so the jump
  // back to 0 cannot be seen.
  const doubled = useMemo(() => [...walls, ...walls], [walls]);

  const offset = useRef(new Animated.Value(0)).current;
  const moving = animationStyle !== 'off' && loopLength > 0;
  // Any change of geometry restarts from 0, which is also where the strip rests when animation is
  // off. The cleanup stops the old loop first, so two loops never drive the same offset. Easing is
  // linear because any other curve would change speed at each seam.
  useEffect(() => {
    offset.setValue(0);
    if (!moving) return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -loopLength,
        duration: loopMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, moving, loopLength, loopMs]);

  // Both copies of a wall get the same peak, since peaks are taken modulo the loop length. With W
  // = 400, step 209 and card width 193, card 1 is centred at offset 200 − (209 + 96.5) = −105.5.
  const rises = useMemo(
    () =>
      doubled.map((_, a) =>
        welcomeRiseStops(welcomeCardPeak(a, W, { step, cardWidth, loopLength }), step, loopLength),
      ),
    [doubled, W, step, cardWidth, loopLength],
  );

  const go = useCallback(() => setPrefs({ welcomeSeen: true }), [setPrefs]);

  return (
    <View role="main" testID="welcome-placeholder" style={[styles.screen, { paddingTop: top + TOP_EXTRA }]}>
      {/* The strip is decoration: the walls are shown, not offered. */}
      <View
        style={[styles.stripArea, { height: stripHeight + WELCOME_STRIP_TOP }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="welcome-strip"
      >
        <Animated.View
          style={[styles.strip, { top: WELCOME_STRIP_TOP, transform: [{ translateX: offset }] }]}
        >
          {doubled.map((wall, a) => (
            <StripCard
              key={a}
              wall={wall}
              position={a % Math.max(1, walls.length)}
              width={cardWidth}
              height={stripHeight}
              offset={offset}
              rise={rises[a]!}
              first={a * step < W}
            />
          ))}
        </Animated.View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {WELCOME_TEXTS.title}
        </Text>
        <Text style={styles.line}>
          {WELCOME_TEXTS.line}
          {'\n'}
          {WELCOME_TEXTS.line2}
        </Text>
        <Button
          label={WELCOME_TEXTS.go}
          onPress={go}
          variant="glass"
          size="large"
          testID="welcome-go"
          style={styles.go}
        />
      </View>
    </View>
  );
}

/**
 * The row's gap and its left edge at 0 must match what welcomeStrip and welcomeCardPeak assume, or
 * cards would peak off centre. The strip area clips, so the 24 units above the row leave room for
 * the rise of 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_BG_DARK },
  stripArea: { width: '100%', overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, flexDirection: 'row', gap: WELCOME_CARD_GAP },
  card: { borderRadius: WELCOME_CARD_RADIUS, overflow: 'hidden', backgroundColor: PLACEHOLDER_DARK },
  texts: { alignItems: 'center', paddingHorizontal: space.x6, paddingTop: space.x6, gap: space.lg },
  title: { color: TITLE_INK, fontSize: fontSize.hero, fontWeight: fontWeight.heavy, textAlign: 'center' },
  line: { color: WELCOME_SOFT_TEXT, fontSize: fontSize.label, lineHeight: 22, textAlign: 'center' },
  go: { marginTop: space.xl, backgroundColor: GLASS_FILL_DARK },
});
