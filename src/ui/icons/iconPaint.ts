import { SEARCH_STROKE_WIDTH, type IconName, type IconPart } from './drawings';

export interface SvgIconProps {
  /** A name outside the set draws an empty box of the same size. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
  testID?: string;
}

/** How one part of an icon is painted: an area in the colour, or a round-ended stroke. */
export function partPaint(part: IconPart, filled: boolean, color: string, strokeWidth: number) {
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

/** The stroke width an icon is drawn with: the magnifier keeps its own, thinner line. */
export function iconStrokeWidth(name: string, strokeWidth: number): number {
  return name === 'search' ? SEARCH_STROKE_WIDTH : strokeWidth;
}
