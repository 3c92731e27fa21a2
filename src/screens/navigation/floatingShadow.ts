import { Platform, type ViewStyle } from 'react-native';

import { shadowCss, type ShadowSpec } from './navBarTheme';

/**
 * The browser takes one box-shadow; the phone takes the separate shadow fields plus elevation. Handing the web
 * the separate fields draws the same but logs a deprecation warning.
 */
export function floatingShadow(spec: ShadowSpec, elevation: number = spec.elevation): ViewStyle {
  if (Platform.OS === 'web') return elevation > 0 ? { boxShadow: shadowCss(spec) } : {};
  return {
    shadowColor: spec.color,
    shadowOffset: { width: spec.offset.width, height: spec.offset.height },
    shadowOpacity: spec.opacity,
    shadowRadius: spec.radius,
    elevation,
  };
}
