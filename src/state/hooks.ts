import { useCallback } from 'react';

import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { WallStats } from '@/data/wallStats';

import {
  CatalogueContext,
  ConnectivityContext,
  DownloadsContext,
  FavouritesContext,
  PrefsContext,
  SettingsContext,
  StatsContext,
  ToastsContext,
  useSlice,
} from './StateProvider';
import { isDarkFor, type Toast } from './stateRules';
import { useCellSelect, useCellValue } from './useCell';

// Each hook subscribes to one cell; the setters read no cell at all, so a view that only writes never re-renders.

export function useCatalogue(): Catalogue {
  return useCellValue(useSlice(CatalogueContext, 'useCatalogue()').catalogue);
}

export function useReload(): () => Promise<void> {
  return useSlice(CatalogueContext, 'useReload()').reload;
}

export function useOnline(): boolean {
  return useCellValue(useSlice(ConnectivityContext, 'useOnline()'));
}

/** The latest catalogue download failed while the phone reports itself online. */
export function useServerMaintenance(): boolean {
  const failed = useCellValue(useSlice(CatalogueContext, 'useServerMaintenance()').failed);
  const online = useOnline();
  return failed && online;
}

export function useSettings(): Settings {
  return useCellValue(useSlice(SettingsContext, 'useSettings()'));
}

export function useStats(): WallStats {
  return useCellValue(useSlice(StatsContext, 'useStats()'));
}

export function useFavs(): string[] {
  return useCellValue(useSlice(FavouritesContext, 'useFavs()').favs);
}

/** Whether the wall with this slug is a favourite; re-renders only when that answer changes. */
export function useIsFav(slug: string): boolean {
  const { favs } = useSlice(FavouritesContext, 'useIsFav()');
  const select = useCallback((list: string[]) => list.includes(slug), [slug]);
  return useCellSelect(favs, select);
}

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

export function useDownloads(): DownloadEntry[] {
  return useCellValue(useSlice(DownloadsContext, 'useDownloads()').downloads);
}

export function useDownloadActions(): {
  recordDownload: (wall: Wall, kind?: string) => void;
  clearDownloads: () => void;
} {
  const { recordDownload, clearDownloads } = useSlice(DownloadsContext, 'useDownloadActions()');
  return { recordDownload, clearDownloads };
}

export function usePrefs(): Prefs {
  return useCellValue(useSlice(PrefsContext, 'usePrefs()').prefs);
}

/** One preference; re-renders only when that one changes. */
export function usePref<K extends keyof Prefs>(key: K): Prefs[K] {
  const { prefs } = useSlice(PrefsContext, 'usePref()');
  const select = useCallback((p: Prefs) => p[key], [key]);
  return useCellSelect(prefs, select);
}

export function useSetPrefs(): (patch: Partial<Prefs>) => void {
  return useSlice(PrefsContext, 'useSetPrefs()').setPrefs;
}

export function useIsDark(): boolean {
  const { systemDark } = useSlice(PrefsContext, 'useIsDark()');
  return isDarkFor(usePref('themeMode'), useCellValue(systemDark));
}

/** Whether the system asks for less motion (which stops every style the user has not picked). */
export function useSystemReducesMotion(): boolean {
  return useCellValue(useSlice(PrefsContext, 'useSystemReducesMotion()').systemReducesMotion);
}

export function useToast(): (text: string) => void {
  return useSlice(ToastsContext, 'useToast()').toast;
}

export function useToasts(): Toast[] {
  return useCellValue(useSlice(ToastsContext, 'useToasts()').toasts);
}
