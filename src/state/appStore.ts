import type { Catalogue, Wall } from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { WallStats } from '@/data/wallStats';

import { createCatalogueState, type CatalogueCells, type CatalogueSlice } from './catalogue';
import { readOnly, type Cell, type ReadCell } from './cell';
import { createOnlineCell } from './connectivity';
import { createStatsCell } from './counters';
import { createDownloadsState, type DownloadsSlice } from './downloads';
import { createFavouritesState, type FavouritesDeps, type FavouritesSlice } from './favourites';
import { createPreferencesState, type PreferencesCells, type PrefsSlice } from './preferences';
import { createSettingsCell } from './settings';
import { createToastsState, type Toast, type ToastsSlice } from './toasts';

/** What the store starts from: the synchronous reads of the first frame. */
export interface InitialAppState {
  catalogue: Catalogue;
  /** Whether the catalogue came from the server at some point (a cache counts), not from the built-in copy. */
  real: boolean;
  favs: string[];
  downloads: DownloadEntry[];
  prefs: Prefs;
  systemDark: boolean;
  /** The system asks for less motion; false when unknown. */
  systemReducesMotion?: boolean;
}

/** Where the operations write and whom they tell; each is called safely. */
export interface AppStoreDeps extends FavouritesDeps {
  saveDownloads(downloads: DownloadEntry[]): Promise<unknown> | unknown;
  savePrefs(prefs: Prefs): Promise<unknown> | unknown;
  now(): number;
}

/** Every concern's writable cells: the start-up behind the state writes them, views never see them. */
export interface AppCells extends CatalogueCells, PreferencesCells {
  online: Cell<boolean>;
  settings: Cell<Settings>;
  stats: Cell<WallStats>;
  favs: Cell<string[]>;
  downloads: Cell<DownloadEntry[]>;
  toasts: Cell<Toast[]>;
}

export interface AppOperations {
  reload(): Promise<void>;
  toggleFav(wall: Wall, source?: string): void;
  recordDownload(wall: Wall, kind?: string): void;
  clearDownloads(): void;
  setPrefs(patch: Partial<Prefs>): void;
  toast(text: string): void;
}

/** What each concern's context hands to views: read-only cells and the operations. */
export interface AppSlices {
  catalogue: CatalogueSlice;
  online: ReadCell<boolean>;
  settings: ReadCell<Settings>;
  stats: ReadCell<WallStats>;
  favourites: FavouritesSlice;
  downloads: DownloadsSlice;
  prefs: PrefsSlice;
  toasts: ToastsSlice;
}

export interface AppStore {
  cells: AppCells;
  ops: AppOperations;
  slices: AppSlices;
  /** Prefs keys changed through `setPrefs` since the last `markPrefsLoaded`. */
  prefsTouchedSinceLoad(): ReadonlySet<keyof Prefs>;
  /**
   * Publishes preferences read from the store. A key changed through `setPrefs` while the read ran keeps its new
   * value (and is saved again), so a read that started before a change can never undo it.
   */
  markPrefsLoaded(prefs: Prefs): void;
  /** The catalogue download's refresh, handed in by whoever runs the download. */
  setReloader(reload: () => Promise<void>): void;
  /** Clears pending toast timers. */
  dispose(): void;
}

/** The app state: each concern built by its own module, composed into one store for the holder and start-up. */
export function createAppStore(initial: InitialAppState, deps: AppStoreDeps): AppStore {
  const catalogue = createCatalogueState(initial);
  const prefs = createPreferencesState(initial, deps);
  const favourites = createFavouritesState(initial.favs, catalogue.cells.catalogue, deps);
  const downloads = createDownloadsState(initial.downloads, {
    saveDownloads: deps.saveDownloads,
    now: deps.now,
    countDownload: () => prefs.setPrefs({ downloadCount: prefs.cells.prefs.get().downloadCount + 1 }),
  });
  const toasts = createToastsState();
  const online = createOnlineCell();
  const settings = createSettingsCell();
  const stats = createStatsCell();

  return {
    cells: {
      ...catalogue.cells,
      ...prefs.cells,
      online,
      settings,
      stats,
      favs: favourites.favs,
      downloads: downloads.downloads,
      toasts: toasts.toasts,
    },
    ops: {
      reload: catalogue.reload,
      toggleFav: favourites.toggleFav,
      recordDownload: downloads.recordDownload,
      clearDownloads: downloads.clearDownloads,
      setPrefs: prefs.setPrefs,
      toast: toasts.toast,
    },
    slices: {
      catalogue: catalogue.slice,
      online: readOnly(online),
      settings: readOnly(settings),
      stats: readOnly(stats),
      favourites: favourites.slice,
      downloads: downloads.slice,
      prefs: prefs.slice,
      toasts: toasts.slice,
    },
    prefsTouchedSinceLoad: prefs.prefsTouchedSinceLoad,
    markPrefsLoaded: prefs.markPrefsLoaded,
    setReloader: catalogue.setReloader,
    dispose: toasts.dispose,
  };
}
