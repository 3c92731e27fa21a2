import type { ReactNode } from 'react';

import type { AppStore } from './appStore';
import { CatalogueContext } from './catalogue';
import { ConnectivityContext } from './connectivity';
import { StatsContext } from './counters';
import { DownloadsContext } from './downloads';
import { FavouritesContext } from './favourites';
import { PrefsContext } from './preferences';
import { SettingsContext } from './settings';
import { ToastsContext } from './toasts';

/**
 * One context per concern. Each holds read-only cells and operations whose identities never change for the life
 * of the store, so a provider never re-renders its consumers: a view re-renders only when a cell it subscribed to
 * changes.
 */
export function StateProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  const { slices } = store;
  return (
    <CatalogueContext.Provider value={slices.catalogue}>
      <ConnectivityContext.Provider value={slices.online}>
        <SettingsContext.Provider value={slices.settings}>
          <StatsContext.Provider value={slices.stats}>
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
