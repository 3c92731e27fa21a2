import { memo, useCallback, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { FocusRing, useKeyboardFocusRing } from '@/ui/views/Button';
import { WallMedia } from '@/ui/views/WallMedia';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import {
  HERO_CARD_RADIUS,
  HERO_CLOCK_FONT_SIZE,
  HERO_MEDIA_WIDTH,
  HERO_SIDE_BLUR_RADIUS,
  HERO_SLIDE_GAP,
  heroSlideInterpolations,
} from './heroLogic';
import { PreviewGlassClock } from './PreviewGlassClock';

const CARD_OUTLINE = 'rgba(255,255,255,0.16)';
const DATE_COLOR = 'rgba(255,255,255,0.9)';
const CLOCK_TOP = 12;
const NAME_SIDE = 16;
const NAME_BOTTOM = 14;

export interface HeroSlideProps {
  page: number;
  wall: Wall;
  /** The card stands in the centre: the one assistive technology and the keyboard reach. */
  centred: boolean;
  position: Animated.Value;
  pageStep: number;
  slideWidth: number;
  slideHeight: number;
  time: string;
  date: string;
  onPress: (page: number) => void;
}

/** One card of the hero row: narrowed, dimmed and blurred by its distance from the centre, as the row moves. */
export const HeroSlide = memo(function HeroSlide({
  page,
  wall,
  centred,
  position,
  pageStep,
  slideWidth,
  slideHeight,
  time,
  date,
  onPress,
}: HeroSlideProps) {
  const motion = useMemo(() => {
    const table = heroSlideInterpolations(pageStep, page);
    const follow = (key: keyof typeof table) => position.interpolate({ ...table[key], extrapolate: 'clamp' });
    return {
      scaleX: follow('scaleX'),
      scaleY: follow('scaleY'),
      opacity: follow('opacity'),
      translateY: follow('translateY'),
      shift: follow('shift'),
      pictureScaleX: follow('pictureScaleX'),
      pictureScaleY: follow('pictureScaleY'),
      blurOpacity: follow('blurOpacity'),
      overlayOpacity: follow('overlayOpacity'),
    };
  }, [position, pageStep, page]);
  const press = useCallback(() => onPress(page), [onPress, page]);
  const { ring, focusProps } = useKeyboardFocusRing();
  const pictureScale = { transform: [{ scaleX: motion.pictureScaleX }, { scaleY: motion.pictureScaleY }] };
  const overlayOpacity = { opacity: motion.overlayOpacity };

  return (
    // The side cards and the end copies repeat what the buttons and dots reach: only the centred card is read
    // out and takes keyboard focus. A tap on a side card still brings it to the centre.
    <Animated.View
      aria-hidden={!centred}
      style={{
        width: slideWidth,
        height: slideHeight,
        marginRight: HERO_SLIDE_GAP,
        transform: [{ translateX: motion.shift }],
      }}
    >
      <Animated.View
        style={[
          styles.card,
          {
            opacity: motion.opacity,
            transform: [
              { translateY: motion.translateY },
              { scaleX: motion.scaleX },
              { scaleY: motion.scaleY },
            ],
          },
        ]}
      >
        <Pressable
          onPress={press}
          {...focusProps}
          style={styles.press}
          accessibilityRole="button"
          accessibilityLabel={wall.name}
          tabIndex={centred ? 0 : -1}
          testID={`hero-card-${page}`}
        >
          {/* Scaled back against the card, so a narrowed card crops its picture instead of squeezing it. */}
          <Animated.View style={[StyleSheet.absoluteFill, pictureScale]} pointerEvents="none">
            <WallMedia wall={wall} width={HERO_MEDIA_WIDTH} testID={`hero-media-${page}`} />
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.blurOpacity }]}>
              <WallMedia
                wall={wall}
                width={HERO_MEDIA_WIDTH}
                blurRadius={HERO_SIDE_BLUR_RADIUS}
                testID={`hero-media-blur-${page}`}
              />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, overlayOpacity]}>
              <Text style={styles.name} numberOfLines={1} {...FIXED_SIZE_TEXT} selectable={false}>
                {wall.name}
              </Text>
            </Animated.View>
          </Animated.View>
        </Pressable>
        {/* The clock and date dress the picture as a lock screen. They lie over the card's press target, not in
            it, so the card's name is the wall's alone; taps go through them to the card. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, pictureScale, overlayOpacity]}
          pointerEvents="none"
          aria-hidden
        >
          <View style={styles.clock}>
            <Text style={styles.date} numberOfLines={1} {...FIXED_SIZE_TEXT} selectable={false}>
              {date}
            </Text>
            <PreviewGlassClock time={time} width={slideWidth} fontSize={HERO_CLOCK_FONT_SIZE} />
          </View>
        </Animated.View>
        <FocusRing shown={ring} radius={HERO_CARD_RADIUS - 1} />
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: HERO_CARD_RADIUS,
    borderWidth: 1,
    borderColor: CARD_OUTLINE,
    backgroundColor: PLACEHOLDER_DARK,
    overflow: 'hidden',
  },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: HERO_CARD_RADIUS - 1 },
  clock: { position: 'absolute', top: CLOCK_TOP, left: 0, right: 0, alignItems: 'center' },
  date: { color: DATE_COLOR, fontSize: 13, fontWeight: '600', letterSpacing: 0.3 },
  name: {
    position: 'absolute',
    left: NAME_SIDE,
    right: NAME_SIDE,
    bottom: NAME_BOTTOM,
    color: '#fff',
    fontSize: 18,
    fontWeight: '900',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
});
