import { Platform, type ViewStyle } from 'react-native';

import { shadowCss, type ShadowLook } from './navBarTheme';

/**
 * The browser takes one box-shadow; the phone takes the separate shadow fields plus elevation. Handing the web
 * the separate fields draws the same but logs a deprecation warning.
 */
export function floatingShadow(shadow: ShadowLook, elevation: number = shadow.elevation): ViewStyle {
  if (Platform.OS === 'web') return elevation > 0 ? { boxShadow: shadowCss(shadow) } : {};
  return {
    shadowColor: shadow.color,
    shadowOffset: { width: shadow.offset.width, height: shadow.offset.height },
    shadowOpacity: shadow.opacity,
    shadowRadius: shadow.radius,
    elevation,
  };
}
