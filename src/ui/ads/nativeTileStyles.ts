import { StyleSheet } from 'react-native';

import { DESIGN_PILL_RADIUS } from '@/ui/tokens';

import { NATIVE_TILE_ASPECT, NATIVE_TILE_RADIUS } from './layout';

/** The native tile's layout, the same on the web's test tile and the network's native-ad view. */
export const nativeTileStyles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: NATIVE_TILE_ASPECT,
    borderRadius: NATIVE_TILE_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  content: { flex: 1, paddingTop: 36, paddingHorizontal: 10, paddingBottom: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  headline: { fontSize: 14, fontWeight: '800' },
  body: { fontSize: 12 },
  media: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  cta: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: DESIGN_PILL_RADIUS,
  },
  ctaText: { color: '#000', fontSize: 13, fontWeight: '800' },
});
