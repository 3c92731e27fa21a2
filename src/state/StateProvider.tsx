import { createContext, useContext, useMemo, type Context, type ReactNode } from 'react';

import type { Catalogue } from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { WallStats } from '@/data/wallStats';

import type { AppOperations, AppStore } from './appStore';
import type { Cell } from './cell';
import type { Toast } from './stateRules';

/*
 * One context per concern. Each holds cells and operations whose identities never change for the life of the
 * store, so a provider never re-renders its consumers: a view re-renders only when a cell it subscribed to changes.
 */

export interface CatalogueSlice {
  catalogue: Cell<Catalogue>;
  real: Cell<boolean>;
  failed: Cell<boolean>;
  reload: AppOperations['reload'];
}
export interface FavouritesSlice {
  favs: Cell<string[]>;
  toggleFav: AppOperations['toggleFav'];
}
export interface DownloadsSlice {
  downloads: Cell<DownloadEntry[]>;
  recordDownload: AppOperations['recordDownload'];
  clearDownloads: AppOperations['clearDownloads'];
}
export interface PrefsSlice {
  prefs: Cell<Prefs>;
  systemDark: Cell<boolean>;
  systemReducesMotion: Cell<boolean>;
  setPrefs: AppOperations['setPrefs'];
}
export interface ToastsSlice {
  toasts: Cell<Toast[]>;
  toast: AppOperations['toast'];
}

export const CatalogueContext = createContext<CatalogueSlice | null>(null);
export const FavouritesContext = createContext<FavouritesSlice | null>(null);
export const DownloadsContext = createContext<DownloadsSlice | null>(null);
export const PrefsContext = createContext<PrefsSlice | null>(null);
export const ToastsContext = createContext<ToastsSlice | null>(null);
export const ConnectivityContext = createContext<Cell<boolean> | null>(null);
export const SettingsContext = createContext<Cell<Settings> | null>(null);
export const StatsContext = createContext<Cell<WallStats> | null>(null);

export function useSlice<T>(context: Context<T | null>, name: string): T {
  const slice = useContext(context);
  if (!slice) throw new Error(`${name} needs an AppProvider above it`);
  return slice;
}

export function StateProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  const slices = useMemo(() => {
    const { cells, ops } = store;
    return {
      catalogue: {
        catalogue: cells.catalogue,
        real: cells.real,
        failed: cells.catalogueFailed,
        reload: ops.reload,
      },
      favourites: { favs: cells.favs, toggleFav: ops.toggleFav },
      downloads: {
        downloads: cells.downloads,
        recordDownload: ops.recordDownload,
        clearDownloads: ops.clearDownloads,
      },
      prefs: {
        prefs: cells.prefs,
        systemDark: cells.systemDark,
        systemReducesMotion: cells.systemReducesMotion,
        setPrefs: ops.setPrefs,
      },
      toasts: { toasts: cells.toasts, toast: ops.toast },
    };
  }, [store]);
  const { cells } = store;
  return (
    <CatalogueContext.Provider value={slices.catalogue}>
      <ConnectivityContext.Provider value={cells.online}>
        <SettingsContext.Provider value={cells.settings}>
          <StatsContext.Provider value={cells.stats}>
            <FavouritesContext.Provider value={slices.favourites}>
              <DownloadsContext.Provider value={slices.downloads}>
                <PrefsContext.Provider value={slices.prefs}>
                  <ToastsContext.Provider value={slices.toasts}>{children}</ToastsContext.Provider>
                </PrefsContext.Provider>
              </DownloadsContext.Provider>
            </FavouritesContext.Provider>
          </StatsContext.Provider>
        </SettingsContext.Provider>
      </ConnectivityContext.Provider>
    </CatalogueContext.Provider>
  );
}

