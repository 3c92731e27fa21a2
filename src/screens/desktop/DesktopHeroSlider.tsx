/*
 * Chooses between a still placeholder and the live slider at the top of the desktop screen. Hooks
 * for motion, focus and analytics sit in SliderRow, so they run only while there is at least one
 * slide.
 */
import { useWindowDimensions, View } from 'react-native';

import { desktopHeroReservedHeight } from './desktopHeroConstants';
import { styles } from './desktopHeroStyles';
import { desktopSlideWidth } from './desktopSliderLogic';
import { SliderRow, type DesktopHeroSliderProps } from './DesktopSliderRow';

export { DESKTOP_LIST_SIDE, DESKTOP_VIEW_SOURCE, desktopHeroReservedHeight } from './desktopHeroConstants';
export type { DesktopHeroSliderProps } from './DesktopSliderRow';

/** The endless slider of up to four desktop walls at the top of the desktop screen. */
export function DesktopHeroSlider({ heroSlides, walls, onPreview }: DesktopHeroSliderProps) {
  const { width } = useWindowDimensions();
  // The box's own margins, 4 above and 8 below, make up the 12 taken off here. For a slide 320
  // wide the reserved height is 4 + 180 + 8 = 192, the box is 180, and the margins bring it back
  // to 192.
  if (heroSlides.length === 0) {
    return (
      <View
        style={[styles.placeholderBox, { height: Math.max(0, desktopHeroReservedHeight(width) - 12) }]}
        testID="desktop-slider-placeholder"
      >
        <View style={[styles.placeholder, { width: desktopSlideWidth(width) }]} />
      </View>
    );
  }
  return <SliderRow heroSlides={heroSlides} walls={walls} onPreview={onPreview} windowWidth={width} />;
}
