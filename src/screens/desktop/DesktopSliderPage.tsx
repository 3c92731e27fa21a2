/*
 * Draws one page of the slider: the picture, a capsule with the wall's name, and a focus ring on
 * top. The page only reports its own number when pressed; SliderRow decides what the press means.
 * It is memoised, so a move from one page to the next redraws mainly the pages whose centred flag
 * changed.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wall, WideWall } from '@/data/catalogue';
import { chromeBg, chromeBorder } from '@/ui/colors';
import type { Theme } from '@/ui/theme';
import { FocusRing, useKeyboardFocusRing } from '@/ui/views/Button';
import { WallMedia } from '@/ui/views/WallMedia';

import { styles } from './desktopHeroStyles';
import { DESKTOP_MEDIA_WIDTH, DESKTOP_SLIDE_RADIUS } from './desktopSliderLogic';

export const SliderPage = memo(function SliderPage({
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
   * Takes off-centre pages out of the tab order and hides them from screen readers. They can still
   * be pressed, and the press still reaches onTap.
   */
  centred: boolean;
  theme: Theme;
  /**
   * Takes the page number so that SliderRow can hand one shared function to all pages; a closure
   * made per page would defeat the memo.
   */
  onTap: (page: number) => void;
}) {
  const press = useCallback(() => onTap(page), [onTap, page]);
  const { ring, focusProps } = useKeyboardFocusRing();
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
