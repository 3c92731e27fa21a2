import { slugOf, type Catalogue } from '@/data/catalogue';
import { CATEGORY_ALL, CATEGORY_GRADIENT, CATEGORY_TOP } from '@/data/tables';
import { countAllChip } from '@/feed/filterOptions';

/** Space the row keeps free at its right until the pills have been measured. */
export const PILLS_END_MARGIN = 78;
export const PILLS_VIEWPORT_RIGHT_INSET = 16;
export const PILLS_ROW_GAP = 6;
export const PILLS_VIEWPORT_GAP_SLACK = 3;
/** A new measured width replaces the current one only beyond this, so sub-pixel layout noise never re-lays the row. */
export const PILLS_VIEWPORT_TOLERANCE = 0.5;

export const PILL_END_LABEL = '✓ End';

/**
 * The visible width of the pill row. It ends halfway through the first pill that does not fit, so that the cut
 * pill shows the row scrolls; when every pill fits it ends just after the last one.
 */
export function pillViewportWidth(width: number, rightEdges: Iterable<number>): number {
  const available = Number.isFinite(width) ? width - PILLS_VIEWPORT_RIGHT_INSET : 0;
  if (available <= 0) return 0;
  const edges = [...rightEdges].filter((e) => Number.isFinite(e)).sort((a, b) => a - b);
  let fitting: number | null = null;
  let beyond: number | null = null;
  for (const edge of edges) {
    if (edge <= available) fitting = edge;
    else {
      beyond = edge;
      break;
    }
  }
  if (beyond !== null) {
    return Math.min(available, ((fitting ?? available) + PILLS_ROW_GAP + beyond) / 2);
  }
  const last = edges[edges.length - 1];
  return last === undefined ? available : Math.min(available, last + PILLS_VIEWPORT_GAP_SLACK);
}

/** The width to apply after a new measurement: the current one stays unless the change is more than half a point. */
export function nextPillViewport(current: number | null, measured: number): number | null {
  if (!Number.isFinite(measured)) return current;
  if (current !== null && Math.abs(current - measured) <= PILLS_VIEWPORT_TOLERANCE) return current;
  return measured;
}

/**
 * The count on each category pill. "Top" counts curated walls, "Gradient" picture-less ones, a category its walls
 * with a picture (hidden ones included: they do show under their pill); desktop-only entries never count.
 */
export function pillCounts(
  catalogue: Catalogue,
  categoryNames: readonly string[],
  topSlugs: readonly string[],
): Map<string, number> {
  const top = new Set(topSlugs);
  const byCategory = new Map<string, number>();
  let topCount = 0;
  let gradientCount = 0;
  for (const wall of catalogue.walls) {
    if (wall.desktop) continue;
    if (!wall.img) {
      gradientCount++;
      continue;
    }
    byCategory.set(wall.category, (byCategory.get(wall.category) ?? 0) + 1);
    if (top.has(slugOf(wall.name))) topCount++;
  }
  const counts = new Map<string, number>();
  for (const name of categoryNames) {
    if (name === CATEGORY_ALL) counts.set(name, countAllChip(catalogue));
    else if (name === CATEGORY_TOP) counts.set(name, topCount);
    else if (name === CATEGORY_GRADIENT) counts.set(name, gradientCount);
    else counts.set(name, byCategory.get(name) ?? 0);
  }
  return counts;
}

/** "All (12)", "Anime (4)": the pill's text after its emoji. */
export function pillLabel(name: string, count: number): string {
  return `${name} (${count})`;
}

/** The emoji, a space and the label; a category without an emoji shows the label alone. */
export function pillText(emoji: string | undefined, label: string): string {
  return emoji ? `${emoji} ${label}` : label;
}
