import type { QueryClient } from '@tanstack/react-query';

import { callSafely, type Services } from '@/services/ports';
import type { AppStore } from '@/state/appStore';

import type { AppDeps } from '../appDeps';
import { announcementsStep } from './announcements';
import { catalogueStep } from './catalogue';
import type { StartupContext, StartupStep, Stop } from './context';
import { environmentStep } from './environment';
import { rootLifecycleStep } from './rootLifecycle';
import { serviceStartupsStep } from './serviceStartups';
import { settingsStep } from './settings';
import { storedRecordsStep } from './storedRecords';

export type { StartupContext, StartupStep, Stop } from './context';
export { readInitialState } from './initialState';

export interface StartupDeps {
  store: AppStore;
  deps: AppDeps;
  services: Services;
  /** The query cache the download lives in; one is made, and cleared at the stop, when none is given. */
  client?: QueryClient;
  /** Also the root's timers and foreground/background handlers: the app shell, which draws the root, asks. */
  root?: boolean;
}

/** The steps of the start-up, in the order they run. */
const STEPS: readonly StartupStep[] = [
  catalogueStep,
  announcementsStep,
  settingsStep,
  environmentStep,
  storedRecordsStep,
  serviceStartupsStep,
];

/**
 * The app's start-up: runs each step with the shared context and returns the operation that stops all of them.
 * After the stop no timer fires, no step's late answer reaches the store and every step's stop has run.
 */
export function startApp({ store, deps, services, client, root = false }: StartupDeps): Stop {
  let alive = true;
  const stops: Stop[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const firstFrameWork: (() => Stop | void)[] = [];

  const ctx: StartupContext = {
    store,
    deps,
    services,
    client,
    alive: () => alive,
    later: (ms, fn) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) fn();
      }, ms);
      timers.add(timer);
    },
    afterFirstFrame: (fn) => {
      firstFrameWork.push(fn);
    },
    catalogueDownloaded: false,
  };

  const keep = (stop: Stop | void) => {
    if (stop) stops.push(stop);
  };
  for (const step of root ? [...STEPS, rootLifecycleStep] : STEPS) keep(step(ctx));

  void deps.afterFirstFrame().then(() => {
    for (const work of firstFrameWork) if (alive) keep(work());
  });

  return () => {
    alive = false;
    for (const stop of stops) callSafely(stop);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    store.dispose();
  };
}
