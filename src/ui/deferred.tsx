import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code arrives by a dynamic import, and a way to fetch that code before it is first drawn. */
export interface DeferredPart<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Starts the import if nothing has; resolves once the code is here, or quietly when it could not be fetched. */
  preload(): Promise<void>;
  displayName?: string;
}

/** Code fetched by a dynamic import, asked for once by every caller. */
export interface ChunkLoader<T> {
  /** What has arrived, or null while it has not. */
  loaded(): T | null;
  /** Starts the import if none is under way; resolves to null when it could not be fetched. */
  load(): Promise<T | null>;
}

/**
 * One import shared by every caller. A failed one is not remembered: the next `load()` asks for the chunk
 * again, since a chunk that did not arrive (offline, a flaky network) may well arrive later.
 */
export function chunkLoader<T>(load: () => Promise<T>): ChunkLoader<T> {
  let loaded: T | null = null;
  let loading: Promise<T | null> | null = null;
  return {
    loaded: () => loaded,
    load: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        () => {
          loading = null;
          return null;
        },
      )),
  };
}

/**
 * Draws nothing until its code has arrived, then the loaded component with the same props. The web export puts
 * each `import()` in its own chunk, so the entry keeps only what the first frame draws; on Android the code is in
 * the one bundle and arrives at once. A mounted part asks for its code once the page is idle after the first
 * frame, so the fetch and its evaluation never compete with it. A chunk that fails to arrive (a flaky network) is
 * asked for again a little later, rather than leaving the part broken for the rest of the session.
 */
export function deferredPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): DeferredPart<P> {
  const chunk = chunkLoader(load);

  function Deferred(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(chunk.loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const cancel = whenIdle(() => {
        void chunk.load().then((component) => {
          if (!live) return;
          if (component) setLoaded(() => component);
          else retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_DELAY_MS);
        });
      });
      return () => {
        live = false;
        cancel();
        clearTimeout(retry);
      };
    }, [Loaded, attempt]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Deferred.displayName = `Deferred(${name})`;
  Deferred.preload = () => chunk.load().then(() => undefined);
  return Deferred;
}

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

const RETRY_DELAY_MS = 3000;

// Late enough not to delay the first frame's own work; soon enough that a first tap finds the code already here.
const IDLE_TIMEOUT_MS = 1500;
const FALLBACK_DELAY_MS = 200;

/** Runs `work` once the page is idle after the first frame (or shortly after, where idleness is not reported). */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
