/*
 * Text pieces for the profile's cards: headings, a glass card and body text, each taking its
 * colours from the current theme.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useTheme } from '@/ui/theme';
import { radius } from '@/ui/tokens';
import { GlassView } from '@/ui/views/GlassView';

import { styles } from './profilePartStyles';

export function SectionHeader({ title }: { title: string }) {
  const theme = useTheme();
  // The string itself is upper-cased, not just styled, so a lookup by text has to use the
  // capitals.
  return (
    <Text style={[styles.sectionHeader, { color: theme.inkSoft }]} role="heading" aria-level={2}>
      {title.toUpperCase()}
    </Text>
  );
}

export function SetCard({
  title,
  children,
  testID,
}: {
  title: string;
  /**
   * Optional: without children the card shows its title alone.
   */
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <GlassView radius={radius.card} style={styles.card} testID={testID}>
      <Text style={[styles.cardTitle, { color: theme.ink }]} role="heading" aria-level={3}>
        {title}
      </Text>
      {children}
    </GlassView>
  );
}

/**
 * `soft` picks the muted ink and is on by default; pass `false` for a line that should stand out.
 */
export function BodyText({ children, soft = true }: { children: ReactNode; soft?: boolean }) {
  const theme = useTheme();
  return <Text style={[styles.body, { color: soft ? theme.inkSoft : theme.ink }]}>{children}</Text>;
}
