import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { PLACEHOLDER_DARK } from '@/ui/colors';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';

import { ARROW_GLYPH_SIZE, NAME_INSET, SLIDER_BOTTOM, SLIDER_TOP } from './desktopHeroConstants';
import { DESKTOP_ARROW_SIZE, DESKTOP_SLIDE_RADIUS } from './desktopSliderLogic';

// The browser keeps vertical swipes for the page scroll and hands sideways ones to the row; a mouse drag must not
// select the labels. These properties exist only in the browser's style sheet, hence the widening cast.
export const WEB_DRAG_AREA =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

export const styles = StyleSheet.create({
  placeholderBox: { marginTop: SLIDER_TOP, marginBottom: SLIDER_BOTTOM, justifyContent: 'center' },
  placeholder: {
    alignSelf: 'center',
    aspectRatio: 16 / 9,
    borderRadius: DESKTOP_SLIDE_RADIUS,
    backgroundColor: PLACEHOLDER_DARK,
  },
  box: { overflow: 'hidden', paddingTop: SLIDER_TOP, paddingBottom: SLIDER_BOTTOM },
  row: { flexDirection: 'row', height: '100%' },
  slide: {
    flex: 1,
    borderRadius: DESKTOP_SLIDE_RADIUS,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_DARK,
  },
  nameCapsule: {
    position: 'absolute',
    left: NAME_INSET,
    bottom: NAME_INSET,
    maxWidth: '80%',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  name: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy },
  arrow: {
    position: 'absolute',
    width: DESKTOP_ARROW_SIZE,
    height: DESKTOP_ARROW_SIZE,
    borderRadius: DESKTOP_ARROW_SIZE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  arrowPress: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: DESKTOP_ARROW_SIZE / 2,
  },
  arrowGlyph: { fontSize: ARROW_GLYPH_SIZE, fontWeight: fontWeight.heavy },
});
