/*
 * Hands the drawing library's own components on under the names the app imports, with the root
 * element also as the default export.
 */
import Svg, {
  Circle,
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';

import type { VectorElements } from './types';

export type { VectorElements } from './types';

export { Svg, Defs, LinearGradient, RadialGradient, Stop, Rect, Path, Ellipse, Circle, Text };
export default Svg;

// Type check only: the object is built and dropped, but an element whose props stop matching
// VectorElements fails compilation.
({
  Svg,
  Defs,
  LinearGradient,
  RadialGradient,
  Stop,
  Rect,
  Path,
  Ellipse,
  Circle,
  Text,
}) satisfies VectorElements;
