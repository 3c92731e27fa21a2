/*
 * Draws a row of wallpaper cards whose look and place all follow one animated position.
 * HeroCarousel chooses between a still placeholder and HeroRow, which takes the position, the
 * current page and the tap handlers from useHeroMotion. The position moves the whole row, and each
 * HeroSlide derives its own scaling, fading and blur from it, so a drag needs no React render. The
 * current page is ordinary state and drives just the dots, the glow colour and the reported value.
 * Taps on cards, buttons and dots go back to the motion hook, which decides whether they count.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import type { Wall } from '@/data/catalogue';
import { warmupWalls } from '@/feed/imageWarmup';
import { PLACEHOLDER_DARK, chromeBg, chromeBorder } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { WallMedia } from '@/ui/views/WallMedia';

import { HeroGlowWash } from './HeroGlowWash';
import {
  HERO_BOTTOM_PAD,
  HERO_CARD_RADIUS,
  HERO_CLOCK_FONT_SIZE,
  HERO_DOTS_GAP,
  HERO_DOT_HEIGHT,
  HERO_LAST_PAGE,
  HERO_MEDIA_WIDTH,
  HERO_PAGE_WALLS,
  HERO_SIDE_BLUR_RADIUS,
  HERO_SLIDE_GAP,
  HERO_START_PAGE,
  HERO_TOP_PAD,
  HERO_WALL_COUNT,
  heroPageStep,
  heroSlideHeight,
  heroSlideInterpolations,
  heroSlideWidth,
  heroWallOfPage,
  heroWallsKey,
  homeHeroReservedHeight,
  wallGlowColor,
} from './heroLogic';
import { PreviewGlassClock } from './PreviewGlassClock';
import { useHeroClock } from './useHeroClock';
import { useHeroMotion } from './useHeroMotion';
import { useScreenFocus } from './useScreenFocus';

export const HERO_PREV_GLYPH = '‹';
export const HERO_NEXT_GLYPH = '›';
export const HERO_PREV_LABEL = 'Previous';
export const HERO_NEXT_LABEL = 'Next';
const DOT_LABEL_PREFIX = 'Show wallpaper ';

/** The accessible label of the dot for wall `dot` (counted from 0). */
export function heroDotLabel(dot: number): string {
  // Dot 0 reads "Show wallpaper 1", because people count from one.
  return `${DOT_LABEL_PREFIX}${dot + 1}`;
}

const CARD_OUTLINE = 'rgba(255,255,255,0.16)';
const DATE_COLOR = 'rgba(255,255,255,0.9)';
const DOT_DIM_DARK = 'rgba(255,255,255,0.45)';
const DOT_DIM_LIGHT = 'rgba(11,31,29,0.35)';
const DOT_WIDE = 22;
const DOT_GAP = 6;
const BUTTON_SIZE = 46;
const BUTTON_INSET = 14;
/**
 * A fraction of the slide height, measured from the top of the cards to the middle of a button.
 */
const BUTTON_CENTRE = 0.47;
const CLOCK_TOP = 12;
const NAME_SIDE = 16;
const NAME_BOTTOM = 14;
/**
 * Widens the touch area around a dot without changing its drawn size or the layout.
 */
const DOT_HIT_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };

// The browser keeps vertical swipes for the page scroll and hands sideways ones to the row; a mouse drag must not
// select the labels. These properties exist only in the browser's style sheet, hence the widening cast.
const WEB_DRAG_AREA =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

export interface HeroCarouselProps {
  walls: readonly Wall[];
  /**
   * While true the row stands still on a page; the value is also handed to the clock hook.
   */
  paused: boolean;
  /**
   * Called for a tap on the centred card, not for the tap that brings a side card to the centre.
   */
  onPressWall: (wall: Wall) => void;
}

/** The turning slider of four walls at the top of the home screen; a placeholder until four walls exist. */
export function HeroCarousel({ walls, paused, onPressWall }: HeroCarouselProps) {
  const { width } = useWindowDimensions();
  // The row lives in its own component so that its hooks and effects exist only while there are
  // enough walls. Crossing the threshold mounts HeroRow afresh, which puts it on the start page.
  if (walls.length < HERO_WALL_COUNT) return <HeroPlaceholder screenWidth={width} />;
  return <HeroRow walls={walls} paused={paused} onPressWall={onPressWall} screenWidth={width} />;
}

function HeroPlaceholder({ screenWidth }: { screenWidth: number }) {
  // Uses the same width and height functions as the real slides, so the empty card has the size of
  // a real one.
  const slideWidth = heroSlideWidth(screenWidth);
  return (
    <View
      style={{ height: Math.max(0, homeHeroReservedHeight(screenWidth) - 4) }}
      testID="hero-placeholder-area"
    >
      <View
        style={[styles.placeholder, { width: slideWidth, height: heroSlideHeight(screenWidth) }]}
        testID="hero-placeholder"
      />
    </View>
  );
}

interface HeroRowProps extends HeroCarouselProps {
  screenWidth: number;
}

function HeroRow({ walls, paused, onPressWall, screenWidth }: HeroRowProps) {
  const { theme, animationStyle, glowWash } = useLook();
  const focused = useScreenFocus();
  const clock = useHeroClock(focused, paused);

  const slideWidth = heroSlideWidth(screenWidth);
  const slideHeight = heroSlideHeight(screenWidth);
  const pageStep = heroPageStep(screenWidth);
  // Splits the leftover width so that a resting card is centred: a 300 wide slide on a 400 wide
  // screen gets 50 on each side. A slide wider than the screen gets 0 rather than a negative
  // padding.
  const sideMargin = Math.max(0, (screenWidth - slideWidth) / 2);

  const motion = useHeroMotion(pageStep, animationStyle);
  const { position, buttonOpacity, currentPage, standAt, rest } = motion;

  const wallsKey = heroWallsKey(walls);
  const wallsRef = useRef(walls);
  // Written during render, so the warm-up effect reads the newest list without having the array
  // among its dependencies.
  wallsRef.current = walls;
  // A string compares by value, so a new array with the same leading pictures does not start the
  // warm-up again.
  const warmKey = JSON.stringify(walls.slice(0, HERO_WALL_COUNT).map((w) => w.img));

  // Runs on mount and whenever the key changes. standAt keeps its identity across renders, because
  // the hook builds it once, so an ordinary render does not throw the row back to the start.
  useEffect(() => {
    standAt(HERO_START_PAGE);
  }, [wallsKey, standAt]);
  useEffect(() => {
    warmupWalls(wallsRef.current.slice(0, HERO_WALL_COUNT).map((w) => w.img));
  }, [warmKey]);
  // A new width moves the resting row to the current page's new place.
  useEffect(() => {
    // The hook's step ref was already updated during render, so the page is multiplied by the new
    // step: page 2 goes from 408 to 600 when the step grows from 204 to 300. A drag or settle in
    // progress ends here too.
    rest();
  }, [pageStep, rest]);
  useEffect(() => {
    // A settle records its target page before it moves, so stopping halfway puts the row on that
    // target and not between two cards. Coming back into focus does nothing here.
    if (!focused || paused) rest();
  }, [focused, paused, rest]);

  const rowShift = useMemo(() => {
    // Position and shift are equal with opposite signs: page 2 at a step of 204 has position 408
    // and shift -408. Clamping holds the row at its first and last page. The lower limit of 1 in
    // the input range keeps it from shrinking to a single point when the step is 0.
    const end = HERO_LAST_PAGE * pageStep;
    return position.interpolate({
      inputRange: [0, Math.max(1, end)],
      outputRange: [0, -end],
      extrapolate: 'clamp',
    });
  }, [position, pageStep]);

  const { tapCard, tapStep, tapDot } = motion;
  const onCard = useCallback(
    (page: number) => {
      // False means the tap was swallowed after a drag, or has just started bringing a side card
      // to the centre. That card needs a second tap to open.
      if (!tapCard(page)) return;
      // Pages outnumber walls because the end copies repeat a wall, so a page number must be
      // translated before it can index the list.
      const wall = walls[heroWallOfPage(page)];
      if (wall) onPressWall(wall);
    },
    [tapCard, walls, onPressWall],
  );
  const onPrev = useCallback(() => tapStep(-1), [tapStep]);
  const onNext = useCallback(() => tapStep(1), [tapStep]);

  // The page changes when a settle begins, so the dot and the glow switch ahead of the moving
  // cards. The later jump from an end copy to its twin shows the same wall and leaves both as they
  // are.
  const shownWall = heroWallOfPage(currentPage);
  const glowColor = wallGlowColor(walls[shownWall]?.color);
  const chromeInk = theme.dark ? '#fff' : theme.ink;
  // Absolute children ignore the parent's padding, so the top pad is added by hand. For a 400 high
  // slide the button starts 0.47 × 400 - 23 = 165 below that pad.
  const buttonTop = HERO_TOP_PAD + BUTTON_CENTRE * slideHeight - BUTTON_SIZE / 2;
  const buttonLook = {
    backgroundColor: chromeBg(theme.dark),
    borderColor: chromeBorder(theme.dark),
    top: buttonTop,
  };

  // Order here is paint order: the glow lies behind the cards and the buttons above them. The pan
  // handlers sit on the card area alone, so a touch that begins on a button or a dot does not drag
  // the row.
  return (
    <View
      style={[styles.area, { width: screenWidth, height: homeHeroReservedHeight(screenWidth) }]}
      testID="hero-carousel"
      aria-valuemin={0}
      aria-valuemax={HERO_LAST_PAGE}
      aria-valuenow={currentPage}
    >
      {glowWash ? <HeroGlowWash color={glowColor} bright={!theme.dark} testID="hero-glow" /> : null}
      <View
        style={[styles.cards, { height: slideHeight }, WEB_DRAG_AREA]}
        testID="hero-drag-area"
        {...motion.panHandlers}
      >
        <Animated.View
          style={[
            styles.row,
            {
              paddingHorizontal: sideMargin,
              width: sideMargin * 2 + HERO_PAGE_WALLS.length * pageStep,
              transform: [{ translateX: rowShift }],
            },
          ]}
          testID="hero-row"
        >
          {HERO_PAGE_WALLS.map((wallIndex, page) => {
            // The page serves as the key below because one wall can appear on two pages, and a key
            // taken from the wall would then be duplicated.
            const wall = walls[wallIndex];
            return wall ? (
              <HeroSlide
                key={page}
                page={page}
                wall={wall}
                position={position}
                pageStep={pageStep}
                slideWidth={slideWidth}
                slideHeight={slideHeight}
                time={clock.time}
                date={clock.date}
                onPress={onCard}
              />
            ) : null;
          })}
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.button, buttonLook, { left: BUTTON_INSET, opacity: buttonOpacity }]}
        testID="hero-prev-wrap"
      >
        <Pressable
          onPress={onPrev}
          accessibilityRole="button"
          accessibilityLabel={HERO_PREV_LABEL}
          testID="hero-prev"
          style={styles.buttonPress}
        >
          <Text style={[styles.buttonGlyph, { color: chromeInk }]} selectable={false}>
            {HERO_PREV_GLYPH}
          </Text>
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.button, buttonLook, { right: BUTTON_INSET, opacity: buttonOpacity }]}
        testID="hero-next-wrap"
      >
        <Pressable
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={HERO_NEXT_LABEL}
          testID="hero-next"
          style={styles.buttonPress}
        >
          <Text style={[styles.buttonGlyph, { color: chromeInk }]} selectable={false}>
            {HERO_NEXT_GLYPH}
          </Text>
        </Pressable>
      </Animated.View>
      <View style={styles.dots}>
        {Array.from({ length: HERO_WALL_COUNT }, (_, dot) => {
          // The shown dot is stretched to DOT_WIDE; the others keep the round shape from the style
          // sheet.
          const shown = dot === shownWall;
          return (
            <Pressable
              key={dot}
              onPress={() => tapDot(dot)}
              accessibilityRole="button"
              accessibilityLabel={heroDotLabel(dot)}
              accessibilityState={{ selected: shown }}
              hitSlop={DOT_HIT_SLOP}
              testID={`hero-dot-${dot}`}
              style={[
                styles.dot,
                shown
                  ? { width: DOT_WIDE, backgroundColor: chromeInk }
                  : { backgroundColor: theme.dark ? DOT_DIM_DARK : DOT_DIM_LIGHT },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

interface HeroSlideProps {
  page: number;
  wall: Wall;
  /**
   * The row's own value, the same object on every render, so its movement does not re-render the
   * slide.
   */
  position: Animated.Value;
  pageStep: number;
  slideWidth: number;
  slideHeight: number;
  time: string;
  date: string;
  /**
   * Receives the page, which lets one callback serve every slide.
   */
  onPress: (page: number) => void;
}

/**
 * Memoised so that a page change in HeroRow leaves the slides alone. This holds only while the
 * caller keeps walls and onPressWall identical between renders, since onCard is rebuilt from them;
 * a new time or date re-renders every slide.
 */
const HeroSlide = memo(function HeroSlide({
  page,
  wall,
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
    // Clamping keeps a card at the end values of its table once the row has moved beyond the range
    // listed there.
    const follow = (key: keyof typeof table) => position.interpolate({ ...table[key], extrapolate: 'clamp' });
    // The shift goes on the outer view, which keeps its place in the row, and the rest on the card
    // inside. There translateY stands before the scales, so the distance is not scaled with the
    // card.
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

  // The blurred picture lies over the sharp one and only its opacity is animated; the blur radius
  // itself stays constant. The picture layers take no touches, so a tap anywhere on the card
  // reaches the Pressable.
  return (
    <Animated.View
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
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={wall.name}
          testID={`hero-card-${page}`}
        >
          {/* Scaled back against the card, so a narrowed card crops its picture instead of squeezing it. */}
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ scaleX: motion.pictureScaleX }, { scaleY: motion.pictureScaleY }] },
            ]}
            pointerEvents="none"
          >
            <WallMedia wall={wall} width={HERO_MEDIA_WIDTH} testID={`hero-media-${page}`} />
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.blurOpacity }]}>
              <WallMedia
                wall={wall}
                width={HERO_MEDIA_WIDTH}
                blurRadius={HERO_SIDE_BLUR_RADIUS}
                testID={`hero-media-blur-${page}`}
              />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.overlayOpacity }]}>
              <View style={styles.clock}>
                <Text style={styles.date} numberOfLines={1} selectable={false}>
                  {date}
                </Text>
                <PreviewGlassClock time={time} width={slideWidth} fontSize={HERO_CLOCK_FONT_SIZE} />
              </View>
              <Text style={styles.name} numberOfLines={1} allowFontScaling={false} selectable={false}>
                {wall.name}
              </Text>
            </Animated.View>
          </Animated.View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
});

/**
 * The card's hidden overflow does the cropping and rounds the picture's corners; its background
 * shows wherever no picture is drawn.
 */
const styles = StyleSheet.create({
  placeholder: {
    alignSelf: 'center',
    marginTop: HERO_TOP_PAD,
    borderRadius: HERO_CARD_RADIUS,
    backgroundColor: PLACEHOLDER_DARK,
  },
  area: { overflow: 'hidden', paddingTop: HERO_TOP_PAD, paddingBottom: HERO_BOTTOM_PAD },
  cards: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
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
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  buttonPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonGlyph: { fontSize: 30, lineHeight: 34, fontWeight: '600', marginTop: -3 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_GAP,
    height: HERO_DOT_HEIGHT,
    marginTop: HERO_DOTS_GAP,
  },
  dot: { width: HERO_DOT_HEIGHT, height: HERO_DOT_HEIGHT, borderRadius: HERO_DOT_HEIGHT / 2 },
});
