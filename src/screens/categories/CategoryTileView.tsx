/*
 * Draws one category tile: a cover with a bar along the bottom holding the emoji, name and wall
 * count. The parent supplies the tile data, the width and the shared bar colours, and gets the
 * category name back on a press. The height follows from the width, and the cover is a picture, a
 * gradient or the plain background, depending on what the tile carries.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { thumbnailUrl } from '@/data/endpoints';
import { emojiOfCategory } from '@/data/tables';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { GradientView } from '@/ui/views/GradientView';

import {
  TILE_KIND,
  tileCountText,
  tileTitle,
  type CategoryTile,
  type TileBarColors,
} from './categoriesLogic';

/**
 * Width divided by height: a tile 320 wide is 320 / 1.6 = 200 tall.
 */
const TILE_PROPORTION = 1.6;
const TILE_RADIUS = 24;
/**
 * The thumbnail width asked for, whatever the tile's own width, so a resized window keeps the same
 * picture address and needs no new download.
 */
const COVER_WIDTH = 700;
const BAR_LINE = 'rgba(255,255,255,0.18)';
const CAPSULE_FILL = 'rgba(0,0,0,0.65)';
const CAPSULE_OUTLINE = 'rgba(255,255,255,0.35)';
const NAME_SHADOW = 'rgba(0,0,0,0.6)';

export interface CategoryTileProps {
  tile: CategoryTile;
  width: number;
  /**
   * Compared by identity in the memo below, so the parent should pass the same object until the
   * colours really change.
   */
  bar: TileBarColors;
  /**
   * Receives the plain category name, not the title with its emoji.
   */
  onOpen: (name: string) => void;
}

/** One category: its cover, and a bar with the emoji, the name and the wall count. */
function CategoryTileImpl({ tile, width, bar, onOpen }: CategoryTileProps) {
  const press = useCallback(() => onOpen(tile.name), [onOpen, tile.name]);
  // Three cases: a cover with a picture draws its thumbnail, a cover without one draws its
  // gradient, and a tile with no cover shows the dark background of the tile style.
  const cover = tile.cover;
  const title = tileTitle(emojiOfCategory(tile.name), tile.name);
  const count = tileCountText(tile.count);
  // The bar comes after the cover so that it paints on top. It ignores pointer events, so a press
  // on the name or count lands on the tile itself. The cover picture is hidden from screen readers
  // because the title and count already describe the tile.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={`category-tile-${tile.name}`}
      style={[styles.tile, { width, height: width / TILE_PROPORTION }, FOCUS_RING_INSIDE]}
    >
      {cover?.img ? (
        <Image
          source={{ uri: thumbnailUrl(cover.img, COVER_WIDTH) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : cover ? (
        <GradientView grad={cover.grad} />
      ) : null}
      <View style={[styles.bar, { backgroundColor: bar.fill }]} pointerEvents="none">
        <View style={styles.names}>
          <Text style={[styles.name, { color: bar.name }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.kind, { color: bar.kind }]}>{TILE_KIND}</Text>
        </View>
        <View style={styles.capsule}>
          <Text style={styles.count} testID={`category-tile-count-${tile.name}`}>
            {count}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison lets a tile skip a redraw when the list renders again with the same tile,
 * width, bar and handler.
 */
export const CategoryTileView = memo(CategoryTileImpl);

/**
 * The tile's flex-end alignment pushes the bar to the bottom edge, and its hidden overflow clips
 * both cover and bar to the rounded corners. The name takes the free width, so a long one is cut
 * to one line instead of pushing the count capsule out.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
    marginBottom: space.xxl,
    backgroundColor: PLACEHOLDER_DARK,
    justifyContent: 'flex-end',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.lg,
    borderTopWidth: 1,
    borderTopColor: BAR_LINE,
  },
  names: { flex: 1, marginRight: space.md },
  name: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.black,
    letterSpacing: 0.5,
    textShadowColor: NAME_SHADOW,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  kind: { fontSize: fontSize.caption, marginTop: space.hair },
  capsule: {
    borderRadius: radius.pill,
    backgroundColor: CAPSULE_FILL,
    borderWidth: 1,
    borderColor: CAPSULE_OUTLINE,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  count: { color: '#fff', fontSize: fontSize.small, fontWeight: fontWeight.black },
});
