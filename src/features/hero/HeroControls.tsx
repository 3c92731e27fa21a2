import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { chromeBg, chromeBorder } from '@/ui/colors';
import type { Theme } from '@/ui/theme';
import { FOCUS_RING_INSIDE, spaceActivates } from '@/ui/views/Button';

import { HERO_DOTS_GAP, HERO_DOT_HEIGHT, HERO_TOP_PAD, HERO_WALL_COUNT } from './heroLogic';

export const HERO_PREV_GLYPH = '‹';
export const HERO_NEXT_GLYPH = '›';
export const HERO_PREV_LABEL = 'Previous';
export const HERO_NEXT_LABEL = 'Next';
const DOT_LABEL_PREFIX = 'Show wallpaper ';

/** The accessible label of the dot for wall `dot` (counted from 0). */
export function heroDotLabel(dot: number): string {
  return `${DOT_LABEL_PREFIX}${dot + 1}`;
}

const DOT_DIM_DARK = 'rgba(255,255,255,0.45)';
const DOT_DIM_LIGHT = 'rgba(11,31,29,0.35)';
export const HERO_DOT_WIDE = 22;
const DOT_GAP = 6;
const BUTTON_SIZE = 46;
const BUTTON_INSET = 14;
const BUTTON_CENTRE = 0.47;
const DOT_HIT_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };

/** The ink of the hero's chrome: the glyphs and the shown wall's dot. */
export function heroChromeInk(theme: Theme): string {
  return theme.dark ? '#fff' : theme.ink;
}

export interface HeroStepButtonsProps {
  theme: Theme;
  slideHeight: number;
  /** Faded out while the row moves. */
  opacity: Animated.Value;
  onPrev: () => void;
  onNext: () => void;
}

/** The previous and next buttons over the sides of the row, centred at 47% of the card's height. */
export function HeroStepButtons({ theme, slideHeight, opacity, onPrev, onNext }: HeroStepButtonsProps) {
  const look = {
    backgroundColor: chromeBg(theme.dark),
    borderColor: chromeBorder(theme.dark),
    top: HERO_TOP_PAD + BUTTON_CENTRE * slideHeight - BUTTON_SIZE / 2,
    opacity,
  };
  const ink = heroChromeInk(theme);
  return (
    <>
      <Animated.View style={[styles.button, look, { left: BUTTON_INSET }]} testID="hero-prev-wrap">
        <StepButton
          glyph={HERO_PREV_GLYPH}
          label={HERO_PREV_LABEL}
          ink={ink}
          onPress={onPrev}
          testID="hero-prev"
        />
      </Animated.View>
      <Animated.View style={[styles.button, look, { right: BUTTON_INSET }]} testID="hero-next-wrap">
        <StepButton
          glyph={HERO_NEXT_GLYPH}
          label={HERO_NEXT_LABEL}
          ink={ink}
          onPress={onNext}
          testID="hero-next"
        />
      </Animated.View>
    </>
  );
}

function StepButton({
  glyph,
  label,
  ink,
  onPress,
  testID,
}: {
  glyph: string;
  label: string;
  ink: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.buttonPress, FOCUS_RING_INSIDE]}
    >
      <Text style={[styles.buttonGlyph, { color: ink }]} selectable={false}>
        {glyph}
      </Text>
    </Pressable>
  );
}

export interface HeroDotsProps {
  theme: Theme;
  /** The wall shown in the centre, 0 to 3. */
  shownWall: number;
  onDot: (dot: number) => void;
}

/**
 * One dot per wall, the shown wall's drawn wide. They are tabs: each chooses which wall the row shows, and the
 * shown one is the selected tab.
 */
export function HeroDots({ theme, shownWall, onDot }: HeroDotsProps) {
  const ink = heroChromeInk(theme);
  return (
    <View style={styles.dots} role="tablist">
      {Array.from({ length: HERO_WALL_COUNT }, (_, dot) => {
        const shown = dot === shownWall;
        const tap = () => onDot(dot);
        return (
          <Pressable
            key={dot}
            onPress={tap}
            {...spaceActivates(tap)}
            accessibilityRole="tab"
            accessibilityLabel={heroDotLabel(dot)}
            accessibilityState={{ selected: shown }}
            // react-native-web reads only the aria form of the selected state.
            aria-selected={shown}
            hitSlop={DOT_HIT_SLOP}
            testID={`hero-dot-${dot}`}
            style={[
              styles.dot,
              shown
                ? { width: HERO_DOT_WIDE, backgroundColor: ink }
                : { backgroundColor: theme.dark ? DOT_DIM_DARK : DOT_DIM_LIGHT },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  buttonPress: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: BUTTON_SIZE / 2 },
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
