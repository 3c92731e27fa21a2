import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import type { FolderTone, UiStyle } from '@/data/prefs';
import { CATEGORY_ALL, CATEGORY_GRADIENT, CATEGORY_TOP } from '@/data/tables';
import type { WallStats } from '@/data/wallStats';
import { hasImage, homeFeedIndices } from '@/feed/homeFeed';

import type { GridBatching } from '@/features/wallGrid/gridGeometry';

export const CATEGORIES_TITLE = 'CATEGORIES';
export const SUMMARY_WALLPAPERS = ' wallpapers · ';
export const SUMMARY_CATEGORIES = ' categories';
export const TILE_KIND = 'Category';
export const TILE_COUNT_SUFFIX = ' Walls';
export const COUNT_WALLPAPER = ' wallpaper';
export const COUNT_PLURAL = 's';
export const EMPTY_CATEGORY = 'No wallpapers in this category yet.';
export const CATEGORY_SOURCE = 'category';
export const CATEGORY_NEW_ORDER = 'New';

/** Thumbnails of a category's first walls asked for ahead of scrolling. */
export const CATEGORY_PRELOAD_COUNT = 24;

export const TILES_BATCHING = { initial: 6, perBatch: 6, windowScreens: 7, windowScreensLite: 5 } as const;

export const CATEGORY_BATCHING: GridBatching = {
  initialCards: 12,
  cardsPerBatch: 12,
  batchPeriodMs: 50,
  windowScreens: 9,
};
export const CATEGORY_BATCHING_LITE: GridBatching = { ...CATEGORY_BATCHING, windowScreens: 5 };

export interface CategoryTile {
  name: string;
  count: number;
  /** The wall whose picture (or gradient) covers the tile; none leaves the tile bare. */
  cover: Wall | null;
}

function isPhone(wall: Wall): boolean {
  return wall.desktop !== true;
}

/** Which walls a category counts, as its tile shows them. */
function countedBy(name: string, topSet: ReadonlySet<string>): (wall: Wall) => boolean {
  if (name === CATEGORY_GRADIENT) return (w) => isPhone(w) && !hasImage(w);
  if (name === CATEGORY_TOP) return (w) => isPhone(w) && hasImage(w) && topSet.has(slugOf(w.name));
  return (w) => isPhone(w) && hasImage(w) && w.category === name;
}

/** One tile per category that has walls, in the table's order; "All" never has one. */
export function categoryTiles(
  catalogue: Catalogue,
  names: readonly string[],
  topSlugs: readonly string[],
): CategoryTile[] {
  const topSet = new Set(topSlugs);
  const tiles: CategoryTile[] = [];
  for (const name of names) {
    if (name === CATEGORY_ALL) continue;
    const counted = catalogue.walls.filter(countedBy(name, topSet));
    if (counted.length === 0) continue;
    let cover: Wall | null = counted[0] ?? null;
    if (name === CATEGORY_TOP) {
      const bySlug = new Map<string, Wall>();
      for (const w of counted) {
        const slug = slugOf(w.name);
        if (!bySlug.has(slug)) bySlug.set(slug, w);
      }
      cover = null;
      for (const slug of topSlugs) {
        const w = bySlug.get(slug);
        if (w) {
          cover = w;
          break;
        }
      }
    }
    tiles.push({ name, count: counted.length, cover });
  }
  return tiles;
}

/** The line under the heading: every entry of the catalogue, desktop and gradient ones included. */
export function categoriesSummary(wallCount: number, tileCount: number): string {
  return `${wallCount}${SUMMARY_WALLPAPERS}${tileCount}${SUMMARY_CATEGORIES}`;
}

export function tileCountText(count: number): string {
  return `${count}${TILE_COUNT_SUFFIX}`;
}

export function tileTitle(emoji: string, name: string): string {
  const upper = name.toUpperCase();
  return emoji === '' ? upper : `${emoji} ${upper}`;
}

export interface TileBarColors {
  fill: string;
  name: string;
  kind: string;
}

const SOLID_BAR = { soft: '#ffffff', loud: '#101216' } as const;
const SEE_THROUGH_BAR = { soft: 'rgba(255,255,255,0.55)', loud: 'rgba(0,0,0,0.55)' } as const;

/** The tile bar by the folder tone and the effective surface style. */
export function tileBarColors(tone: FolderTone | string, style: UiStyle | string): TileBarColors {
  const soft = tone === 'soft';
  const fills = style === 'transparent' || style === 'glass' ? SEE_THROUGH_BAR : SOLID_BAR;
  return {
    fill: soft ? fills.soft : fills.loud,
    name: soft ? '#0B1F1D' : '#fff',
    kind: soft ? 'rgba(11,31,29,0.7)' : 'rgba(255,255,255,0.75)',
  };
}

/** The category grid's walls: the home feed's "New" order for that pill, with no colour and no text. */
export function categoryWallIndices(
  catalogue: Catalogue,
  category: string,
  stats: WallStats,
  topSlugs: readonly string[],
  today?: string,
): number[] {
  return homeFeedIndices(catalogue, {
    filter: category,
    vibe: CATEGORY_NEW_ORDER,
    colorFilter: null,
    query: '',
    downloads: stats.downloads,
    views: stats.views,
    favourites: stats.favourites,
    topSlugs,
    today,
  });
}

/** "1 wallpaper", "0 wallpapers", "7 wallpapers". */
export function categoryCountLine(count: number): string {
  return `${count}${COUNT_WALLPAPER}${count === 1 ? '' : COUNT_PLURAL}`;
}

/** The route's category, "All" when none was given. */
export function categoryOfParam(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : CATEGORY_ALL;
}
