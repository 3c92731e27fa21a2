import type { ComponentType, ReactNode } from 'react';
import type {
  CircleProps,
  EllipseProps,
  LinearGradientProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

/** The vector drawing elements the app draws with: the drawing library's names and props on every platform. */
export interface VectorElements {
  Svg: ComponentType<SvgProps>;
  Defs: ComponentType<{ children?: ReactNode }>;
  LinearGradient: ComponentType<LinearGradientProps>;
  RadialGradient: ComponentType<RadialGradientProps>;
  Stop: ComponentType<StopProps>;
  Rect: ComponentType<RectProps>;
  Path: ComponentType<PathProps>;
  Ellipse: ComponentType<EllipseProps>;
  Circle: ComponentType<CircleProps>;
  Text: ComponentType<TextProps>;
}
