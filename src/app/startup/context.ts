import type { QueryClient } from '@tanstack/react-query';

import type { Services } from '@/services/ports';
import type { AppStore } from '@/state/appStore';

import type { AppDeps } from '../appDeps';

/** Undoes what a step set up: listeners, subscriptions, caches it made. */
export type Stop = () => void;

/** What every start-up step works with. The runner in `index.ts` owns the run's life, timers and stops. */
export interface StartupContext {
  store: AppStore;
  deps: AppDeps;
  services: Services;
  /** The query cache the catalogue download lives in; the download makes one, and clears it at the stop, if absent. */
  client?: QueryClient;
  /** False once the start-up has stopped: a late answer then changes nothing. */
  alive(): boolean;
  /** Runs `fn` after `ms` unless the start-up has stopped by then. */
  later(ms: number, fn: () => void): void;
  /**
   * Runs `fn` once the first frame has been drawn, unless the start-up has stopped by then; its stop is kept.
   * Steps ask while they run, so the work after the first frame runs in the order of the steps.
   */
  afterFirstFrame(fn: () => Stop | void): void;
  /**
   * Set once a downloaded catalogue is held this run, so the cached copy read after the first frame (normally
   * first, as it only reads a local store) cannot replace it.
   */
  catalogueDownloaded: boolean;
}

export type StartupStep = (ctx: StartupContext) => Stop | void;
