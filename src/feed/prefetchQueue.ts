import {
  imagePrefetcher,
  type ImagePrefetcher,
  type PrefetchEntry,
  type PrefetchPriority,
} from '@/platform/imagePrefetch';

export const PRELOAD_CONCURRENCY = 4;
export const PRELOAD_QUEUE_CAP = 64;
export const PRELOAD_TIMEOUT_MS = 25000;

export interface PrefetchQueue {
  /** Returns the number of URIs accepted. */
  queuePreload(uris: readonly string[], priority?: PrefetchPriority): number;
  /** A read-only view for diagnostics and tests. */
  inspect(): { queued: PrefetchEntry[]; pending: number; accepted: number; inFlight: number };
}

export function createPrefetchQueue(prefetcher: ImagePrefetcher): PrefetchQueue {
  const queue: PrefetchEntry[] = [];
  const pending = new Set<string>();
  // Never shrinks except by eviction: a URI whose warm-up failed is left to the picture view, not retried here.
  const accepted = new Set<string>();
  let inFlight = 0;

  function runBatch(batch: PrefetchEntry[]): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      inFlight -= batch.length;
      for (const e of batch) pending.delete(e.uri);
      drain();
    };
    // A platform that never answers must not hold a slot for the rest of the run.
    const timer = setTimeout(finish, PRELOAD_TIMEOUT_MS);
    let answer: Promise<void>;
    try {
      answer = prefetcher.prefetch(batch);
    } catch {
      answer = Promise.resolve();
    }
    Promise.resolve(answer).then(finish, finish);
  }

  function drain(): void {
    while (inFlight < PRELOAD_CONCURRENCY && queue.length > 0) {
      const batch = queue.splice(0, Math.min(PRELOAD_CONCURRENCY - inFlight, queue.length));
      inFlight += batch.length;
      runBatch(batch);
    }
  }

  function evictNewestLow(): boolean {
    for (let i = queue.length - 1; i >= 0; i--) {
      const entry = queue[i];
      if (entry && entry.priority !== 'high') {
        queue.splice(i, 1);
        pending.delete(entry.uri);
        accepted.delete(entry.uri);
        return true;
      }
    }
    return false;
  }

  function queuePreload(uris: readonly string[], priority: PrefetchPriority = 'low'): number {
    const taken: PrefetchEntry[] = [];
    try {
      for (const uri of uris) {
        if (typeof uri !== 'string' || uri === '' || accepted.has(uri)) continue;
        if (queue.length + taken.length >= PRELOAD_QUEUE_CAP) {
          if (priority !== 'high' || !evictNewestLow()) break;
        }
        pending.add(uri);
        accepted.add(uri);
        taken.push({ uri, priority });
      }
      if (priority === 'high') queue.unshift(...taken);
      else queue.push(...taken);
      drain();
    } catch {
      return 0;
    }
    return taken.length;
  }

  return {
    queuePreload,
    inspect: () => ({
      queued: queue.map((e) => ({ ...e })),
      pending: pending.size,
      accepted: accepted.size,
      inFlight,
    }),
  };
}

let shared: PrefetchQueue | undefined;

function sharedQueue(): PrefetchQueue {
  shared ??= createPrefetchQueue(imagePrefetcher);
  return shared;
}

/** Queues URIs on the app-wide prefetch queue; returns the number accepted. */
export function queuePreload(uris: readonly string[], priority: PrefetchPriority = 'low'): number {
  return sharedQueue().queuePreload(uris, priority);
}

/** Tests start the app-wide queue afresh over a fake prefetcher. */
export function resetPrefetchQueueForTests(prefetcher: ImagePrefetcher): PrefetchQueue {
  shared = createPrefetchQueue(prefetcher);
  return shared;
}
