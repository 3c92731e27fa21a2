/**
 * The icon set, drawn in a 24 × 24 box. Each icon is a list of path parts:
 * - "shape": an outline normally, a filled area when the icon is asked for filled;
 * - "line": a stroke in both modes (a line has no area to fill, so filling it would make it vanish);
 * - "solid": always a filled area (brand marks, the play triangle, small dots).
 */
export type IconPartRole = 'shape' | 'line' | 'solid';

export interface IconPart {
  d: string;
  role: IconPartRole;
  /** Cut-outs inside a solid mark are drawn as holes. */
  evenOdd?: boolean;
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

const shape = (d: string): IconPart => ({ d, role: 'shape' });
const line = (d: string): IconPart => ({ d, role: 'line' });
const solid = (d: string, evenOdd = false): IconPart => ({ d, role: 'solid', evenOdd });

export const ICON_DRAWINGS = {
  home: [shape('M3.5 10.2L12 3.2l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z')],
  folder: [shape('M3 7a2 2 0 0 1 2-2h4.6l2 2.2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z')],
  monitor: [shape(roundedRect(2.5, 3.5, 19, 13, 2)), line('M12 16.5V20.5M8 20.5h8')],
  sparkle: [
    line('M3.5 20.5l10-10'),
    shape('M17.5 2.5l1.2 3.3 3.3 1.2-3.3 1.2-1.2 3.3-1.2-3.3-3.3-1.2 3.3-1.2z'),
  ],
  person: [shape(circle(12, 7.8, 4)), shape('M4 21c0-4.4 3.6-7.2 8-7.2s8 2.8 8 7.2z')],
  bookmark: [shape('M6.5 3h11a1 1 0 0 1 1 1v17L12 16.6 5.5 21V4a1 1 0 0 1 1-1z')],
  search: [shape(circle(10.8, 10.8, 7)), line('M16 16l5 5')],
  funnel: [shape('M3 4h18l-7 8.6V19l-4 2v-8.4z')],
  back: [line('M19.5 12H5M11.5 5L4.5 12l7 7')],
  phone: [shape(roundedRect(6, 2, 12, 20, 2.6)), line('M10.5 18.5h3')],
  heart: [
    shape(
      'M12 20.6S3 15.1 3 8.9C3 6.1 5.2 4 7.8 4c1.8 0 3.3.9 4.2 2.4C12.9 4.9 14.4 4 16.2 4 18.8 4 21 6.1 21 8.9c0 6.2-9 11.7-9 11.7z',
    ),
  ],
  download: [line('M12 3.5v11.5M7 10l5 5 5-5M4.5 20.5h15')],
  lock: [shape(roundedRect(4.5, 10.5, 15, 11, 2.2)), line('M8 10.5V7.5a4 4 0 0 1 8 0v3')],
  star: [shape('M12 2.8l2.8 6 6.6.7-4.9 4.5 1.4 6.5L12 17.2l-5.9 3.3 1.4-6.5-4.9-4.5 6.6-.7z')],
  image: [
    shape(roundedRect(3, 4, 18, 16, 2.2)),
    solid(circle(8.5, 9.2, 1.7)),
    line('M3.5 17.5l5-4.8 3.6 3.3 3.1-2.8 5.3 4.8'),
  ],
  eye: [
    shape('M2 12c2.6-4.7 6-7 10-7s7.4 2.3 10 7c-2.6 4.7-6 7-10 7s-7.4-2.3-10-7z'),
    solid(circle(12, 12, 3)),
  ],
  facebook: [
    solid(
      'M13.8 21.5v-8.6h2.9l.45-3.4h-3.35V7.4c0-1 .3-1.6 1.7-1.6h1.8V2.7c-.3 0-1.4-.13-2.6-.13-2.6 0-4.4 1.6-4.4 4.5v2.5H7.4v3.4h2.9v8.6z',
    ),
  ],
  instagram: [
    shape(roundedRect(3, 3, 18, 18, 5.2)),
    shape(circle(12, 12, 4.1)),
    solid(circle(17.2, 6.8, 1.15)),
  ],
  threads: [
    line(
      'M17.2 7.6C16.1 4.9 14.2 3.2 12 3.2 7.4 3.2 4.6 6.8 4.6 12s2.8 8.8 7.4 8.8c3.9 0 6.6-2.2 6.6-5.3 0-3-2.6-4.5-5.8-4.5-2.3 0-3.7 1.2-3.7 2.8 0 1.5 1.3 2.5 2.9 2.5 2.7 0 4-2.1 4-5.6V9.4',
    ),
  ],
  youtube: [shape(roundedRect(2, 5, 20, 14, 4.2)), solid('M10 8.9l5.4 3.1-5.4 3.1z')],
  pinterest: [
    solid(
      circle(12, 12, 10) +
        'M10.3 20.4l1.2-5c.5.5 1.2.8 2 .8 2.6 0 4.3-2.3 4.3-5.1 0-2.9-2.4-5-5.4-5-3.5 0-5.6 2.4-5.6 5.1 0 1.5.6 2.7 1.5 3.2l.6-1.5c-.4-.5-.6-1-.6-1.7 0-2 1.6-3.6 4.1-3.6 2.2 0 3.7 1.4 3.7 3.4 0 2.1-1 3.5-2.5 3.5-.9 0-1.5-.7-1.3-1.6l.8-3.1-1.5-.2-2.9 10.8z',
      true,
    ),
  ],
} satisfies Record<string, IconPart[]>;

export type IconName = keyof typeof ICON_DRAWINGS;

export const ICON_NAMES = Object.keys(ICON_DRAWINGS) as IconName[];

/** The magnifying glass keeps its heavier line whatever stroke width the caller asks for. */
export const SEARCH_STROKE_WIDTH = 2.4;

export function iconDrawing(name: string): readonly IconPart[] {
  return Object.prototype.hasOwnProperty.call(ICON_DRAWINGS, name) ? ICON_DRAWINGS[name as IconName] : [];
}
