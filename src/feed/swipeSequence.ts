import { slugOf, type Wall } from '@/data/catalogue';

/** A drag becomes a swipe only past this horizontal travel... */
export const SWIPE_CLAIM_DISTANCE = 22;
/** ...and only while it is this much more horizontal than vertical. */
export const SWIPE_DOMINANCE = 1.4;
export const SWIPE_LONG_DISTANCE = 56;
export const SWIPE_SHORT_DISTANCE = 24;
/** Layout units per millisecond at release that let a short drag count. */
export const SWIPE_FLICK_SPEED = 0.45;

/** +1 the next wall (a swipe to the left), -1 the previous one, 0 no change. */
export type SwipeDirection = -1 | 0 | 1;

function sameWall(a: Wall, b: Wall): boolean {
  return a === b || slugOf(a.name) === slugOf(b.name);
}

/** The wall's position in the list: by record first, then by slug (a refreshed catalogue brings new records); -1 if absent. */
export function swipeListPosition(walls: readonly Wall[], wall: Wall): number {
  const byRecord = walls.indexOf(wall);
  if (byRecord >= 0) return byRecord;
  const slug = slugOf(wall.name);
  return walls.findIndex((w) => slugOf(w.name) === slug);
}

/** The list as is when the wall is absent or already in it; otherwise a new list with the wall in front. */
export function ensureCurrentInSwipeList(
  walls: readonly Wall[],
  wall: Wall | null | undefined,
): readonly Wall[] {
  if (!wall || walls.some((w) => sameWall(w, wall))) return walls;
  return [wall, ...walls];
}

/** The first list, then the second, keeping only the first wall of each slug. */
export function desktopSwipeWalls(first: readonly Wall[], second: readonly Wall[]): Wall[] {
  const seen = new Set<string>();
  const out: Wall[] = [];
  for (const wall of [...first, ...second]) {
    const slug = slugOf(wall.name);
    if (seen.has(slug)) continue;
    seen.add(slug);
    out.push(wall);
  }
  return out;
}

/** Whether a touch move should be taken over as a sideways swipe; smaller and vertical moves stay with the content. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM_DISTANCE && Math.abs(dx) > SWIPE_DOMINANCE * Math.abs(dy);
}

/** The direction of a released drag: a long one, or a short one flicked fast enough. */
export function swipeDirection(dx: number, dy: number, vx: number): SwipeDirection {
  if (!(Math.abs(dx) >= SWIPE_DOMINANCE * Math.abs(dy))) return 0;
  if (dx <= -SWIPE_LONG_DISTANCE || (dx <= -SWIPE_SHORT_DISTANCE && vx <= -SWIPE_FLICK_SPEED)) return 1;
  if (dx >= SWIPE_LONG_DISTANCE || (dx >= SWIPE_SHORT_DISTANCE && vx >= SWIPE_FLICK_SPEED)) return -1;
  return 0;
}

/** The next position, wrapping at both ends; -1 for no change. A wall not in the list (-1) enters at an end. */
export function nextSwipeIndex(length: number, current: number, direction: SwipeDirection): number {
  if (!Number.isInteger(length) || length <= 1 || direction === 0) return -1;
  if (!Number.isInteger(current) || current < 0 || current >= length) return direction > 0 ? 0 : length - 1;
  return (current + direction + length) % length;
}

export interface SwipeTarget {
  wall: Wall;
  index: number;
}

export interface SwipeReleaseInputs {
  walls: readonly Wall[];
  wall: Wall | null | undefined;
  enabled?: boolean;
  hasChangeCallback: boolean;
}

/** Where a released drag moves to, or null when it changes nothing. */
export function swipeReleaseTarget(
  inputs: SwipeReleaseInputs,
  dx: number,
  dy: number,
  vx: number,
): SwipeTarget | null {
  if (inputs.enabled === false || !inputs.wall || !inputs.hasChangeCallback) return null;
  const direction = swipeDirection(dx, dy, vx);
  if (direction === 0) return null;
  const index = nextSwipeIndex(inputs.walls.length, swipeListPosition(inputs.walls, inputs.wall), direction);
  const wall = index >= 0 ? inputs.walls[index] : undefined;
  return wall ? { wall, index } : null;
}
