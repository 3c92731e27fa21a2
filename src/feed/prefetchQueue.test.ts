/*
 * Exercises the prefetch queue over a fake platform whose batches finish only when a test
 * completes them or the clock reaches the time-out. The groups cover how slots are filled and
 * freed, which URIs are accepted, what happens when 64 entries are waiting, and the single queue
 * shared by the app. Completions arrive through promises and need a flush before they show,
 * whereas time-outs take effect as soon as the fake clock moves.
 */
import { createFakeImagePrefetcher, type FakeImagePrefetcher } from '@/platform/imagePrefetch/fake';

import {
  PRELOAD_QUEUE_CAP,
  PRELOAD_TIMEOUT_MS,
  createPrefetchQueue,
  queuePreload,
  resetPrefetchQueueForTests,
  type PrefetchQueue,
} from './prefetchQueue';

const urls = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `https://x/${prefix}${i}.webp`);

// Promise callbacks of the fake run as microtasks; several rounds let completions chain into the next batch.
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let fake: FakeImagePrefetcher;
let q: PrefetchQueue;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeImagePrefetcher();
  q = createPrefetchQueue(fake);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('draining', () => {
  it('prefetches at most 4 at a time, in batches that fill the free slots', async () => {
    q.queuePreload(['a', 'b']);
    q.queuePreload(['c', 'd', 'e', 'f', 'g']);
    // The first call starts at once with 2 URIs, so the second finds 2 free slots and sends only c
    // and d.
    expect(fake.calls.map((c) => c.entries.map((e) => e.uri))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    expect(q.inspect()).toMatchObject({ inFlight: 4, queued: [{ uri: 'e' }, { uri: 'f' }, { uri: 'g' }] });

    fake.calls[0]?.complete();
    await flush();
    // Finishing a and b frees 2 slots, so g still has to wait.
    expect(fake.calls[2]?.entries.map((e) => e.uri)).toEqual(['e', 'f']);

    // This finishes c to f, which lets g start; g needs the second round below.
    fake.completeAll();
    await flush();
    fake.completeAll();
    await flush();
    expect(fake.uris()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(q.inspect()).toMatchObject({ inFlight: 0, pending: 0, queued: [] });
  });

  it('hands each entry to the platform with its priority', () => {
    q.queuePreload(['low1'], 'low');
    q.queuePreload(['hi1'], 'high');
    // Both fit into free slots and leave in call order. Priority reorders only entries that are
    // still waiting.
    expect(fake.calls.flatMap((c) => c.entries)).toEqual([
      { uri: 'low1', priority: 'low' },
      { uri: 'hi1', priority: 'high' },
    ]);
  });

  it('frees the slots of a batch the platform never answers after the time-out, once', async () => {
    q.queuePreload(urls('a', 8));
    expect(fake.calls).toHaveLength(1);
    jest.advanceTimersByTime(PRELOAD_TIMEOUT_MS - 1);
    expect(fake.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(fake.calls).toHaveLength(2);
    // The late answer of the timed-out batch must not free slots a second time.
    fake.calls[0]?.complete();
    await flush();
    // If the late answer counted too, the 4 slots of the second batch would be released while it
    // is still running, and this would read 0.
    expect(q.inspect().inFlight).toBe(4);
    expect(fake.calls).toHaveLength(2);
  });

  it('frees the slots when the platform call throws', async () => {
    let first = true;
    const throwing = {
      prefetch: (entries: readonly { uri: string }[]) => {
        if (first) {
          first = false;
          throw new Error('native module gone');
        }
        return fake.prefetch(entries as never);
      },
    };
    const queue = createPrefetchQueue(throwing);
    queue.queuePreload(urls('a', 6));
    await flush();
    // The throw counts as an answer: the first 4 URIs are given up, and their slots go to the
    // remaining 2.
    expect(fake.uris()).toEqual(urls('a', 6).slice(4));
    expect(queue.inspect().inFlight).toBe(2);
  });
});

describe('accepting', () => {
  it('prefetches a URL once per run, also after it failed or timed out', async () => {
    expect(q.queuePreload(['a', 'b'])).toBe(2);
    expect(q.queuePreload(['a', 'c'], 'high')).toBe(1);
    jest.advanceTimersByTime(PRELOAD_TIMEOUT_MS);
    fake.completeAll();
    await flush();
    // Accepted URIs stay remembered after their batch ends, whatever its outcome.
    expect(q.queuePreload(['a', 'b', 'c'])).toBe(0);
    expect(fake.uris()).toEqual(['a', 'b', 'c']);
  });

  it('skips empty and repeated URIs and survives input of the wrong kind', () => {
    // A URI is marked as accepted inside the loop, so a repeat within the same call is skipped
    // too.
    expect(q.queuePreload(['', 'a', 'a', ''])).toBe(1);
    expect(q.queuePreload(null as unknown as string[])).toBe(0);
    expect(q.queuePreload([42 as unknown as string, 'b'])).toBe(1);
  });
});

describe('the cap of 64 waiting', () => {
  // 4 in flight, then exactly the cap waiting.
  function fill(priority: 'high' | 'low') {
    // These 4 go straight into flight and do not count towards the cap, which leaves all 64
    // waiting places for the next call.
    q.queuePreload(urls('busy', 4), 'low');
    expect(q.queuePreload(urls(priority, PRELOAD_QUEUE_CAP), priority)).toBe(PRELOAD_QUEUE_CAP);
    expect(q.inspect().queued).toHaveLength(PRELOAD_QUEUE_CAP);
  }

  it('drops "low" work beyond the cap', () => {
    fill('low');
    expect(q.queuePreload(['late1', 'late2'], 'low')).toBe(0);
    expect(q.inspect().queued.map((e) => e.uri)).not.toContain('late1');
  });

  it('"high" work evicts the newest "low" entries and goes to the front', () => {
    fill('low');
    const before = q.inspect().queued.map((e) => e.uri);
    expect(q.queuePreload(['h1', 'h2', 'h3'], 'high')).toBe(3);
    const after = q.inspect().queued.map((e) => e.uri);
    // Each high URI pushes out one low entry from the back: low63, low62 and low61 go, 61 low
    // entries stay, and the total is 64 again.
    expect(after).toEqual(['h1', 'h2', 'h3', ...before.slice(0, PRELOAD_QUEUE_CAP - 3)]);
    // An evicted URI was never prefetched, so it may come back later.
    const evicted = before.slice(-3);
    expect(q.queuePreload(evicted, 'high')).toBe(3);
  });

  it('"high" work never evicts "high" work', () => {
    fill('high');
    // With no low entry to evict, the call stops before taking the URI.
    expect(q.queuePreload(['h-late'], 'high')).toBe(0);
  });

  it('evicts the low entry nearest the back, passing over high ones', () => {
    q.queuePreload(urls('busy', 4), 'low');
    q.queuePreload(urls('low', PRELOAD_QUEUE_CAP - 2), 'low');
    q.queuePreload(['h1', 'h2'], 'high');
    expect(q.queuePreload(['h3'], 'high')).toBe(1);
    const queued = q.inspect().queued.map((e) => e.uri);
    expect(queued.slice(0, 3)).toEqual(['h3', 'h1', 'h2']);
    // Queued after the low entries, h1 and h2 still stand in front of them, so the search from the
    // back meets low61 first.
    expect(queued).not.toContain(urls('low', PRELOAD_QUEUE_CAP - 2).at(-1));
    expect(queued).toHaveLength(PRELOAD_QUEUE_CAP);
  });

  it('stops a "high" call part-way when the low entries run out', () => {
    q.queuePreload(urls('busy', 4), 'low');
    q.queuePreload(urls('high', PRELOAD_QUEUE_CAP - 2), 'high');
    q.queuePreload(['l1', 'l2'], 'low');
    // h1 evicts l2, h2 evicts l1, and h3 finds only high entries. The two already taken are still
    // queued.
    expect(q.queuePreload(['h1', 'h2', 'h3'], 'high')).toBe(2);
    expect(
      q
        .inspect()
        .queued.slice(0, 2)
        .map((e) => e.uri),
    ).toEqual(['h1', 'h2']);
  });
});

describe('the app-wide queue', () => {
  it('is one queue for every caller', () => {
    const shared = createFakeImagePrefetcher();
    resetPrefetchQueueForTests(shared);
    expect(queuePreload(['a'])).toBe(1);
    // Raising the priority does not queue a known URI again.
    expect(queuePreload(['a'], 'high')).toBe(0);
    expect(shared.uris()).toEqual(['a']);
  });
});
