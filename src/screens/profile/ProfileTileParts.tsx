/*
 * Tiles and pills for choices on the profile, with thin wrappers that lay them out in a grid or a
 * row. Selection is held by the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { radius } from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { Pill } from '@/ui/views/Pill';

import { styles } from './profilePartStyles';

export function Tile({
  label,
  sub,
  onPress,
  testID,
}: {
  label: string;
  sub: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  // The press area wraps the glass surface, so the whole tile responds. The label is cut to one
  // line and the sub-text to two, which limits how far long texts can stretch a tile.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.tileBox, pressed && styles.pressed, FOCUS_RING_INSIDE]}
    >
      <GlassView radius={radius.tile} style={styles.tile}>
        <Text style={[styles.tileLabel, { color: theme.ink }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.small, { color: theme.inkSoft }]} numberOfLines={2}>
          {sub}
        </Text>
      </GlassView>
    </Pressable>
  );
}

export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={styles.tileGrid}>{children}</View>;
}

/**
 * Maps the names used on the profile onto the shared `Pill`: `label` becomes `text` and `on`
 * becomes `selected`.
 */
export function MiniPill({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return <Pill text={label} selected={on} onPress={onPress} testID={testID} />;
}

export function PillRow({ children }: { children: ReactNode }) {
  return <View style={styles.pillRow}>{children}</View>;
}
