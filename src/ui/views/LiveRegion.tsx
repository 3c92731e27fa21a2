import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDrawnOnce } from '@/ui/hooks/useDrawnOnce';

export interface LiveRegionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  /**
   * For a holder that may be made while it already has something to say (a banner loaded after the news it
   * shows): the content waits until the empty region has been drawn once, so it arrives as a change.
   */
  holdFirst?: boolean;
}

/**
 * A polite live region: what appears or changes inside it is read out without moving focus. It must already
 * be on the page when its content arrives — a region made together with its first words is often read by no
 * one — so the holder keeps it mounted, empty when there is nothing to say, and puts the words inside.
 * An empty region has no size of its own. On the phone the same prop is Android's live region, which reads a
 * changed child out through its nearest live ancestor; `collapsable` keeps that ancestor a real view.
 */
export function LiveRegion({ children, style, testID, pointerEvents, holdFirst = false }: LiveRegionProps) {
  const drawn = useDrawnOnce(holdFirst);
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      collapsable={false}
      pointerEvents={pointerEvents}
      style={style}
      testID={testID}
    >
      {drawn ? children : null}
    </View>
  );
}

/**
 * A live region for words the screen already shows in pieces, such as a download's steps: read out, never
 * drawn. It stays on the page while its holder does; an empty text says nothing.
 */
export function Announcement({ text, testID }: { text: string; testID?: string }) {
  return (
    <LiveRegion style={styles.unseen} pointerEvents="none" testID={testID}>
      {text === '' ? null : <Text>{text}</Text>}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  // Transparent rather than clipped away: both the browser and Android keep a see-through view in the
  // accessibility tree, and a 1-point box takes no room in the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
