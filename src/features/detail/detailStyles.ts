/*
 * Holds the detail sheet's styles together with the colours, sizes and source name that go with
 * them. Title and description line heights, the chip's least height and several margins come from
 * DETAIL_LAYOUT, the same numbers detailMainHeight adds up, so the drawn sheet and its height
 * budget move together. Changing such a value only here would let the two drift apart.
 */
import { StyleSheet } from 'react-native';

import { PLACEHOLDER_DARK } from '@/ui/colors';
import { DESIGN_SHEET_TITLE_SIZE, DESIGN_SHEET_TITLE_WEIGHT, space, radius } from '@/ui/tokens';

import { DETAIL_ACCENT, DETAIL_LAYOUT } from './detailLogic';

/**
 * Passed along by useDetailActions when it logs a download or a set wallpaper, naming where the
 * action came from.
 */
export const DETAIL_SOURCE = 'detail';
/**
 * The corner button's radius is half of this, 16, which makes it a circle.
 */
export const DETAIL_CLOSE_SIZE = 32;
export const DETAIL_MEDIA_RADIUS = 18;
export const FILL_DARK = 'rgba(255,255,255,0.12)';
export const FILL_LIGHT = 'rgba(11,31,29,0.07)';
export const OUTLINE_DARK = 'rgba(255,255,255,0.4)';
export const OUTLINE_LIGHT = 'rgba(11,31,29,0.4)';

const L = DETAIL_LAYOUT;
/**
 * No button height is set below; it results from the parts. The primary button's 20 line height +
 * 2 × 8 padding + 2 × 1.5 border gives 39, the buttonHeight in DETAIL_LAYOUT, so changing any of
 * these affects the budget.
 */
export const detailStyles = StyleSheet.create({
  scroll: { paddingBottom: space.lg },
  mediaRow: { alignItems: 'center', paddingTop: space.md },
  media: { borderRadius: DETAIL_MEDIA_RADIUS, overflow: 'hidden', backgroundColor: PLACEHOLDER_DARK },
  corner: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: DETAIL_CLOSE_SIZE,
    height: DETAIL_CLOSE_SIZE,
    borderRadius: DETAIL_CLOSE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerText: { fontSize: 14, fontWeight: '800' },
  text: { paddingHorizontal: 14, paddingBottom: 14, paddingTop: L.contentPadTop },
  title: {
    fontSize: DESIGN_SHEET_TITLE_SIZE,
    fontWeight: DESIGN_SHEET_TITLE_WEIGHT,
    lineHeight: L.titleLineHeight,
  },
  description: { fontSize: 13, lineHeight: L.descLineHeight, marginTop: L.descMarginTop },
  chips: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6, marginTop: L.chipsMarginTop },
  chip: {
    // The least height: larger system text makes the chip taller rather than cut.
    minHeight: L.chipHeight,
    flexShrink: 1,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: L.buttonMarginTop,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  primary: { borderWidth: 1.5, borderColor: DETAIL_ACCENT },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: 14, lineHeight: 20, fontWeight: '800' },
  primaryText: { fontWeight: '900' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 14 },
  tag: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: space.sm, paddingVertical: 3 },
  prompt: { marginTop: 12, borderRadius: 12, borderWidth: 1, padding: space.lg },
  promptText: { fontSize: 14, lineHeight: 22 },
});
