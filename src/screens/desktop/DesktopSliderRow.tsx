/*
 * Draws the desktop hero slider: a glow behind a draggable row of wide slides, with an arrow at
 * either side. The pager holds the page the row stands on and its shift; drags, taps and arrows go
 * through it, and the slides, glow and page mark are then drawn from `currentPage`. The row has
 * copy pages at both ends, so a page number must be mapped to a slide index before it is used on
 * `heroSlides`. A tap opens the preview only when the pager accepts it as a tap on the centred
 * page.
 */
import { useCallback, useEffect } from 'react';
import { Animated, View } from 'react-native';

import type { Wall, WideWall } from '@/data/catalogue';
import { HeroGlowWash } from '@/screens/hero/HeroGlowWash';
import { wallGlowColor } from '@/screens/hero/heroLogic';
import { useScreenFocus } from '@/screens/hero/useScreenFocus';
import { USE_NATIVE_DRIVER } from '@/screens/navigation/animatedDriver';
import { useAnalytics } from '@/services/ServicesProvider';
import { usePager } from '@/ui/pager/usePager';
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
  desktopPager,
  desktopRealOf,
  desktopSidePad,
  desktopSlideWidth,
  desktopSlidesKey,
  desktopStep,
} from './desktopSliderLogic';
import { SliderPage } from './DesktopSliderPage';

export interface DesktopHeroSliderProps {
  /**
   * Each slide's `wi` is an index into `walls`, so the two lists must belong together.
   */
  heroSlides: readonly WideWall[];
  walls: readonly Wall[];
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
  const slideHeight = (slideWidth * 9) / 16;
  // Layout and pager must share this step: page p starts at sidePad + p * step. In a 400-wide
  // window page 2 starts at 16 + 760, and a shift of 760 brings it to 16, which centres a 368-wide
  // slide.
  const step = desktopStep(windowWidth);
  const sidePad = desktopSidePad(windowWidth);
  const pager = usePager(desktopPager(n), { step, animationStyle, nativeDriver: USE_NATIVE_DRIVER });
  const { rowShift, controlsOpacity, currentPage, standAt, rest, tapPage, tapStep } = pager;

  // A string key, so a new array holding the same walls in the same order does not send the row
  // back to the start.
  const slidesKey = desktopSlidesKey(heroSlides);
  useEffect(() => {
    standAt(DESKTOP_FIRST_PAGE);
  }, [slidesKey, standAt]);
  // A new width keeps the current page, at its new place.
  useEffect(() => {
    rest();
  }, [step, rest]);
  // Losing focus in mid-motion would leave the row between pages or on a copy; `rest` stops it on
  // a real page.
  useEffect(() => {
    if (!focused) rest();
  }, [focused, rest]);

  const onTap = useCallback(
    (page: number) => {
      // False when the tap only centred a neighbour, or came during or just after a drag.
      if (!tapPage(page)) return;
      // With four slides, page 6 is a copy and maps to slide 0.
      const slide = heroSlides[desktopRealOf(page, heroSlides.length)];
      const wall = slide ? walls[slide.wi] : undefined;
      if (!slide || !wall) return;
      analytics.trackWallView(wall, slide.wi, DESKTOP_VIEW_SOURCE);
      onPreview(wall, slide);
    },
    [tapPage, heroSlides, walls, analytics, onPreview],
  );
  const onPrev = useCallback(() => tapStep(-1), [tapStep]);
  const onNext = useCallback(() => tapStep(1), [tapStep]);

  // A copy and its twin give the same slide, so the glow keeps its colour when the row jumps
  // between them.
  const current = desktopCurrentSlide(heroSlides, currentPage);
  const glowColor = wallGlowColor(current ? walls[current.wi]?.color : undefined);
  const order = desktopOrder(n);
  // For a 368-wide slide the box is 4 + 207 + 8 = 219 high, so the arrow's top is 0.47 * 219 - 23,
  // about 79.9.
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
            // The page is the key because a slide occurs more than once in the row. The sized box
            // stays even when its wall is missing, so later pages keep their place.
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
