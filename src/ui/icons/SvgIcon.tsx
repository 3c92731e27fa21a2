/*
 * Draws a named icon as vector paths in a 24 by 24 box scaled to the requested size. The view
 * looks up the icon's parts, and each part's role decides whether it becomes a fill or a stroke.
 * Memo skips a redraw while the props stay shallowly equal.
 */
import { memo } from 'react';
import Svg, { Path } from '@/platform/vector';
import { iconDrawing, SEARCH_STROKE_WIDTH, type IconName, type IconPart } from './drawings';

export interface SvgIconProps {
  /** A name outside the set draws an empty box of the same size. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
  testID?: string;
}

function partPaint(part: IconPart, filled: boolean, color: string, strokeWidth: number) {
  // A filled search icon therefore paints its circle as an area while the handle stays a stroke.
  const asArea = part.role === 'solid' || (part.role === 'shape' && filled);
  return asArea
    ? { fill: color, stroke: 'none', fillRule: part.evenOdd ? ('evenodd' as const) : ('nonzero' as const) }
    : {
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
}

function SvgIconView({
  name,
  size = 24,
  color = '#fff',
  strokeWidth = 2.2,
  filled = false,
  testID,
}: SvgIconProps) {
  const width = name === 'search' ? SEARCH_STROKE_WIDTH : strokeWidth;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      {iconDrawing(name).map((part, i) => (
        <Path key={i} d={part.d} {...partPaint(part, filled, color, width)} />
      ))}
    </Svg>
  );
}

export const SvgIcon = memo(SvgIconView);
