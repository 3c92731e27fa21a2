/*
 * Turns walls, prompt pictures and bare paths into image URLs and puts them on the app-wide
 * prefetch queue. High priority goes to pictures about to be shown, low priority to those that may
 * be needed later. The queueing functions return how many URLs were accepted and answer 0 when
 * building the list throws, while the two functions that only build URL lists let errors through.
 */
import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import { DEPTH_SAMPLE_CUTOUT_URL, imageUrl, thumbnailUrl } from '@/data/endpoints';
import { DEPTH_SAMPLE_SLUG } from '@/data/tables';

import { queuePreload } from './prefetchQueue';

const WARMUP_LARGE_WALLS = 4;
const WARMUP_WALL_COUNT = 8;
const WARMUP_AI_PROMPTS = 14;

function uniqueNonEmpty(urls: readonly string[]): string[] {
  // A Set keeps the first occurrence, so list order, which is also loading order, survives the
  // removal of repeats.
  return [...new Set(urls.filter((u) => typeof u === 'string' && u !== ''))];
}

function isPhoneWall(wall: Wall | undefined): wall is Wall & { img: string } {
  return !!wall && typeof wall.img === 'string' && wall.img !== '' && wall.desktop !== true;
}

/** A wall about to open full screen: its large thumbnail and full image jump the queue. */
export function precacheWall(wall: Wall): number {
  try {
    if (!wall.img) return 0;
    const urls = [thumbnailUrl(wall.img, 700), imageUrl(wall.img)];
    if (slugOf(wall.name) === DEPTH_SAMPLE_SLUG) urls.push(DEPTH_SAMPLE_CUTOUT_URL);
    return queuePreload(uniqueNonEmpty(urls), 'high');
  } catch {
    return 0;
  }
}

/** What the first screens of a fresh catalogue will ask for first. */
export function warmupUrls(catalogue: Catalogue, count: number = WARMUP_WALL_COUNT): string[] {
  const phone = catalogue.walls.filter(isPhoneWall);
  const prompts = catalogue.ai.filter((p) => typeof p.img === 'string' && p.img !== '');
  // The first 4 phone walls appear in both sizes. With the default count the list holds at most 4
  // + 8 + 14 = 26 URLs.
  return uniqueNonEmpty([
    ...phone.slice(0, WARMUP_LARGE_WALLS).map((w) => thumbnailUrl(w.img, 700)),
    ...phone.slice(0, Math.max(0, count)).map((w) => thumbnailUrl(w.img, 400)),
    ...prompts.slice(0, WARMUP_AI_PROMPTS).map((p) => thumbnailUrl(p.img as string, 400)),
  ]);
}

export function warmupCatalogue(catalogue: Catalogue): number {
  try {
    return queuePreload(warmupUrls(catalogue, WARMUP_WALL_COUNT), 'low');
  } catch {
    return 0;
  }
}

export function warmupRangeUrls(catalogue: Catalogue, indices: readonly number[]): string[] {
  const urls: string[] = [];
  for (const i of indices) {
    // An index past the end gives undefined, which isPhoneWall turns away like a desktop wall.
    const wall = Number.isInteger(i) && i >= 0 ? catalogue.walls[i] : undefined;
    if (isPhoneWall(wall)) urls.push(thumbnailUrl(wall.img, 400));
  }
  return uniqueNonEmpty(urls);
}

export function warmupRange(catalogue: Catalogue, indices: readonly number[]): number {
  try {
    return queuePreload(warmupRangeUrls(catalogue, indices), 'low');
  } catch {
    return 0;
  }
}

/** Pictures a screen shows at once: small thumbnails first, the larger ones behind everything else. */
export function warmupWalls(paths: readonly (string | null | undefined)[]): number {
  try {
    const unique = uniqueNonEmpty(paths.filter((p): p is string => typeof p === 'string'));
    // The high call must run first so that the small thumbnails also get any free slots before the
    // large ones.
    return (
      queuePreload(
        unique.map((p) => thumbnailUrl(p, 400)),
        'high',
      ) +
      queuePreload(
        unique.map((p) => thumbnailUrl(p, 700)),
        'low',
      )
    );
  } catch {
    return 0;
  }
}
