/*
 * Holds the update sheet's fixed layout and its few colours outside the theme; the view adds theme
 * colours, the bottom padding and the bar's width inline.
 */
import { StyleSheet } from 'react-native';

import { control, fontSize, fontWeight, radius, space } from '@/ui/tokens';

/**
 * Partly transparent, so the screen below stays visible through the dim.
 */
export const BACKDROP = 'rgba(0,0,0,0.55)';
/**
 * The name refers to the theme, not the shade: this is the lighter red, for dark cards.
 */
export const ERROR_DARK = '#F87171';
export const ERROR_LIGHT = '#B91C1C';
/**
 * At three pixels per point this needs 156 px, which the 192 px picture covers.
 */
const ICON_SIZE = 52;
const BAR_HEIGHT = 8;
/**
 * A minimum, not an addition: an inset of 24 gives 24, an inset of 0 gives 16.
 */
export const SHEET_BOTTOM_FLOOR = 16;

/**
 * `centreRow` overrides the `justifyContent` of `row`, so it must come after it in a style array.
 * `track` clips its content, which keeps a very short `bar` inside the rounded ends.
 */
export const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: space.xxl,
    gap: space.lg,
  },
  handle: {
    alignSelf: 'center',
    width: control.handleWidth,
    height: control.handleHeight,
    borderRadius: control.handleHeight / 2,
    marginTop: space.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.tile },
  headerText: { flex: 1 },
  title: { fontSize: fontSize.sheetTitle, fontWeight: fontWeight.black },
  subtitle: { fontSize: fontSize.small, fontWeight: fontWeight.medium, marginTop: space.hair },
  pill: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  pillText: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy },
  note: { fontSize: fontSize.body, lineHeight: 20 },
  block: { gap: space.md, marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centreRow: { justifyContent: 'center', gap: space.md },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.bold },
  pct: { fontSize: fontSize.display, fontWeight: fontWeight.black },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  small: { fontSize: fontSize.small },
  centred: { textAlign: 'center', fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
