/*
 * Joins the narrow state hooks into one memoised record. Each hook keeps its own subscription, so
 * a change in any slice re-renders the caller, while a render caused by something else hands back
 * the same record.
 */
import { useCallback, useMemo } from 'react';

import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { WallStats } from '@/data/wallStats';

import {
  useCatalogue,
  useDownloadActions,
  useDownloads,
  useFavs,
  useIsDark,
  useOnline,
  usePrefs,
  useReload,
  useServerMaintenance,
  useSetPrefs,
  useSettings,
  useStats,
  useToast,
  useToasts,
  useToggleFav,
} from './hooks';
import type { Toast } from './stateRules';

/** The whole app state as one record, for callers that draw many of its fields. */
export interface AppModel {
  catalogue: Catalogue;
  /**
   * False while offline, even if the latest catalogue download failed, because the failure counts
   * only when the phone is online.
   */
  serverMaintenance: boolean;
  online: boolean;
  reload: () => Promise<void>;
  settings: Settings;
  stats: WallStats;
  favs: string[];
  /**
   * Compares slugs made from the wall's name, so walls whose names give the same slug share one
   * favourite state.
   */
  isFav: (wall: Wall) => boolean;
  toggleFav: (wall: Wall, source?: string) => void;
  downloads: DownloadEntry[];
  recordDownload: (wall: Wall, kind?: string) => void;
  clearDownloads: () => void;
  prefs: Prefs;
  setPrefs: (patch: Partial<Prefs>) => void;
  isDark: boolean;
  toast: (text: string) => void;
  toasts: Toast[];
}

/**
 * Every slice at once: re-renders on any change of any of them. List cells and shared views use the narrow hooks
 * of `./hooks` instead.
 */
export function useApp(): AppModel {
  const catalogue = useCatalogue();
  const serverMaintenance = useServerMaintenance();
  const online = useOnline();
  const reload = useReload();
  const settings = useSettings();
  const stats = useStats();
  const favs = useFavs();
  const toggleFav = useToggleFav();
  const downloads = useDownloads();
  // Taken apart at once because the hook returns a new wrapper object on each call; depending on
  // that wrapper would rebuild the record on every render.
  const { recordDownload, clearDownloads } = useDownloadActions();
  const prefs = usePrefs();
  const setPrefs = useSetPrefs();
  const isDark = useIsDark();
  const toast = useToast();
  const toasts = useToasts();
  // Gets a new identity whenever the favourite list changes, so memoised children that receive it
  // redraw and don't keep an outdated answer.
  const isFav = useCallback((wall: Wall) => favs.includes(slugOf(wall.name)), [favs]);
  // A field added to the record must also join the dependency list, or callers could keep seeing
  // its old value.
  return useMemo(
    () => ({
      catalogue,
      serverMaintenance,
      online,
      reload,
      settings,
      stats,
      favs,
      isFav,
      toggleFav,
      downloads,
      recordDownload,
      clearDownloads,
      prefs,
      setPrefs,
      isDark,
      toast,
      toasts,
    }),
    [
      catalogue,
      serverMaintenance,
      online,
      reload,
      settings,
      stats,
      favs,
      isFav,
      toggleFav,
      downloads,
      recordDownload,
      clearDownloads,
      prefs,
      setPrefs,
      isDark,
      toast,
      toasts,
    ],
  );
}
