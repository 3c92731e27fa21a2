/*
 * Draws one card of the depth carousel: the wall's picture with a glass clock over it, inside a
 * press target. Its size, growth and fading follow the shared scroll offset through
 * interpolations, so scrolling moves the card without a new render. The parent decides which card
 * is centred and receives taps as a cell number.
 */
import { memo, useCallback, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { PreviewGlassClock } from '@/features/hero/PreviewGlassClock';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { FocusRing, useKeyboardFocusRing } from '@/ui/views/Button';
import { WallMedia } from '@/ui/views/WallMedia';

import {
  DEPTH_CARD_CLOCK_FONT_SIZE,
  DEPTH_CARD_CLOCK_TOP,
  DEPTH_CARD_GAP,
  DEPTH_CARD_RADIUS,
  DEPTH_MEDIA_WIDTH,
  depthCardInterpolation,
} from './depthLogic';

export interface DepthCardProps {
  /**
   * Position in the tripled row, not the item's position, so the same wall can appear under three
   * cells.
   */
  cell: number;
  wall: Wall | undefined;
  cardW: number;
  cardH: number;
  /**
   * Distance between neighbouring cards, which has to equal cardW plus DEPTH_CARD_GAP for the
   * motion to peak when the card is centred.
   */
  step: number;
  offset: Animated.Value;
  time: string;
  /**
   * Affects only accessibility and keyboard order: the other cards are hidden from assistive
   * technology and skipped by Tab.
   */
  centred: boolean;
  border: string;
  onTap: (cell: number) => void;
}

/** One lock-screen card of the row, growing and brightening as it nears the centre. */
export const DepthCard = memo(function DepthCard({
  cell,
  wall,
  cardW,
  cardH,
  step,
  offset,
  time,
  centred,
  border,
  onTap,
}: DepthCardProps) {
  // For cell 5 and step 318 the input points are 1272, 1590 and 1908. At offset 1590 the card has
  // scale 1.04, opacity 1 and a lift of 8; at 1431, halfway from the left neighbour, it has 0.99,
  // 0.875 and 4.
  const motion = useMemo(() => {
    const t = depthCardInterpolation(cell, step);
    // Without the clamp, cards more than one step away would go on shrinking and fading past 0.94
    // and 0.75.
    const follow = (outputRange: number[]) =>
      offset.interpolate({ inputRange: t.inputRange, outputRange, extrapolate: 'clamp' });
    return { scale: follow(t.scale), opacity: follow(t.opacity), translateY: follow(t.translateY) };
  }, [offset, cell, step]);
  const tap = useCallback(() => onTap(cell), [onTap, cell]);
  const { ring, focusProps } = useKeyboardFocusRing();
  // Comes after the hooks so that their order stays the same whether or not there is a wall. The
  // blank keeps the card's width and margin, so later cells stay at their expected offsets.
  if (!wall) return <View style={{ width: cardW, marginRight: DEPTH_CARD_GAP }} />;
  return (
    <View style={{ width: cardW, marginRight: DEPTH_CARD_GAP }} aria-hidden={!centred}>
      <Animated.View
        style={[
          styles.card,
          {
            height: cardH,
            borderColor: border,
            opacity: motion.opacity,
            transform: [{ translateY: motion.translateY }, { scale: motion.scale }],
          },
        ]}
      >
        <Pressable
          onPress={tap}
          {...focusProps}
          accessibilityRole="button"
          accessibilityLabel={wall.name}
          tabIndex={centred ? 0 : -1}
          style={StyleSheet.absoluteFill}
          testID={`depth-card-${cell}`}
        >
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <WallMedia wall={wall} width={DEPTH_MEDIA_WIDTH} />
          </View>
        </Pressable>
        {/* Over the press target, not in it, so the card's name is the wall's alone; taps pass through. */}
        <View style={styles.clock} pointerEvents="none" aria-hidden>
          <PreviewGlassClock time={time} width={cardW} fontSize={DEPTH_CARD_CLOCK_FONT_SIZE} />
        </View>
        <FocusRing shown={ring} radius={DEPTH_CARD_RADIUS - 1} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: DEPTH_CARD_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_DARK,
  },
  clock: { position: 'absolute', top: DEPTH_CARD_CLOCK_TOP, left: 0, right: 0 },
});
