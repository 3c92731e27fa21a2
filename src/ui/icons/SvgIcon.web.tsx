import { createElement, memo } from 'react';

import { iconDrawing } from './drawings';
import { iconStrokeWidth, partPaint, type SvgIconProps } from './iconPaint';

export type { IconName } from './drawings';
export type { SvgIconProps } from './iconPaint';

const NO_POINTER = { pointerEvents: 'none' } as const;

/**
 * The browser draws the icon as plain SVG markup: the same element the drawing library writes there, without a
 * component and a style pass per path, which a grid of cards with two icons each pays on every recycled row.
 */
function SvgIconView({
  name,
  size = 24,
  color = '#fff',
  strokeWidth = 2.2,
  filled = false,
  testID,
}: SvgIconProps) {
  const width = iconStrokeWidth(name, strokeWidth);
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', style: NO_POINTER, 'data-testid': testID },
    iconDrawing(name).map((part, i) =>
      createElement('path', { key: i, d: part.d, ...partPaint(part, filled, color, width) }),
    ),
  );
}

export const SvgIcon = memo(SvgIconView);
