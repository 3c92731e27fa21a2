import { slugOf, type Catalogue } from '@/data/catalogue';

import type { GridBatching } from '@/features/wallGrid/gridGeometry';

export const FAVOURITES_TITLE = 'FAVOURITES';
export const EMPTY_GLYPH = '♡';
export const EMPTY_TITLE = 'Nothing saved yet';
export const EMPTY_BODY = 'Start with one you love. Your collection lives here.';
export const EXPLORE_LABEL = 'Explore Wallpapers';
export const FAVOURITES_SOURCE = 'favourites';

export const FAVOURITES_BATCHING: GridBatching = {
  initialCards: 8,
  cardsPerBatch: 8,
  batchPeriodMs: 50,
  windowScreens: 7,
};
export const FAVOURITES_BATCHING_LITE: GridBatching = { ...FAVOURITES_BATCHING, windowScreens: 5 };

/**
 * The favourites in the order they were saved, each as its first phone wall in the catalogue. Slugs whose wall
 * left the catalogue, or that name only a desktop entry, are skipped (they stay saved).
 */
export function favouriteIndices(catalogue: Catalogue, favs: readonly string[]): number[] {
  const firstPhone = new Map<string, number>();
  catalogue.walls.forEach((wall, i) => {
    if (wall.desktop) return;
    const slug = slugOf(wall.name);
    if (!firstPhone.has(slug)) firstPhone.set(slug, i);
  });
  const out: number[] = [];
  const seen = new Set<string>();
  for (const slug of favs) {
    if (typeof slug !== 'string' || seen.has(slug)) continue;
    seen.add(slug);
    const index = firstPhone.get(slug);
    if (index !== undefined) out.push(index);
  }
  return out;
}
