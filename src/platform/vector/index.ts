import { vectorElements } from './dom';

export type { VectorElements } from './types';

// The browser draws SVG itself; the drawing library's web layer would add a component and a style pass per
// element on top of the same markup.
export const { Svg, Defs, LinearGradient, RadialGradient, Stop, Rect, Path, Ellipse, Circle, Text } =
  vectorElements;
export default Svg;
