import { useCallback, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { warmupWalls } from '@/feed/imageWarmup';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { useDrawnOnce } from '@/ui/hooks/useDrawnOnce';
import { useScreenFocus } from '@/ui/hooks/useScreenFocus';
import { usePager } from '@/ui/pager/usePager';
import { useLook } from '@/ui/theme';

import { HeroDots, HeroStepButtons } from './HeroControls';
import { HeroGlowWash } from './HeroGlowWash';
import {
  HERO_BOTTOM_PAD,
  HERO_CARD_RADIUS,
  HERO_PAGE_WALLS,
  HERO_PAGER,
  HERO_SLIDE_GAP,
  HERO_START_PAGE,
  HERO_TOP_PAD,
  HERO_WALL_COUNT,
  heroPageStep,
  heroSlideHeight,
  heroSlideWidth,
  heroWallOfPage,
  heroWallsKey,
  homeHeroReservedHeight,
  wallGlowColor,
} from './heroLogic';
import { HeroSlide } from './HeroSlide';
import { useHeroClock } from './useHeroClock';

// The browser keeps vertical swipes for the page scroll and hands sideways ones to the row; a mouse drag must not
// select the labels. These properties exist only in the browser's style sheet, hence the widening cast.
const WEB_DRAG_AREA =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

export interface HeroCarouselProps {
  walls: readonly Wall[];
  paused: boolean;
  onPressWall: (wall: Wall) => void;
}

/** The turning slider of four walls at the top of the home screen; a placeholder until four walls exist. */
export function HeroCarousel({ walls, paused, onPressWall }: HeroCarouselProps) {
  const { width } = useWindowDimensions();
  if (walls.length < HERO_WALL_COUNT) return <HeroPlaceholder screenWidth={width} />;
  return <HeroRow walls={walls} paused={paused} onPressWall={onPressWall} screenWidth={width} />;
}

function HeroPlaceholder({ screenWidth }: { screenWidth: number }) {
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
  // Only the centred card and its neighbours can be in view when the row first stands: the first frame draws
  // those three, and the other three (a card, with its two pictures, clock and motion, is among the costliest
  // views of the home screen) join once it is on screen.
  const rowComplete = useDrawnOnce(true);
  const focused = useScreenFocus();
  const clock = useHeroClock(focused, paused);

  const slideWidth = heroSlideWidth(screenWidth);
  const slideHeight = heroSlideHeight(screenWidth);
  const pageStep = heroPageStep(screenWidth);
  const sideMargin = Math.max(0, (screenWidth - slideWidth) / 2);

  const pager = usePager(HERO_PAGER, { step: pageStep, animationStyle });
  const { position, rowShift, controlsOpacity, currentPage, standAt, rest } = pager;

  const wallsKey = heroWallsKey(walls);
  const wallsRef = useRef(walls);
  wallsRef.current = walls;
  const warmKey = JSON.stringify(walls.slice(0, HERO_WALL_COUNT).map((w) => w.img));

  useEffect(() => {
    standAt(HERO_START_PAGE);
  }, [wallsKey, standAt]);
  useEffect(() => {
    warmupWalls(wallsRef.current.slice(0, HERO_WALL_COUNT).map((w) => w.img));
  }, [warmKey]);
  // A new width moves the resting row to the current page's new place.
  useEffect(() => {
    rest();
  }, [pageStep, rest]);
  useEffect(() => {
    if (!focused || paused) rest();
  }, [focused, paused, rest]);

  const { tapPage, tapStep, tapItem } = pager;
  const onCard = useCallback(
    (page: number) => {
      if (!tapPage(page)) return;
      const wall = walls[heroWallOfPage(page)];
      if (wall) onPressWall(wall);
    },
    [tapPage, walls, onPressWall],
  );
  const onPrev = useCallback(() => tapStep(-1), [tapStep]);
  const onNext = useCallback(() => tapStep(1), [tapStep]);

  const shownWall = heroWallOfPage(currentPage);
  const glowColor = wallGlowColor(walls[shownWall]?.color);

  return (
    <View
      style={[styles.area, { width: screenWidth, height: homeHeroReservedHeight(screenWidth) }]}
      testID="hero-carousel"
      // The page the row stands on, for the browser tests (data-page); no role of this box takes a value.
      {...pageMark(currentPage)}
    >
      {glowWash ? <HeroGlowWash color={glowColor} bright={!theme.dark} testID="hero-glow" /> : null}
      <View
        style={[styles.cards, { height: slideHeight }, WEB_DRAG_AREA]}
        testID="hero-drag-area"
        {...pager.panHandlers}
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
            const wall = walls[wallIndex];
            if (wall && !rowComplete && Math.abs(page - currentPage) > 1)
              // Holds the card's place, so the drawn cards stand where they will stay.
              return (
                <View
                  key={page}
                  style={{ width: slideWidth, height: slideHeight, marginRight: HERO_SLIDE_GAP }}
                  testID={`hero-slot-${page}`}
                />
              );
            return wall ? (
              <HeroSlide
                key={page}
                page={page}
                wall={wall}
                centred={page === currentPage}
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
      <HeroStepButtons
        theme={theme}
        slideHeight={slideHeight}
        opacity={controlsOpacity}
        onPrev={onPrev}
        onNext={onNext}
      />
      <HeroDots theme={theme} shownWall={shownWall} onDot={tapItem} />
    </View>
  );
}

/** `data-page` in the browser; React Native's own views have no data attributes, so the prop is not typed. */
function pageMark(page: number): object {
  return { dataSet: { page } };
}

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
});
