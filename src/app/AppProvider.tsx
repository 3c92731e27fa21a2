import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import type { ServiceOverrides } from '@/services/ports';
import { ServicesProvider, useServices } from '@/services/ServicesProvider';
import { createAppStore, type AppStore } from '@/state/appStore';
import { StateProvider } from '@/state/StateProvider';

import { defaultAppDeps, type AppDeps } from './appDeps';
import { readInitialState, startApp } from './appStartup';

export { defaultAppDeps, type AppDeps } from './appDeps';
export {
  CATALOGUE_DROP_MS,
  CATALOGUE_FRESH_MS,
  CATALOGUE_RETRIES,
  GLASS_CLEAR_DELAY_MS,
  SERVICES_START_DELAY_MS,
} from './appStartup';
export { REVIEW_PROMPT_DELAY_MS } from './preferenceFollowUps';

export interface AppProviderProps {
  children?: ReactNode;
  deps?: Partial<AppDeps>;
  /** Services for this holder; without them it takes those of an enclosing services provider. */
  services?: ServiceOverrides;
  /** Tests pass their own client to inspect or clear it; otherwise the start-up makes one and clears it on exit. */
  queryClient?: QueryClient;
}

/** The app state: its slices for the views below, and the start-up programme behind them. */
export function AppProvider({ children, deps, services, queryClient }: AppProviderProps) {
  const holder = (
    <AppHolder deps={deps} queryClient={queryClient}>
      {children}
    </AppHolder>
  );
  return services ? <ServicesProvider overrides={services}>{holder}</ServicesProvider> : holder;
}

function AppHolder({
  children,
  deps,
  queryClient,
}: {
  children?: ReactNode;
  deps?: Partial<AppDeps>;
  queryClient?: QueryClient;
}) {
  const services = useServices();
  // Fixed for the life of the holder: it is created once per run.
  const [run] = useState(() => {
    const allDeps: AppDeps = { ...defaultAppDeps, ...deps };
    const store: AppStore = createAppStore(readInitialState(allDeps), {
      saveFavs: (f) => allDeps.store.saveFavs(f),
      saveDownloads: (d) => allDeps.store.saveDownloads(d),
      savePrefs: (p) => allDeps.store.savePrefs(p),
      now: () => allDeps.clock.now(),
      trackWallEvent: (wall, event) => allDeps.requests.trackWallEvent(wall, event),
      favouriteChanged: (wall, index, added, source) =>
        services.analytics.logFavourite(wall, index, added, source),
    });
    return { deps: allDeps, store };
  });
  useEffect(
    () => startApp({ store: run.store, deps: run.deps, services, client: queryClient }),
    [run, services, queryClient],
  );
  return <StateProvider store={run.store}>{children}</StateProvider>;
}
