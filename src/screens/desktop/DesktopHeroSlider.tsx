// The endless slider of desktop walls at the top of the desktop screen: its pages, arrows and placeholder,
// moved by the shared pager over the geometry of desktopHeroSliderLogic.ts.
import { memo, useCallback, useEffect, useMemo } from 'react';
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

import type { Wall, WideWall } from '@/data/catalogue';
import { HeroGlowWash } from '@/features/hero/HeroGlowWash';
import { wallGlowColor } from '@/features/hero/heroLogic';
import { useAnalytics } from '@/services/ServicesProvider';
import { chromeBg, chromeBorder, PLACEHOLDER_DARK } from '@/ui/colors';
import { useScreenFocus } from '@/ui/hooks/useScreenFocus';
import { usePager } from '@/ui/pager/usePager';
import { useLook, type Theme } from '@/ui/theme';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, FocusRing, useKeyboardFocusRing } from '@/ui/views/Button';
import { WallMedia } from '@/ui/views/WallMedia';

import {
  DESKTOP_ARROWS,
  DESKTOP_ARROW_CENTRE,
  DESKTOP_ARROW_HIT_SLOP,
  DESKTOP_ARROW_INSET,
  DESKTOP_ARROW_SIZE,
  DESKTOP_FIRST_PAGE,
  DESKTOP_MEDIA_WIDTH,
  DESKTOP_SLIDE_GAP,
  DESKTOP_SLIDE_RADIUS,
  desktopCurrentSlide,
  desktopOrder,
  desktopPager,
  desktopRealOf,
  desktopSidePad,
  desktopSlideWidth,
  desktopSlidesKey,
  desktopStep,
} from './desktopHeroSliderLogic';

/**
 * Slides report their views with this source, and DesktopScreen uses the same one for grid cards,
 * previews and details.
 */
export const DESKTOP_VIEW_SOURCE = 'desktop';
/** The grid list's side padding, which the slider reaches beyond to span the window. */
export const DESKTOP_LIST_SIDE = 11;
/**
 * The two paddings enter the styles, the reserved height and the arrow position alike, so change
 * them here and not in a single style.
 */
const SLIDER_TOP = 4;
const SLIDER_BOTTOM = 8;
const NAME_INSET = 12;
const ARROW_GLYPH_SIZE = 20;

/** The height kept for the slider while it is empty. */
function desktopHeroReservedHeight(windowWidth: number): number {
  // The 16:9 slide height plus both paddings: a slide 320 wide gives 4 + 180 + 8 = 192. The
  // placeholder takes 12 off again, because its own margins of 4 and 8 add that much outside its
  // box.
  return SLIDER_TOP + (desktopSlideWidth(windowWidth) * 9) / 16 + SLIDER_BOTTOM;
}

/**
 * A slide's wi is its index into walls. Where no wall stands at that index, the page stays empty
 * and a tap opens nothing.
 */
export interface DesktopHeroSliderProps {
  heroSlides: readonly WideWall[];
  walls: readonly Wall[];
  onPreview: (wall: Wall, slide: WideWall) => void;
}

/** Up to four desktop walls, one filling the width at a time; a rounded placeholder while there are none. */
export function DesktopHeroSlider({ heroSlides, walls, onPreview }: DesktopHeroSliderProps) {
  const { width } = useWindowDimensions();
  // Returning before SliderRow is mounted means that the pager and its effects exist only while
  // there is at least one slide. When the last slide goes, the pager's state goes with it.
  if (heroSlides.length === 0) {
    return (
      <View
        style={[styles.placeholderBox, { height: Math.max(0, desktopHeroReservedHeight(width) - 12) }]}
        testID="desktop-slider-placeholder"
      >
        <View style={[styles.placeholder, { width: desktopSlideWidth(width) }]} />
      </View>
    );
  }
  return <SliderRow heroSlides={heroSlides} walls={walls} onPreview={onPreview} windowWidth={width} />;
}

/**
 * Two kinds of index meet here: a page is a place in the row, a real index is a place in
 * heroSlides. desktopOrder lists the real index for each page, and desktopRealOf turns a tapped
 * page back into one. The pager knows pages only.
 */
function SliderRow({
  heroSlides,
  walls,
  onPreview,
  windowWidth,
}: DesktopHeroSliderProps & { windowWidth: number }) {
  const { theme, animationStyle, glowWash } = useLook();
  const analytics = useAnalytics();
  const focused = useScreenFocus();
  const n = heroSlides.length;
  const slideWidth = desktopSlideWidth(windowWidth);
  // Set on the drag area, which gives the row inside it, at 100% height, something to fill.
  const slideHeight = (slideWidth * 9) / 16;
  // The row reserves one step of width for each page, while a page takes slideWidth plus
  // DESKTOP_SLIDE_GAP. Keep the two equal, or the pager's shift drifts further from the page edges
  // with every page.
  const step = desktopStep(windowWidth);
  const sidePad = desktopSidePad(windowWidth);
  const pager = usePager(desktopPager(n), { step, animationStyle });
  const { rowShift, controlsOpacity, currentPage, standAt, rest, tapPage, tapStep } = pager;

  // Stands in for the array in the effect below: a new array with the same key leaves the reader
  // on the current page, and a changed key puts the row back on the first one.
  const slidesKey = desktopSlidesKey(heroSlides);
  useEffect(() => {
    standAt(DESKTOP_FIRST_PAGE);
  }, [slidesKey, standAt]);
  // A new width keeps the current page, at its new place.
  useEffect(() => {
    rest();
  }, [step, rest]);
  // Acts when the screen loses focus and does nothing when it comes back, so the row is brought to
  // rest before the user returns.
  useEffect(() => {
    if (!focused) rest();
  }, [focused, rest]);

  const onTap = useCallback(
    (page: number) => {
      // The pager decides first whether the tap counts as opening this page. On false nothing is
      // tracked and no preview opens.
      if (!tapPage(page)) return;
      const slide = heroSlides[desktopRealOf(page, heroSlides.length)];
      const wall = slide ? walls[slide.wi] : undefined;
      if (!slide || !wall) return;
      // Tracked here because DesktopScreen passes its openPreview as onPreview, and that one does
      // not track. Grid cards are tracked on their own path, in openFromCard.
      analytics.trackWallView(wall, slide.wi, DESKTOP_VIEW_SOURCE);
      onPreview(wall, slide);
    },
    [tapPage, heroSlides, walls, analytics, onPreview],
  );
  const onPrev = useCallback(() => tapStep(-1), [tapStep]);
  const onNext = useCallback(() => tapStep(1), [tapStep]);

  // The glow follows the pager's current page. A missing slide or wall passes undefined on, and
  // wallGlowColor chooses the colour for that case.
  const current = desktopCurrentSlide(heroSlides, currentPage);
  const glowColor = wallGlowColor(current ? walls[current.wi]?.color : undefined);
  const order = desktopOrder(n);
  // DESKTOP_ARROW_CENTRE is a share of the full height with paddings, and top is the button's
  // upper edge, so half the button comes off. With a share of 0.5, a slide 180 high and a button
  // of 40, top would be 0.5 * 192 - 20 = 76.
  const arrowTop = DESKTOP_ARROW_CENTRE * (SLIDER_TOP + slideHeight + SLIDER_BOTTOM) - DESKTOP_ARROW_SIZE / 2;

  return (
    <View
      style={[styles.box, { width: windowWidth, marginHorizontal: -DESKTOP_LIST_SIDE }]}
      testID="desktop-slider"
      // The page the row stands on, for the browser tests (data-page).
      {...pageMark(currentPage)}
    >
      {glowWash ? <HeroGlowWash color={glowColor} bright={!theme.dark} /> : null}
      <View
        style={[{ height: slideHeight }, WEB_DRAG_AREA]}
        {...pager.panHandlers}
        testID="desktop-drag-area"
      >
        <Animated.View
          style={[
            styles.row,
            {
              paddingHorizontal: sidePad,
              width: sidePad * 2 + order.length * step,
              transform: [{ translateX: rowShift }],
            },
          ]}
        >
          {order.map((real, page) => {
            const slide = heroSlides[real];
            const wall = slide ? walls[slide.wi] : undefined;
            // Only the centred page is read out and reached by the keyboard; the arrows reach the rest.
            const centred = page === currentPage;
            // The key is the page, since a slide's own index would not be unique if the order
            // repeats it. The sized view is drawn even without a slide or wall, so the pages after
            // it keep their places.
            return (
              <View
                key={page}
                style={{ width: slideWidth, height: slideHeight, marginRight: DESKTOP_SLIDE_GAP }}
              >
                {slide && wall ? (
                  <SliderPage
                    page={page}
                    wall={wall}
                    slide={slide}
                    centred={centred}
                    theme={theme}
                    onTap={onTap}
                  />
                ) : null}
              </View>
            );
          })}
        </Animated.View>
      </View>
      <ArrowButton
        glyph={DESKTOP_ARROWS.previous.glyph}
        label={DESKTOP_ARROWS.previous.label}
        side="left"
        top={arrowTop}
        theme={theme}
        opacity={controlsOpacity}
        onPress={onPrev}
        testID="desktop-prev"
      />
      <ArrowButton
        glyph={DESKTOP_ARROWS.next.glyph}
        label={DESKTOP_ARROWS.next.label}
        side="right"
        top={arrowTop}
        theme={theme}
        opacity={controlsOpacity}
        onPress={onNext}
        testID="desktop-next"
      />
    </View>
  );
}

/** `data-page` in the browser; React Native's own views have no data attributes, so the prop is not typed. */
function pageMark(page: number): object {
  return { dataSet: { page } };
}

/**
 * Memoised so that a page change redraws little: going from page 2 to 3 flips centred on those two
 * alone, and the others are skipped as long as their wall, slide, theme and onTap are unchanged.
 */
const SliderPage = memo(function SliderPage({
  page,
  wall,
  slide,
  centred,
  theme,
  onTap,
}: {
  page: number;
  wall: Wall;
  slide: WideWall;
  /**
   * A page that is not centred still takes presses; what such a tap does is left to tapPage.
   */
  centred: boolean;
  theme: Theme;
  onTap: (page: number) => void;
}) {
  // The pages share one onTap and add their own number here. An inline function made in the row's
  // map would be a new prop at each render and defeat the memo.
  const press = useCallback(() => onTap(page), [onTap, page]);
  const { ring, focusProps } = useKeyboardFocusRing();
  // Kept until the image or the gradient changes, so a switch of centred, theme or focus ring
  // gives WallMedia the same object.
  const picture = useMemo(() => ({ img: slide.img, grad: slide.grad }), [slide.img, slide.grad]);
  return (
    <View style={styles.slide} aria-hidden={!centred}>
      <Pressable
        onPress={press}
        {...focusProps}
        accessibilityRole="button"
        accessibilityLabel={wall.name}
        tabIndex={centred ? 0 : -1}
        style={StyleSheet.absoluteFill}
        testID={`desktop-slide-${page}`}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WallMedia wall={picture} width={DESKTOP_MEDIA_WIDTH} />
        </View>
        <View
          style={[
            styles.nameCapsule,
            { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) },
          ]}
          pointerEvents="none"
        >
          <Text
            style={[styles.name, { color: theme.dark ? '#fff' : theme.ink }]}
            numberOfLines={1}
            selectable={false}
          >
            {wall.name}
          </Text>
        </View>
      </Pressable>
      <FocusRing shown={ring} radius={DESKTOP_SLIDE_RADIUS - 1} />
    </View>
  );
});

/**
 * One component serves both arrows, because the side prop becomes the style key that holds the
 * inset. The circle clips its overflow, which would cut off a focus ring drawn outside the press
 * target, so the ring style for the inside is used.
 */
function ArrowButton({
  glyph,
  label,
  side,
  top,
  theme,
  opacity,
  onPress,
  testID,
}: {
  glyph: string;
  label: string;
  side: 'left' | 'right';
  top: number;
  theme: Theme;
  /**
   * The pager's own animated value, shared by both arrows, so they fade together and without a
   * React render for each frame.
   */
  opacity: Animated.Value;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Animated.View
      style={[
        styles.arrow,
        {
          top,
          [side]: DESKTOP_ARROW_INSET,
          opacity,
          backgroundColor: chromeBg(theme.dark),
          borderColor: chromeBorder(theme.dark),
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={DESKTOP_ARROW_HIT_SLOP}
        style={[styles.arrowPress, FOCUS_RING_INSIDE]}
        testID={testID}
      >
        <Text style={[styles.arrowGlyph, { color: theme.dark ? '#fff' : theme.ink }]} selectable={false}>
          {glyph}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

// The browser keeps vertical swipes for the page scroll and hands sideways ones to the row; a mouse drag must not
// select the labels. These properties exist only in the browser's style sheet, hence the widening cast.
const WEB_DRAG_AREA =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

/**
 * The box clips the row, which is wider than the window, and each slide clips its picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  placeholderBox: { marginTop: SLIDER_TOP, marginBottom: SLIDER_BOTTOM, justifyContent: 'center' },
  placeholder: {
    alignSelf: 'center',
    aspectRatio: 16 / 9,
    borderRadius: DESKTOP_SLIDE_RADIUS,
    backgroundColor: PLACEHOLDER_DARK,
  },
  box: { overflow: 'hidden', paddingTop: SLIDER_TOP, paddingBottom: SLIDER_BOTTOM },
  row: { flexDirection: 'row', height: '100%' },
  slide: {
    flex: 1,
    borderRadius: DESKTOP_SLIDE_RADIUS,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_DARK,
  },
  nameCapsule: {
    position: 'absolute',
    left: NAME_INSET,
    bottom: NAME_INSET,
    maxWidth: '80%',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  name: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy },
  arrow: {
    position: 'absolute',
    width: DESKTOP_ARROW_SIZE,
    height: DESKTOP_ARROW_SIZE,
    borderRadius: DESKTOP_ARROW_SIZE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  arrowPress: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: DESKTOP_ARROW_SIZE / 2,
  },
  arrowGlyph: { fontSize: ARROW_GLYPH_SIZE, fontWeight: fontWeight.heavy },
});
