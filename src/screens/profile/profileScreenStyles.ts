/*
 * Lays out the profile page itself: the intro, rating card, social links, download history lines
 * and footer, using shared design tokens for spacing and type.
 */
import { StyleSheet } from 'react-native';

import { control, DESIGN_CARD_PADDING, fontSize, fontWeight, space } from '@/ui/tokens';

/**
 * Each star is centred in a square box of the round control size. In a history line the name takes
 * the free width, which pushes what follows to the far edge.
 */
export const profileStyles = StyleSheet.create({
  page: { flexGrow: 1 },
  content: { paddingHorizontal: space.xxl },
  intro: { fontSize: fontSize.body, lineHeight: 20, marginBottom: space.lg },
  ratingCard: { padding: DESIGN_CARD_PADDING, gap: space.md },
  ratingTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  stars: { flexDirection: 'row', gap: space.sm, justifyContent: 'center' },
  star: { width: control.round, height: control.round, alignItems: 'center', justifyContent: 'center' },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  social: { borderWidth: 1 },
  historyLine: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  historyName: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  footer: { fontSize: fontSize.caption, textAlign: 'center', marginTop: space.x6 },
});
