/*
 * Lays the slides out in one long row and moves that row sideways under a fixed window. The motion
 * hook owns the offset, the current page, the drag handlers and the arrow opacity; this component
 * turns them into a transform, a glow colour and the page that counts as centred. Page numbers
 * count places in the row while slide numbers index heroSlides, so a tapped page is translated
 * before its wall is looked up. Taps and arrow presses go to the hook first, and a tap opens a
 * wall only if the hook allows it.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Animated, View } from 'react-native';

import type { Wall, WideWall } from '@/data/catalogue';
import { HeroGlowWash } from '@/screens/hero/HeroGlowWash';
import { wallGlowColor } from '@/screens/hero/heroLogic';
import { useScreenFocus } from '@/screens/hero/useScreenFocus';
import { useAnalytics } from '@/services/ServicesProvider';
import { useLook } from '@/ui/theme';

import { DESKTOP_LIST_SIDE, DESKTOP_VIEW_SOURCE, SLIDER_BOTTOM, SLIDER_TOP } from './desktopHeroConstants';
import { styles, WEB_DRAG_AREA } from './desktopHeroStyles';
import { ArrowButton } from './DesktopSliderArrow';
import {
  DESKTOP_ARROWS,
  DESKTOP_ARROW_CENTRE,
  DESKTOP_ARROW_SIZE,
  DESKTOP_FIRST_PAGE,
  DESKTOP_SLIDE_GAP,
  desktopCurrentSlide,
  desktopOrder,
  desktopRealOf,
  desktopSidePad,
  desktopSlideWidth,
  desktopSlidesKey,
  desktopStep,
} from './desktopSliderLogic';
import { SliderPage } from './DesktopSliderPage';
import { useDesktopSliderMotion } from './useDesktopSliderMotion';

export interface DesktopHeroSliderProps {
  heroSlides: readonly WideWall[];
  /**
   * Must be the full catalogue list, because each slide finds its wall here through its wi index.
   */
  walls: readonly Wall[];
  /**
   * Called after the view has been tracked, so the receiver must not count it again.
   */
  onPreview: (wall: Wall, slide: WideWall) => void;
}

export function SliderRow({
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
  // The slides are 16:9, so a width of 320 gives a height of 180.
  const slideHeight = (slideWidth * 9) / 16;
  const step = desktopStep(windowWidth);
  const sidePad = desktopSidePad(windowWidth);
  const motion = useDesktopSliderMotion(n, step, animationStyle);
  const { offset, arrowOpacity, currentPage, standAt, rest, tapPage, tapArrow } = motion;

  const slidesKey = desktopSlidesKey(heroSlides);
  // A changed set of slides starts again at the first page. The effect depends on the key and not
  // on the array, so a new array with the same key leaves the user where they are.
  useEffect(() => {
    standAt(DESKTOP_FIRST_PAGE);
  }, [slidesKey, standAt]);
  // A new width keeps the current page, at its new place.
  useEffect(() => {
    rest();
  }, [step, rest]);
  // Leaving the screen settles the row on a page, so it is not left standing between two slides.
  useEffect(() => {
    if (!focused) rest();
  }, [focused, rest]);

  // The offset grows to the right while the row has to move left, hence the negative output. With
  // 4 slides and a step of 300 the end is 7 * 300 = 2100: an offset of 600 shifts the row by -600,
  // and 2500 is clamped to -2100. Math.max keeps the two ends of the range apart when the step is
  // 0.
  const rowShift = useMemo(() => {
    const end = (n + 3) * step;
    return offset.interpolate({
      inputRange: [0, Math.max(1, end)],
      outputRange: [0, -Math.max(1, end)],
      extrapolate: 'clamp',
    });
  }, [offset, n, step]);

  const onTap = useCallback(
    (page: number) => {
      // A false answer means the tap is not to open anything, so neither tracking nor preview
      // follows.
      if (!tapPage(page)) return;
      const slide = heroSlides[desktopRealOf(page, heroSlides.length)];
      const wall = slide ? walls[slide.wi] : undefined;
      // Checked before tracking, so a slide without a wall counts no view.
      if (!slide || !wall) return;
      analytics.trackWallView(wall, slide.wi, DESKTOP_VIEW_SOURCE);
      onPreview(wall, slide);
    },
    [tapPage, heroSlides, walls, analytics, onPreview],
  );
  const onPrev = useCallback(() => tapArrow(-1), [tapArrow]);
  const onNext = useCallback(() => tapArrow(1), [tapArrow]);

  const current = desktopCurrentSlide(heroSlides, currentPage);
  // With no current slide or wall the colour goes in as undefined, and wallGlowColor settles what
  // to show.
  const glowColor = wallGlowColor(current ? walls[current.wi]?.color : undefined);
  // Holds a slide index for each page of the row. Its length, not the number of slides, sets the
  // row's width.
  const order = desktopOrder(n);
  // Places the arrow's middle at a set fraction of the whole box, paddings included, because
  // absolute positions count from the box's edge. For a slide height of 180 the box is 4 + 180 + 8
  // = 192 high; half the arrow's size is then taken off to get its top.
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
        {...motion.panHandlers}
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
            // The sized box is rendered even when the slide or wall is missing, so the later pages
            // keep their places and the offsets still match.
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
        opacity={arrowOpacity}
        onPress={onPrev}
        testID="desktop-prev"
      />
      <ArrowButton
        glyph={DESKTOP_ARROWS.next.glyph}
        label={DESKTOP_ARROWS.next.label}
        side="right"
        top={arrowTop}
        theme={theme}
        opacity={arrowOpacity}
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
