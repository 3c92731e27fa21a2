/*
 * Holds the grid's category, colour, ordering and shuffle seed as state and derives the list of
 * catalogue indices from them. The same state marks the selected pill, while the pill counts
 * follow the catalogue alone. An effect warms the front of the list when the catalogue or one of
 * the choices changes, and `onNearEnd` continues from where the last warming stopped. Both share a
 * cursor kept in a ref, so moving it causes no render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { TOP_SLUGS } from '@/data/bundledCatalogue';
import type { Catalogue } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import { CATEGORY_ALL, catEmoji, categories } from '@/data/tables';
import type { WallStats } from '@/data/wallStats';
import { isFilterOption } from '@/feed/filterOptions';
import { homeFeedIndices } from '@/feed/homeFeed';
import { warmupRange } from '@/feed/imageWarmup';
import { drawShuffleSeed } from '@/feed/shuffle';

import { pillCounts, pillLabel, pillText } from './pillLabels';
import type { PillItem } from './PillRow';
import { firstWarmSlice, nextWarmSlice } from './warmCursor';

export interface HomeGrid {
  /** Catalogue indices of the grid, in order. */
  list: number[];
  pill: string;
  pills: PillItem[];
  colorFilter: string | null;
  ordering: string;
  selectPill(name: string): void;
  /** Shows one colour across every category. */
  showColor(color: string): void;
  clearColor(): void;
  /** Back to "All", the default ordering and no colour. */
  reset(): void;
  setOrdering(option: string): void;
  /** A new order for "Random". */
  reshuffle(): void;
  /** Warms the thumbnails of the next stretch of the grid. */
  onNearEnd(): void;
}

/** The home grid's category, colour and ordering, the feed they give, and the warming of its thumbnails. */
export function useHomeGrid(
  catalogue: Catalogue,
  stats: WallStats,
  storedOrdering: string,
  liteMode: boolean,
): HomeGrid {
  const [pill, setPill] = useState(CATEGORY_ALL);
  const [colorFilter, setColorFilter] = useState<string | null>(null);
  // The stored ordering is read on the first render only; a value that is not a filter option
  // falls back to the default, and later changes to the argument are ignored.
  const [ordering, setOrdering] = useState<string>(() =>
    isFilterOption(storedOrdering) ? storedOrdering : DEFAULT_FILTER,
  );
  // Kept in state so the shuffled order survives redraws; only `reshuffle` draws another seed.
  const [seed, setSeed] = useState(() => drawShuffleSeed());

  const list = useMemo(
    () =>
      homeFeedIndices(catalogue, {
        filter: pill,
        vibe: ordering,
        colorFilter,
        query: '',
        downloads: stats.downloads,
        views: stats.views,
        favourites: stats.favourites,
        topSlugs: TOP_SLUGS,
        shuffleSeed: seed,
      }),
    [catalogue, pill, ordering, colorFilter, stats, seed],
  );

  const counts = useMemo(() => pillCounts(catalogue, categories, TOP_SLUGS), [catalogue]);
  // While a colour filter is on no pill is selected, although `pill` still holds a name.
  const pills = useMemo<PillItem[]>(
    () =>
      categories.map((name) => ({
        name,
        text: pillText(catEmoji[name], pillLabel(name, counts.get(name) ?? 0)),
        selected: colorFilter === null && name === pill,
      })),
    [counts, pill, colorFilter],
  );

  // Thumbnail warming: the first stretch whenever the grid's contents change, the next ones near its end.
  const warmCursor = useRef(0);
  // These refs give the callbacks the current list and catalogue without listing them as
  // dependencies, so `onNearEnd` keeps its identity until `liteMode` changes.
  const listRef = useRef(list);
  listRef.current = list;
  const catalogueRef = useRef(catalogue);
  catalogueRef.current = catalogue;
  // The cursor must return to 0 before the slice is asked for, since a cursor of 8 or more yields
  // null. `stats` is not a dependency, so new counters alone recompute the list but leave the
  // cursor in place.
  useEffect(() => {
    warmCursor.current = 0;
    const slice = firstWarmSlice(listRef.current.length, warmCursor.current);
    if (!slice) return;
    warmupRange(catalogue, listRef.current.slice(slice.start, slice.end));
    warmCursor.current = slice.end;
  }, [catalogue, pill, ordering, colorFilter, seed]);
  const onNearEnd = useCallback(() => {
    const current = listRef.current;
    const slice = nextWarmSlice(current.length, warmCursor.current, liteMode);
    if (!slice) return;
    warmupRange(catalogueRef.current, current.slice(slice.start, slice.end));
    // Advancing the cursor makes the next call start where this one ended: from 8 in a 40-wall
    // list it moves to 16, or to 12 in lite mode.
    warmCursor.current = slice.end;
  }, [liteMode]);

  const selectPill = useCallback((name: string) => {
    setPill(name);
    setColorFilter(null);
  }, []);
  // The category goes back to "All" as well, because the feed receives both filters and a leftover
  // category would go along with the colour.
  const showColor = useCallback((color: string) => {
    setPill(CATEGORY_ALL);
    setColorFilter(color);
  }, []);
  const clearColor = useCallback(() => setColorFilter(null), []);
  // The seed is left alone, so choosing "Random" again after a reset reuses it.
  const reset = useCallback(() => {
    setPill(CATEGORY_ALL);
    setOrdering(DEFAULT_FILTER);
    setColorFilter(null);
  }, []);
  const reshuffle = useCallback(() => setSeed(drawShuffleSeed()), []);

  return {
    list,
    pill,
    pills,
    colorFilter,
    ordering,
    selectPill,
    showColor,
    clearColor,
    reset,
    setOrdering,
    reshuffle,
    onNearEnd,
  };
}
