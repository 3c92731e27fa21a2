import { createContext, useCallback } from 'react';

import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';

import {
  createCell,
  readOnly,
  safely,
  useCellSelect,
  useCellValue,
  useSlice,
  type Cell,
  type ReadCell,
} from './cell';

export interface FavouritesDeps {
  saveFavs(favs: string[]): Promise<unknown> | unknown;
  trackWallEvent(wall: Wall, event: string): void;
  /** Reported after the favourite list changed; `index` is the wall's place in the held catalogue. */
  favouriteChanged(wall: Wall, index: number, added: boolean, source: string): void;
}

export interface FavouritesSlice {
  favs: ReadCell<string[]>;
  toggleFav(wall: Wall, source?: string): void;
}

export interface FavouritesState {
  favs: Cell<string[]>;
  toggleFav: FavouritesSlice['toggleFav'];
  slice: FavouritesSlice;
}

export function toggledFavs(favs: readonly string[], slug: string): string[] {
  return favs.includes(slug) ? favs.filter((s) => s !== slug) : [...favs, slug];
}

export function createFavouritesState(
  initial: string[],
  catalogue: ReadCell<Catalogue>,
  deps: FavouritesDeps,
): FavouritesState {
  const favs = createCell(initial);
  // Applied to the latest list, so two toggles in one turn of the loop both take effect.
  const toggleFav = (wall: Wall, source = 'app') => {
    const slug = slugOf(wall.name);
    const before = favs.get();
    const was = before.includes(slug);
    const next = toggledFavs(before, slug);
    favs.set(next);
    safely(() => deps.saveFavs(next));
    safely(() => deps.trackWallEvent(wall, was ? 'favourite_remove' : 'favourite'));
    safely(() => deps.favouriteChanged(wall, catalogue.get().walls.indexOf(wall), !was, source));
  };
  return { favs, toggleFav, slice: { favs: readOnly(favs), toggleFav } };
}

export const FavouritesContext = createContext<FavouritesSlice | null>(null);

export function useFavs(): string[] {
  return useCellValue(useSlice(FavouritesContext, 'useFavs()').favs);
}

/** Whether the wall with this slug is a favourite; re-renders only when that answer changes. */
export function useIsFav(slug: string): boolean {
  const { favs } = useSlice(FavouritesContext, 'useIsFav()');
  const select = useCallback((list: string[]) => list.includes(slug), [slug]);
  return useCellSelect(favs, select);
}

/** The setter reads no cell, so a view that only writes never re-renders. */
export function useToggleFav(): (wall: Wall, source?: string) => void {
  return useSlice(FavouritesContext, 'useToggleFav()').toggleFav;
}

/** The favourite state of one wall and the press that flips it for the given screen. */
export function useFavourite(wall: Wall, source: string): { fav: boolean; toggle: () => void } {
  const fav = useIsFav(slugOf(wall.name));
  const toggleFav = useToggleFav();
  const toggle = useCallback(() => toggleFav(wall, source), [toggleFav, wall, source]);
  return { fav, toggle };
}
