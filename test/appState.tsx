/*
 * Gives component tests the real app store without saved data or tracking, and a hook that gathers
 * the store's state for a probe component. A test creates the store with just the values it cares
 * about, renders under it, then reads and changes state through the probe. Favourite changes also
 * leave a record on the store itself, so a test can check what was reported as well as what is now
 * held.
 */
import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import { freshDefaultPrefs, type Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { WallStats } from '@/data/wallStats';
import { createAppStore, type AppStore, type InitialAppState } from '@/state/appStore';
import { useCatalogue, useReload, useServerMaintenance } from '@/state/catalogue';
import { useOnline } from '@/state/connectivity';
import { useStats } from '@/state/counters';
import { useDownloadActions, useDownloads } from '@/state/downloads';
import { useFavs, useToggleFav } from '@/state/favourites';
import { useIsDark, usePrefs, useSetPrefs } from '@/state/preferences';
import { useSettings } from '@/state/settings';
import { useToast, useToasts, type Toast } from '@/state/toasts';

export interface TestAppStore extends AppStore {
  /** Every favourite change reported, as [wall name, source]. */
  favouriteReports: [string, string][];
}

/** A store with nothing behind it, for views tested without the start-up programme. */
export function createTestAppStore(
  initial: Partial<Omit<InitialAppState, 'prefs'>> & { prefs?: Partial<Prefs> } = {},
): TestAppStore {
  const favouriteReports: [string, string][] = [];
  // Defaults fill in for null or undefined only, so an explicit `false` or empty list is kept.
  // `prefs` is merged key by key over fresh defaults, so a test may give a single preference.
  const store = createAppStore(
    {
      catalogue: initial.catalogue ?? { walls: [], wide: [], depth: [], ai: [] },
      real: initial.real ?? true,
      favs: initial.favs ?? [],
      downloads: initial.downloads ?? [],
      prefs: { ...freshDefaultPrefs(), ...initial.prefs },
      systemDark: initial.systemDark ?? true,
      systemReducesMotion: initial.systemReducesMotion ?? false,
    },
    {
      // The three savers drop what they are given: state lives in memory and ends with the store.
      saveFavs: () => undefined,
      saveDownloads: () => undefined,
      savePrefs: () => undefined,
      // Time stands at 0, so nothing stamped from it varies between runs.
      now: () => 0,
      trackWallEvent: () => undefined,
      // Whether the wall was added or removed is dropped: switching one favourite on and off from
      // the same source leaves two equal entries.
      favouriteChanged: (wall, _index, _added, source) => favouriteReports.push([wall.name, source]),
    },
  );
  // This is the same array the callback above pushes to, so a reference taken early also sees
  // later reports.
  return { ...store, favouriteReports };
}

/** Everything the concern hooks give, read at once by a test's probe component. */
export interface StateProbe {
  catalogue: Catalogue;
  serverMaintenance: boolean;
  online: boolean;
  reload: () => Promise<void>;
  settings: Settings;
  stats: WallStats;
  favs: string[];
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

/** Reads every concern through its own hooks, as the screens do; re-renders on any change of any of them. */
export function useStateProbe(): StateProbe {
  // Read once and shared, so `favs` and `isFav` agree within a render. A probe object kept from an
  // earlier render goes on answering from that render's list.
  const favs = useFavs();
  return {
    catalogue: useCatalogue(),
    serverMaintenance: useServerMaintenance(),
    online: useOnline(),
    reload: useReload(),
    settings: useSettings(),
    stats: useStats(),
    favs,
    // Favourites are held as slugs, so the wall's name is converted before the comparison.
    isFav: (wall) => favs.includes(slugOf(wall.name)),
    toggleFav: useToggleFav(),
    downloads: useDownloads(),
    ...useDownloadActions(),
    prefs: usePrefs(),
    setPrefs: useSetPrefs(),
    isDark: useIsDark(),
    toast: useToast(),
    toasts: useToasts(),
  };
}
