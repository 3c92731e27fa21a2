/*
 * Defines the layout and type styles for the building blocks of the profile sections: cards,
 * tiles, pills, switches, rows and buttons. Sizes come from the shared design tokens where one
 * applies, and the switch is worked out from its own constants. Colours are left out apart from
 * the knob's white, so borders and text need theirs from elsewhere.
 */
import { StyleSheet } from 'react-native';

import { control, DESIGN_CARD_PADDING, fontSize, fontWeight, radius, space } from '@/ui/tokens';

const HEADER_LETTER_SPACING = 1.4;
const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 30;
const KNOB = 24;
/**
 * The gap between knob and track edge: (30 - 24) / 2 = 3. With 3 at both ends, the knob travels 50
 * - 24 - 6 = 20 between off and on.
 */
const KNOB_INSET = (TRACK_HEIGHT - KNOB) / 2;
const KNOB_COLOR = '#FFFFFF';
const DISABLED_OPACITY = 0.5;

/**
 * Must come before the larger sheet below, which reuses the small style from here.
 */
export const partStyles = StyleSheet.create({
  small: { fontSize: fontSize.small, lineHeight: 18 },
  heading: { fontSize: fontSize.label, fontWeight: fontWeight.heavy, marginTop: space.xs },
});

/**
 * The knob offsets subtract 1 because an absolute child is placed from inside the track's border,
 * which is 1 wide: 2 plus 1 gives the inset of 3. With no top set, the track's justifyContent
 * centres the knob vertically. Tiles sit two to a row, since two bases of 46% leave 8% for the gap
 * and a third cannot fit; flexGrow then fills what remains.
 */
export const styles = StyleSheet.create({
  sectionHeader: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.heavy,
    letterSpacing: HEADER_LETTER_SPACING,
    marginTop: space.x6,
    marginBottom: space.sm,
    marginHorizontal: space.xxs,
  },
  card: { padding: DESIGN_CARD_PADDING, gap: space.md, marginBottom: space.lg },
  cardTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  body: { fontSize: fontSize.body, lineHeight: 20 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tileBox: { flexBasis: '46%', flexGrow: 1, borderRadius: radius.tile },
  tile: { padding: space.lg, gap: space.xxs, minHeight: control.round + space.x6 },
  tileLabel: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  small: partStyles.small,
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pressed: { opacity: 0.8 },
  disabled: { opacity: DISABLED_OPACITY },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: KNOB_COLOR,
  },
  knobOn: { right: KNOB_INSET - 1 },
  knobOff: { left: KNOB_INSET - 1 },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  switchTexts: { flex: 1, gap: space.hair },
  rowLabel: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: space.md,
  },
  chevron: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  cardButton: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: space.lg,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
  },
  cardButtonText: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
});
