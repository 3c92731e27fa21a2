import type { Catalogue } from '@/data/catalogue';
import { CATEGORY_ALL } from '@/data/tables';
import type { WallStats } from '@/data/wallStats';
import { filterOptionFallback, RANDOM_OPTION } from '@/feed/filterOptions';
import { heroEligibleIndices } from '@/feed/heroPicks';

export const SLIDER_TOAST_PREFIX = 'Slider: ';
export const WALLPAPERS_TOAST_PREFIX = 'Wallpapers: ';
export const SLIDER_FALLBACK_SUFFIX = ' stats are not available yet — slider is showing Random';
export const WALLPAPERS_FALLBACK_SUFFIX = ' stats are not available yet — wallpapers are showing Random';

export interface FilterPick {
  /** What the screen stores and shows: the option, or "Random" when the option has nothing to rank. */
  effective: string;
  fellBack: boolean;
  toast: string;
}

/**
 * The walls a grid option is judged on: the pill's own walls with a picture, or the hero's walls under "All" and
 * for pills that name no category (so "Top" and "Gradient" are judged on everything).
 */
export function gridFallbackIndices(catalogue: Catalogue, pill: string): number[] {
  if (pill !== CATEGORY_ALL) {
    const own: number[] = [];
    catalogue.walls.forEach((w, i) => {
      if (w.category === pill && w.img && !w.desktop) own.push(i);
    });
    if (own.length > 0) return own;
  }
  return heroEligibleIndices(catalogue);
}

function decide(
  catalogue: Catalogue,
  indices: readonly number[],
  option: string,
  stats: WallStats,
  topSlugs: readonly string[],
): boolean {
  return option !== RANDOM_OPTION && filterOptionFallback(catalogue, indices, option, stats, topSlugs);
}

export function sliderPick(
  catalogue: Catalogue,
  option: string,
  stats: WallStats,
  topSlugs: readonly string[],
): FilterPick {
  const fellBack = decide(catalogue, heroEligibleIndices(catalogue), option, stats, topSlugs);
  return {
    effective: fellBack ? RANDOM_OPTION : option,
    fellBack,
    toast: fellBack ? `${option}${SLIDER_FALLBACK_SUFFIX}` : `${SLIDER_TOAST_PREFIX}${option}`,
  };
}

export function gridPick(
  catalogue: Catalogue,
  pill: string,
  option: string,
  stats: WallStats,
  topSlugs: readonly string[],
): FilterPick {
  const fellBack = decide(catalogue, gridFallbackIndices(catalogue, pill), option, stats, topSlugs);
  return {
    effective: fellBack ? RANDOM_OPTION : option,
    fellBack,
    toast: fellBack ? `${option}${WALLPAPERS_FALLBACK_SUFFIX}` : `${WALLPAPERS_TOAST_PREFIX}${option}`,
  };
}
