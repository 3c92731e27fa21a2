import { historyDate, slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import { withDownloadEntry, type DownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import { settingsOff, type Settings } from '@/data/settings';
import { emptyWallStats, type WallStats } from '@/data/wallStats';

import { createCell, type Cell } from './cell';
import {
  TOAST_VISIBLE_MS,
  toggledFavs,
  withToast,
  withoutToast,
  type Toast,
} from './stateRules';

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
export interface AppStoreDeps {
  saveFavs(favs: string[]): Promise<unknown> | unknown;
  saveDownloads(downloads: DownloadEntry[]): Promise<unknown> | unknown;
  savePrefs(prefs: Prefs): Promise<unknown> | unknown;
  now(): number;
  trackWallEvent(wall: Wall, event: string): void;
  /** Reported after the favourite list changed; `index` is the wall's place in the held catalogue. */
  favouriteChanged(wall: Wall, index: number, added: boolean, source: string): void;
}

/** One cell per concern, so a view subscribes to exactly what it draws. */
export interface AppCells {
  catalogue: Cell<Catalogue>;
  real: Cell<boolean>;
  /** The latest catalogue download failed (after its retries). */
  catalogueFailed: Cell<boolean>;
  online: Cell<boolean>;
  settings: Cell<Settings>;
  stats: Cell<WallStats>;
  favs: Cell<string[]>;
  downloads: Cell<DownloadEntry[]>;
  prefs: Cell<Prefs>;
  systemDark: Cell<boolean>;
  systemReducesMotion: Cell<boolean>;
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

export interface AppStore {
  cells: AppCells;
  ops: AppOperations;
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

function safely(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // a failing save or report is that dependency's loss alone
  }
}

export function createAppStore(initial: InitialAppState, deps: AppStoreDeps): AppStore {
  const cells: AppCells = {
    catalogue: createCell(initial.catalogue),
    real: createCell(initial.real),
    catalogueFailed: createCell(false),
    online: createCell(true),
    settings: createCell<Settings>(settingsOff),
    stats: createCell<WallStats>(emptyWallStats()),
    favs: createCell(initial.favs),
    downloads: createCell(initial.downloads),
    prefs: createCell(initial.prefs),
    systemDark: createCell(initial.systemDark),
    systemReducesMotion: createCell(initial.systemReducesMotion === true),
    toasts: createCell<Toast[]>([]),
  };
  const touched = new Set<keyof Prefs>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let toastId = 0;
  let reloader: () => Promise<void> = async () => undefined;

  const setPrefs = (patch: Partial<Prefs>) => {
    for (const key of Object.keys(patch)) touched.add(key as keyof Prefs);
    const next = { ...cells.prefs.get(), ...patch };
    cells.prefs.set(next);
    safely(() => deps.savePrefs(next));
  };

  const ops: AppOperations = {
    reload: async () => {
      try {
        await reloader();
      } catch {
        // the download's own state carries the failure
      }
    },
    toggleFav(wall, source = 'app') {
      const slug = slugOf(wall.name);
      const before = cells.favs.get();
      const was = before.includes(slug);
      const next = toggledFavs(before, slug);
      cells.favs.set(next);
      safely(() => deps.saveFavs(next));
      safely(() => deps.trackWallEvent(wall, was ? 'favourite_remove' : 'favourite'));
      safely(() => deps.favouriteChanged(wall, cells.catalogue.get().walls.indexOf(wall), !was, source));
    },
    recordDownload(wall) {
      const next = withDownloadEntry(cells.downloads.get(), { n: wall.name, d: historyDate(deps.now()) });
      cells.downloads.set(next);
      safely(() => deps.saveDownloads(next));
      setPrefs({ downloadCount: cells.prefs.get().downloadCount + 1 });
    },
    clearDownloads() {
      cells.downloads.set([]);
      safely(() => deps.saveDownloads([]));
    },
    setPrefs,
    toast(text) {
      const id = ++toastId;
      cells.toasts.update((list) => withToast(list, { id, text }));
      const timer = setTimeout(() => {
        timers.delete(timer);
        cells.toasts.update((list) => withoutToast(list, id));
      }, TOAST_VISIBLE_MS);
      timers.add(timer);
    },
  };

  return {
    cells,
    ops,
    prefsTouchedSinceLoad: () => touched,
    markPrefsLoaded(prefs) {
      const current = cells.prefs.get();
      const kept: Partial<Prefs> = {};
      for (const key of touched) (kept as Record<string, unknown>)[key] = current[key];
      const changedMeanwhile = touched.size > 0;
      touched.clear();
      const next = changedMeanwhile ? { ...prefs, ...kept } : prefs;
      cells.prefs.set(next);
      if (changedMeanwhile) safely(() => deps.savePrefs(next));
    },
    setReloader(reload) {
      reloader = reload;
    },
    dispose() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
