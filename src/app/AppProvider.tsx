import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import type { ServiceOverrides } from '@/services/ports';
import { ServicesProvider, useServices } from '@/services/ServicesProvider';
import { createAppStore, type AppStore } from '@/state/appStore';
import { StateProvider } from '@/state/StateProvider';

import { defaultAppDeps, type AppDeps } from './appDeps';
import { readInitialState, startApp } from './startup';

export interface AppProviderProps {
  children?: ReactNode;
  deps?: Partial<AppDeps>;
  /** Services for this holder; without them it takes those of an enclosing services provider. */
  services?: ServiceOverrides;
  /** Tests pass their own client to inspect or clear it; otherwise the start-up makes one and clears it on exit. */
  queryClient?: QueryClient;
  /**
   * Also runs the root's timers and foreground/background handlers (update check, activity ping, launcher
   * icon). The app shell, which draws the root, sets it; a holder under test without the root leaves it off.
   */
  root?: boolean;
}

/** The app state: its slices for the views below, and the start-up programme behind them. */
export function AppProvider({ children, deps, services, queryClient, root = false }: AppProviderProps) {
  const holder = (
    <AppHolder deps={deps} queryClient={queryClient} root={root}>
      {children}
    </AppHolder>
  );
  return services ? <ServicesProvider overrides={services}>{holder}</ServicesProvider> : holder;
}

function AppHolder({
  children,
  deps,
  queryClient,
  root,
}: {
  children?: ReactNode;
  deps?: Partial<AppDeps>;
  queryClient?: QueryClient;
  root: boolean;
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
    () => startApp({ store: run.store, deps: run.deps, services, client: queryClient, root }),
    [run, services, queryClient, root],
  );
  return <StateProvider store={run.store}>{children}</StateProvider>;
}
