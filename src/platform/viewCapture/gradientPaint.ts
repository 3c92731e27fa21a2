/** A linear gradient read off a drawn view: its axis in fractions of the box and its colour stops. */
export interface PaintedGradient {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: { offset: number; color: string }[];
}

/** "0.1", "10%" or a number → a fraction; anything else → the fallback. */
export function fractionOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const text = value.trim();
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return fallback;
  return text.endsWith('%') ? n / 100 : n;
}

/** The gradient's axis and stops scaled onto a canvas of the given size. */
export function gradientLine(g: PaintedGradient, width: number, height: number) {
  return { x0: g.x1 * width, y0: g.y1 * height, x1: g.x2 * width, y1: g.y2 * height };
}
