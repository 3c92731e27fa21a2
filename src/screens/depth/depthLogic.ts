import type { DepthWall, Wall } from '@/data/catalogue';
import { shuffleSeeded } from '@/feed/shuffle';

export const DEPTH_CARD_W = 300;
export const DEPTH_CARD_GAP = 18;
export const DEPTH_STEP = DEPTH_CARD_W + DEPTH_CARD_GAP;
export const DEPTH_CARD_RADIUS = 30;
export const DEPTH_CARD_CLOCK_TOP = 48;
export const DEPTH_CARD_CLOCK_FONT_SIZE = 76;
export const DEPTH_MEDIA_WIDTH = 700;
export const DEPTH_CLOCK_TICK_MS = 20_000;
export const DEPTH_SNAP_CORRECTION_MS = 400;
/** How far a resting offset may be from its card before the late correction moves it. */
export const DEPTH_SNAP_TOLERANCE = 2;
export const DEPTH_DOT_WINDOW = 7;
export const DEPTH_TITLE = 'DEPTH';
export const DEPTH_INITIAL_BATCH = 3;

export interface DepthItem {
  wi: number;
  name: string;
}

export interface DepthCardSize {
  cardW: number;
  cardH: number;
  padV: number;
  containerH: number;
  step: number;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);
const hold = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const finite = (x: number) => (Number.isFinite(x) ? x : 0);

/** The carousel's height before it has been measured. */
export function depthAvailableHeight(measured: number, windowHeight: number): number {
  return measured > 0 ? measured : Math.max(300, windowHeight - 340);
}

/** Cards are 9:19, as wide as the window, the height and the largest card allow; never below 0. */
export function depthCardSize(windowWidth: number, availableHeight: number): DepthCardSize {
  const heightLimit = Math.max(160, (finite(availableHeight) - 26) / 1.04);
  const cardW = Math.max(0, Math.min(DEPTH_CARD_W, finite(windowWidth) - 72, (heightLimit * 9) / 19));
  const cardH = (cardW * 19) / 9;
  const padV = Math.ceil(cardH * 0.02) + 8;
  return { cardW, cardH, padV, containerH: cardH + 2 * padV, step: cardW + DEPTH_CARD_GAP };
}

/** Depth entries first (each wall once), then every other picture wall shown on the home screen. */
export function depthItems(depth: readonly DepthWall[], walls: readonly Wall[]): DepthItem[] {
  const taken = new Set<number>();
  const items: DepthItem[] = [];
  for (const entry of depth) {
    const wall = Number.isInteger(entry.wi) ? walls[entry.wi] : undefined;
    if (!wall || taken.has(entry.wi)) continue;
    taken.add(entry.wi);
    items.push({ wi: entry.wi, name: entry.name !== '' ? entry.name : wall.name });
  }
  walls.forEach((wall, wi) => {
    if (taken.has(wi) || !wall.img || wall.desktop || wall.hideHome) return;
    taken.add(wi);
    items.push({ wi, name: wall.name });
  });
  return items;
}

export function depthItemsShuffled(
  depth: readonly DepthWall[],
  walls: readonly Wall[],
  seed: number,
): DepthItem[] {
  return shuffleSeeded(depthItems(depth, walls), seed);
}

export interface DepthRememberedOrder {
  seed: number;
  wis: readonly number[];
}

/**
 * A new seed takes the new shuffle. The same seed means the catalogue changed under a focused screen: the
 * order the user sees is kept, vanished walls drop out and new ones join at the end.
 */
export function depthOrderedItems(
  shuffled: readonly DepthItem[],
  seed: number,
  remembered: DepthRememberedOrder,
): { items: DepthItem[]; remembered: DepthRememberedOrder } {
  if (seed !== remembered.seed) {
    return { items: shuffled.slice(), remembered: { seed, wis: shuffled.map((i) => i.wi) } };
  }
  const byWi = new Map(shuffled.map((item) => [item.wi, item]));
  const known = new Set(remembered.wis);
  const kept: DepthItem[] = [];
  for (const wi of remembered.wis) {
    const item = byWi.get(wi);
    if (item) kept.push(item);
  }
  const added = shuffled.filter((item) => !known.has(item.wi));
  if (added.length === 0) return { items: kept, remembered };
  return {
    items: [...kept, ...added],
    remembered: { seed, wis: [...remembered.wis, ...added.map((i) => i.wi)] },
  };
}

/** Three copies of the item positions; the middle one is the home range. */
export function depthRow(n: number): number[] {
  if (!(n > 0)) return [];
  const count = Math.floor(n);
  const row: number[] = [];
  for (let copy = 0; copy < 3; copy++) for (let i = 0; i < count; i++) row.push(i);
  return row;
}

export function depthPosOfOffset(offset: number, step: number = DEPTH_STEP): number {
  if (!(step > 0)) return 0;
  return roundHalfUp(finite(offset) / step);
}

export function depthRealOf(pos: number, n: number): number {
  if (!(n > 0)) return 0;
  return ((pos % n) + n) % n;
}

export function depthRebase(pos: number, n: number): { pos: number; shift: number } {
  if (!(n > 0)) return { pos: 0, shift: 0 };
  if (pos < n) return { pos: pos + n, shift: n };
  if (pos >= 2 * n) return { pos: pos - n, shift: -n };
  return { pos, shift: 0 };
}

export function depthRebaseOffset(
  offset: number,
  n: number,
  step: number = DEPTH_STEP,
): { offset: number; pos: number; shift: number } {
  if (!(n > 0) || !(step > 0)) return { offset, pos: 0, shift: 0 };
  const pos = hold(depthPosOfOffset(offset, step), 0, 3 * n - 1);
  const r = depthRebase(pos, n);
  return { offset: offset + r.shift * step, pos: r.pos, shift: r.shift };
}

export function depthSnapOffset(
  offset: number,
  step: number,
  n: number,
): { offset: number; pos: number; correction: boolean } {
  if (!(step > 0) || !(n > 0)) return { offset: 0, pos: 0, correction: false };
  const pos = hold(depthPosOfOffset(offset, step), 0, 3 * n - 1);
  const snapped = pos * step;
  return { offset: snapped, pos, correction: Math.abs(finite(offset) - snapped) > DEPTH_SNAP_TOLERANCE };
}

export function depthTapAction(cell: number, offset: number, step: number): 'preview' | 'centre' {
  if (!(step > 0)) return 'centre';
  return cell === depthPosOfOffset(offset, step) ? 'preview' : 'centre';
}

export function depthDotWindow(current: number, count: number, size: number = DEPTH_DOT_WINDOW): number[] {
  if (!(count > 0)) return [];
  const all = (from: number, len: number) => Array.from({ length: len }, (_, i) => from + i);
  if (count <= size) return all(0, count);
  const start = hold(hold(current, 0, count - 1) - Math.floor(size / 2), 0, count - size);
  return all(start, size);
}

/** The position to jump to when the item count changes; null when nothing moves. */
export function depthPositionAfterCountChange(
  previous: number,
  n: number,
  currentReal: number,
): number | null {
  if (n <= 0) return null;
  if (previous <= 0) return n;
  return n + Math.min(currentReal, n - 1);
}

export function depthTitle(items: readonly DepthItem[], currentReal: number): string {
  return items[currentReal]?.name.toUpperCase() ?? '';
}

/** How a card follows the offset; values hold beyond the outer points. */
export function depthCardInterpolation(cell: number, step: number) {
  const s = step > 0 ? step : 1;
  const inputRange = [(cell - 1) * s, cell * s, (cell + 1) * s];
  return {
    inputRange,
    scale: [0.94, 1.04, 0.94],
    opacity: [0.75, 1, 0.75],
    translateY: [0, -8, 0],
  };
}
