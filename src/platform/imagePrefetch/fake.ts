import type { ImagePrefetcher, PrefetchEntry } from './types';

export interface FakePrefetchCall {
  entries: PrefetchEntry[];
  settled: boolean;
  /** Completes this call (success and failure look the same to the caller). */
  complete(): void;
}

export interface FakeImagePrefetcher extends ImagePrefetcher {
  calls: FakePrefetchCall[];
  /** Every URI handed to the platform, in order. */
  uris(): string[];
  /** Calls not completed yet. */
  open(): FakePrefetchCall[];
  /** Completes the oldest open call; returns false when none is open. */
  completeNext(): boolean;
  completeAll(): void;
}

/** A prefetcher whose calls stay open until the test completes them. */
export function createFakeImagePrefetcher(): FakeImagePrefetcher {
  const calls: FakePrefetchCall[] = [];
  const fake: FakeImagePrefetcher = {
    calls,
    prefetch: (entries) =>
      new Promise<void>((resolve) => {
        const call: FakePrefetchCall = {
          entries: entries.map((e) => ({ ...e })),
          settled: false,
          complete: () => {
            if (call.settled) return;
            call.settled = true;
            resolve();
          },
        };
        calls.push(call);
      }),
    uris: () => calls.flatMap((c) => c.entries.map((e) => e.uri)),
    open: () => calls.filter((c) => !c.settled),
    completeNext: () => {
      const next = calls.find((c) => !c.settled);
      if (!next) return false;
      next.complete();
      return true;
    },
    completeAll: () => {
      for (const c of calls) c.complete();
    },
  };
  return fake;
}
