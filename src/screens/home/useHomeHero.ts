/*
 * Derives the hero's walls from the catalogue, the stats, the chosen ordering and a counter. The
 * random picks and the cache live in a ref that the memo reads and then writes back, so changing
 * them alone redraws nothing; a raised counter is what makes the memo run again. New random picks
 * must therefore be in the ref before the state change that brings the next render.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { TOP_SLUGS } from '@/data/bundledCatalogue';
import type { Catalogue, Wall } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import type { WallStats } from '@/data/wallStats';
import { isFilterOption, RANDOM_OPTION } from '@/feed/filterOptions';
import { heroPicksForFilter } from '@/feed/heroPicks';

import { emptyHeroCache, HERO_WALL_COUNT, selectHeroWalls, type HeroCache } from './heroSelection';

export interface HomeHero {
  walls: Wall[];
  ordering: string;
  setOrdering(option: string): void;
  /** New picks: a fresh draw for "Random", the cached picks of every other ordering recomputed. */
  refresh(): void;
}

/** The hero's ordering and its walls, with the picks kept across renders as the selection rules require. */
export function useHomeHero(catalogue: Catalogue, stats: WallStats, storedOrdering: string): HomeHero {
  // The stored ordering counts only on the first render, and an unknown one falls back to the
  // default; a later change of the argument is not followed.
  const [ordering, setOrderingState] = useState<string>(() =>
    isFilterOption(storedOrdering) ? storedOrdering : DEFAULT_FILTER,
  );
  const [refreshCounter, setRefreshCounter] = useState(0);
  const held = useRef<{ storedRandom: readonly number[] | null; cache: HeroCache }>({
    storedRandom: null,
    cache: emptyHeroCache,
  });
  // Lets `drawRandom` keep one identity and still draw from the catalogue and stats of the latest
  // render.
  const latest = useRef({ catalogue, stats });
  latest.current = { catalogue, stats };

  const drawRandom = useCallback(() => {
    held.current.storedRandom = heroPicksForFilter(
      latest.current.catalogue,
      RANDOM_OPTION,
      HERO_WALL_COUNT,
      latest.current.stats,
      TOP_SLUGS,
    ).picks;
  }, []);

  const walls = useMemo(() => {
    const selection = selectHeroWalls({
      option: ordering,
      catalogue,
      stats,
      refreshCounter,
      storedRandom: held.current.storedRandom,
      cache: held.current.cache,
      pick: (option) => heroPicksForFilter(catalogue, option, HERO_WALL_COUNT, stats, TOP_SLUGS),
    });
    held.current = { storedRandom: selection.storedRandom, cache: selection.cache };
    // An index outside the catalogue gives undefined and is dropped, so the hero can show fewer
    // walls than were picked.
    return selection.indices.map((i) => catalogue.walls[i]).filter((w): w is Wall => w !== undefined);
  }, [catalogue, stats, ordering, refreshCounter]);

  const setOrdering = useCallback(
    (option: string) => {
      // Choosing Random while it is already the ordering leaves that state equal, so only the
      // counter brings the new draw to the screen.
      if (option === RANDOM_OPTION) {
        drawRandom();
        setRefreshCounter((n) => n + 1);
      }
      setOrderingState(option);
    },
    [drawRandom],
  );
  const orderingRef = useRef(ordering);
  orderingRef.current = ordering;
  const refresh = useCallback(() => {
    if (orderingRef.current === RANDOM_OPTION) drawRandom();
    setRefreshCounter((n) => n + 1);
  }, [drawRandom]);

  return { walls, ordering, setOrdering, refresh };
}
