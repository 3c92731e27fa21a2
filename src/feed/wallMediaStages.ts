// A wall picture's loading stages: their time limits, addresses and widths, the snapshot a view draws from, and
// the machine that moves a picture from its first thumbnail to the full picture. Pure.
import { imageUrl, thumbnailUrl } from '@/data/endpoints';

import { markLoaded as markLoadedInMemory, wasLoaded as wasLoadedInMemory } from './loadedImages';

export const WALL_MEDIA_THUMB_TIMEOUT_MS = 10000;
export const WALL_MEDIA_FULL_TIMEOUT_MS = 12000;
export const WALL_MEDIA_MAX_RETRIES = 2;
export const WALL_MEDIA_RECOVERY_DELAY_MS = 8000;
export const WALL_MEDIA_SHARPEN_FADE_MS = 180;

const LITE_THUMB_WIDTH = 400;

/** Lite mode caps pictures that are not full views at the small thumbnail. */
export function liteThumbWidth(width: number, liteMode: boolean, full = false): number {
  return liteMode && !full && width > LITE_THUMB_WIDTH ? LITE_THUMB_WIDTH : width;
}

export interface WallMediaStageUrls {
  first: string;
  second: string | null;
}

export function wallMediaStageUrls(path: string | null | undefined, width: number): WallMediaStageUrls {
  if (!path) return { first: '', second: null };
  if (width >= 700) return { first: thumbnailUrl(path, 400), second: thumbnailUrl(path, 700) };
  return { first: thumbnailUrl(path, width), second: null };
}

/** Wait before a retry, given the retries already made: 1200 ms, then 2400 ms. */
export function wallMediaRetryDelayMs(retriesSoFar: number): number {
  return 1200 * (retriesSoFar + 1);
}

export type WallMediaStage = 'first' | 'second' | 'full';

export interface WallMediaLayer {
  uri: string;
  /** Changes with every new attempt; the view keys its image on it so a retry really loads again. */
  reloadKey: string;
  loaded: boolean;
  priority: 'normal' | 'high';
  onLoad: () => void;
  onError: () => void;
}

export interface WallMediaSnapshot {
  /** The loading shimmer under the layers; off once the placeholder takes over. */
  shimmer: boolean;
  /** Both the thumbnail and the full image have failed. */
  placeholder: boolean;
  first: WallMediaLayer | null;
  /** The sharper thumbnail, fading in over `fadeMs` once loaded. */
  second: (WallMediaLayer & { fadeMs: number }) | null;
  full: WallMediaLayer | null;
}

function sameLayer(a: WallMediaLayer | null, b: WallMediaLayer | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uri === b.uri &&
    a.reloadKey === b.reloadKey &&
    a.loaded === b.loaded &&
    a.priority === b.priority &&
    a.onLoad === b.onLoad &&
    a.onError === b.onError
  );
}

/** Whether two snapshots draw the same layers in the same states. */
export function sameSnapshot(a: WallMediaSnapshot, b: WallMediaSnapshot): boolean {
  return (
    a.shimmer === b.shimmer &&
    a.placeholder === b.placeholder &&
    sameLayer(a.first, b.first) &&
    sameLayer(a.second, b.second) &&
    a.second?.fadeMs === b.second?.fadeMs &&
    sameLayer(a.full, b.full)
  );
}

export interface WallMediaStagesInput {
  path: string;
  /** The wanted width, after `liteThumbWidth`. */
  width: number;
  /**
   * True loads the full image from the beginning; otherwise it is a fallback for a failed
   * thumbnail.
   */
  full: boolean;
}

/**
 * Remembers addresses that have loaded, so a later loader can start with its thumbnail already
 * counted as loaded; passed in so that tests can use their own.
 */
export interface WallMediaMemory {
  wasLoaded(uri: string): boolean;
  markLoaded(uri: string): void;
}

export interface WallMediaStages {
  readonly urls: Readonly<WallMediaStageUrls & { full: string }>;
  getSnapshot(): WallMediaSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * Arms the time-outs; the view calls it once mounted. A load or error event that came before it (the layer was
   * drawn, its effects not yet run) is taken as if it came now.
   */
  start(): void;
  /** Cancels every timer; the view calls it when it goes away. */
  stop(): void;
  /**
   * Withdrawing the wish hides the full layer unless the thumbnail has failed.
   */
  setFull(full: boolean): void;
  onLoad(stage: WallMediaStage): void;
  onError(stage: WallMediaStage): void;
}

/**
 * Loaded and failed are both final until a fresh start replaces the record; retries runs from 0 to
 * WALL_MEDIA_MAX_RETRIES.
 */
interface StageState {
  loaded: boolean;
  failed: boolean;
  retries: number;
  /** An error came in and the retry timer is running. */
  waiting: boolean;
}

const STAGES: readonly WallMediaStage[] = ['first', 'second', 'full'];

const defaultMemory: WallMediaMemory = { wasLoaded: wasLoadedInMemory, markLoaded: markLoadedInMemory };

function freshStage(loaded = false): StageState {
  return { loaded, failed: false, retries: 0, waiting: false };
}

/**
 * The staged loading of one picture: a fast thumbnail, a sharper one above it and, when wanted or when the
 * thumbnail gave up, the full image; each with its time-out and retries, and one fresh start after a double
 * failure. Built inert, so a view can create it while rendering and arm it once mounted.
 */
export function createWallMediaStages(
  input: WallMediaStagesInput,
  memory: WallMediaMemory = defaultMemory,
): WallMediaStages {
  const staged = wallMediaStageUrls(input.path, input.width);
  const urls = Object.freeze({ ...staged, full: imageUrl(input.path) });
  const listeners = new Set<() => void>();
  const timeouts = new Map<WallMediaStage, ReturnType<typeof setTimeout>>();
  const retryTimers = new Map<WallMediaStage, ReturnType<typeof setTimeout>>();
  let recoveryTimer: ReturnType<typeof setTimeout> | undefined;

  // A layer is drawn in the render that makes its stages, which start only once the view's effects run; on a
  // screen's first visit those can come after the picture has loaded. Events before the start count; events
  // after a stop (the view is gone) do not.
  let life: 'idle' | 'running' | 'stopped' = 'idle';
  const earlyErrors = new Set<WallMediaStage>();
  let fullWanted = input.full;
  let generation = 0;
  let restarted = false;
  let sharpenFadeMs = 0;
  let state: Record<WallMediaStage, StageState> = {
    first: freshStage(),
    second: freshStage(),
    full: freshStage(),
  };

  function resetStages(firstAlreadyLoaded: boolean): void {
    state = { first: freshStage(firstAlreadyLoaded), second: freshStage(), full: freshStage() };
    sharpenFadeMs = urls.second !== null && memory.wasLoaded(urls.second) ? 0 : WALL_MEDIA_SHARPEN_FADE_MS;
  }
  resetStages(memory.wasLoaded(urls.first));

  function isActive(stage: WallMediaStage): boolean {
    const { first, second } = state;
    switch (stage) {
      case 'first':
        return true;
      case 'second':
        return urls.second !== null && first.loaded && !first.failed && !second.failed;
      case 'full':
        return fullWanted || first.failed;
    }
  }

  function clearStageTimers(stage: WallMediaStage): void {
    const t = timeouts.get(stage);
    if (t !== undefined) clearTimeout(t);
    timeouts.delete(stage);
    const r = retryTimers.get(stage);
    if (r !== undefined) clearTimeout(r);
    retryTimers.delete(stage);
    state[stage].waiting = false;
  }

  function clearAllTimers(): void {
    for (const stage of STAGES) clearStageTimers(stage);
    if (recoveryTimer !== undefined) clearTimeout(recoveryTimer);
    recoveryTimer = undefined;
  }

  function layer(stage: WallMediaStage, uri: string): WallMediaLayer {
    const s = state[stage];
    return {
      uri,
      reloadKey: `${generation}.${s.retries}`,
      loaded: s.loaded,
      priority: stage === 'full' ? 'high' : 'normal',
      onLoad: handlers[stage].onLoad,
      onError: handlers[stage].onError,
    };
  }

  function buildSnapshot(): WallMediaSnapshot {
    const placeholder = state.first.failed && state.full.failed;
    const secondUri = urls.second;
    return {
      shimmer: !placeholder,
      placeholder,
      first: state.first.failed ? null : layer('first', urls.first),
      second:
        secondUri !== null && isActive('second')
          ? { ...layer('second', secondUri), fadeMs: sharpenFadeMs }
          : null,
      full: isActive('full') && urls.full !== '' && !state.full.failed ? layer('full', urls.full) : null,
    };
  }

  function fail(stage: WallMediaStage): void {
    clearStageTimers(stage);
    state[stage].failed = true;
  }

  /** Brings timers in line with the stage states, then publishes a new snapshot. */
  function settle(): void {
    if (life === 'running') {
      // A full image with no address can never arrive; waiting on it would leave the shimmer up for good.
      if (isActive('full') && urls.full === '' && !state.full.failed) fail('full');
      for (const stage of STAGES) {
        const s = state[stage];
        if (!isActive(stage) || s.loaded || s.failed) {
          clearStageTimers(stage);
        } else if (!timeouts.has(stage)) {
          const ms = stage === 'full' ? WALL_MEDIA_FULL_TIMEOUT_MS : WALL_MEDIA_THUMB_TIMEOUT_MS;
          timeouts.set(
            stage,
            setTimeout(() => {
              timeouts.delete(stage);
              const now = state[stage];
              if (now.loaded || now.failed) return;
              fail(stage);
              settle();
            }, ms),
          );
        }
      }
      if (state.first.failed && state.full.failed && !restarted && recoveryTimer === undefined) {
        recoveryTimer = setTimeout(() => {
          recoveryTimer = undefined;
          restarted = true;
          generation += 1;
          clearAllTimers();
          resetStages(false);
          settle();
        }, WALL_MEDIA_RECOVERY_DELAY_MS);
      }
    }
    const next = buildSnapshot();
    // Views redraw on a new snapshot: a settle that changes nothing they draw (a start, a timer put in line)
    // keeps the one they have.
    if (sameSnapshot(snapshot, next)) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  function onLoad(stage: WallMediaStage): void {
    const s = state[stage];
    if (life === 'stopped' || !isActive(stage) || s.loaded || s.failed) return;
    clearStageTimers(stage);
    s.loaded = true;
    if (stage === 'first') memory.markLoaded(urls.first);
    settle();
  }

  function onError(stage: WallMediaStage): void {
    const s = state[stage];
    if (life === 'stopped' || !isActive(stage) || s.loaded || s.failed || s.waiting) return;
    if (life === 'idle') {
      // Its retry timer belongs to the started view.
      earlyErrors.add(stage);
      return;
    }
    if (s.retries >= WALL_MEDIA_MAX_RETRIES) {
      fail(stage);
      settle();
      return;
    }
    s.waiting = true;
    retryTimers.set(
      stage,
      setTimeout(() => {
        retryTimers.delete(stage);
        const now = state[stage];
        if (!now.waiting) return;
        now.waiting = false;
        now.retries += 1;
        settle();
      }, wallMediaRetryDelayMs(s.retries)),
    );
  }

  const handlers: Record<WallMediaStage, { onLoad: () => void; onError: () => void }> = {
    first: { onLoad: () => onLoad('first'), onError: () => onError('first') },
    second: { onLoad: () => onLoad('second'), onError: () => onError('second') },
    full: { onLoad: () => onLoad('full'), onError: () => onError('full') },
  };
  let snapshot = buildSnapshot();

  return {
    urls,
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start: () => {
      if (life === 'running') return;
      const early = life === 'idle' ? [...earlyErrors] : [];
      earlyErrors.clear();
      life = 'running';
      for (const stage of early) onError(stage);
      settle();
    },
    stop: () => {
      life = 'stopped';
      earlyErrors.clear();
      clearAllTimers();
    },
    setFull: (full) => {
      if (full === fullWanted) return;
      fullWanted = full;
      settle();
    },
    onLoad,
    onError,
  };
}
