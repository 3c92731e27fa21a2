/*
 * Pins which URLs the warm-up functions build from walls and prompts, and the order and priority
 * in which those URLs reach the prefetcher. The functions under test share one app-wide queue that
 * accepts a URI once, so every test starts with a new fake prefetcher and a reset queue. Fake
 * timers stand in for loading: moving the clock past the time-out makes the queue hand over its
 * next batch, and the fake records each batch.
 */
import { BASE_URL } from '@/data/build';
import type { AiPrompt, Catalogue, Wall } from '@/data/catalogue';
import { createFakeImagePrefetcher, type FakeImagePrefetcher } from '@/platform/imagePrefetch/fake';

import { wallRecord } from '../../test/fixtures/catalogue';

import {
  precacheWall,
  warmupCatalogue,
  warmupRange,
  warmupRangeUrls,
  warmupUrls,
  warmupWalls,
} from './imageWarmup';
import { resetPrefetchQueueForTests } from './prefetchQueue';

const t400 = (name: string) => `${BASE_URL}/walls/${name}-400.webp`;
const t700 = (name: string) => `${BASE_URL}/walls/${name}-700.webp`;
const full = (name: string) => `${BASE_URL}/walls/${name}.webp`;

const wall = wallRecord;

const prompt = (img: string | null): AiPrompt => ({ img, title: 't', tag: 'x', prompt: 'p' });

function catalogue(walls: Wall[], ai: AiPrompt[] = []): Catalogue {
  return { walls, wide: [], depth: [], ai };
}

let fake: FakeImagePrefetcher;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeImagePrefetcher();
  resetPrefetchQueueForTests(fake);
});

afterEach(() => jest.useRealTimers());

/** Everything queued so far, in prefetch order, with its priority. */
function drained(): string[] {
  // Keep completing batches until the queue has handed over everything.
  for (let i = 0; i < 40; i++) {
    // One step equals the queue's time-out, which frees the slots of unanswered batches without
    // waiting for a promise. Up to 4 URIs leave per step, so 40 steps cover far more than the 64
    // that may wait.
    jest.advanceTimersByTime(25000);
  }
  return fake.calls.flatMap((c) => c.entries.map((e) => `${e.priority} ${e.uri}`));
}

describe('warmupUrls', () => {
  it('takes the large thumbnails of 4 phone walls, the small ones of 8, then 14 prompt pictures', () => {
    // The desktop wall and the gradient wall stand in front to prove that filtering comes before
    // slicing: p0 still takes the first of the 4 places.
    const walls = [
      wall('d0', { desktop: true }),
      wall('g0', { img: null, grad: 'g1' }),
      ...Array.from({ length: 10 }, (_, i) => wall(`p${i}`)),
    ];
    const ai = [prompt(null), ...Array.from({ length: 16 }, (_, i) => prompt(`walls/a${i}.webp`))];
    const urls = warmupUrls(catalogue(walls, ai));
    expect(urls).toEqual([
      ...['p0', 'p1', 'p2', 'p3'].map(t700),
      ...Array.from({ length: 8 }, (_, i) => t400(`p${i}`)),
      ...Array.from({ length: 14 }, (_, i) => t400(`a${i}`)),
    ]);
  });

  it('lists a picture shared by two entries once and leaves out refused paths', () => {
    const walls = [wall('same'), wall('same'), wall('bad', { img: 'walls/sub/bad.webp' })];
    // The count of 2 limits only the small thumbnails. The large ones still cover the first 4
    // walls, so the refused path is reached there.
    expect(warmupUrls(catalogue(walls), 2)).toEqual([t700('same'), t400('same')]);
  });

  it('queues as low work and answers 0 for a catalogue it cannot read', () => {
    expect(warmupCatalogue(catalogue([wall('a')]))).toBe(2);
    expect(drained()).toEqual([`low ${t700('a')}`, `low ${t400('a')}`]);
    expect(warmupCatalogue(null as unknown as Catalogue)).toBe(0);
    expect(warmupCatalogue({ walls: 'x' } as unknown as Catalogue)).toBe(0);
  });
});

describe('warmupRange', () => {
  const cat = catalogue([wall('w0'), wall('w1', { desktop: true }), wall('w2', { img: null }), wall('w3')]);

  it('takes the small thumbnails of listed phone walls in list order', () => {
    // 3 and 0 survive; 1 is a desktop wall, 2 has no picture, 99 is past the end, -1 and 1.5 are
    // not valid indices, and the second 3 is a repeat.
    expect(warmupRangeUrls(cat, [3, 1, 2, 99, -1, 0, 3, 1.5])).toEqual([t400('w3'), t400('w0')]);
  });

  it('does not queue the same thumbnails twice in one run', () => {
    expect(warmupRange(cat, [0, 3])).toBe(2);
    expect(warmupRange(cat, [0, 3])).toBe(0);
  });
});

describe('precacheWall', () => {
  it('queues the large thumbnail and the full image ahead of waiting work', () => {
    warmupRange(catalogue(Array.from({ length: 6 }, (_, i) => wall(`w${i}`))), [0, 1, 2, 3, 4, 5]);
    expect(precacheWall(wall('open'))).toBe(2);
    // w0 to w3 took the 4 slots at once, so the slice skips them. The high entries then pass w4
    // and w5, which were still waiting.
    expect(drained().slice(4, 8)).toEqual([
      `high ${t700('open')}`,
      `high ${full('open')}`,
      `low ${t400('w4')}`,
      `low ${t400('w5')}`,
    ]);
  });

  it('adds the sample cut-out for the sample depth wall', () => {
    expect(precacheWall(wall('peach-kitten', { name: 'Peach Kitten' }))).toBe(3);
    expect(fake.uris()).toContain(`${BASE_URL}/walls/cutout-peach-kitten.png`);
  });

  it.each([
    ['a gradient wall', wall('g', { img: null })],
    ['a refused path', wall('x', { img: '/walls/x.webp' })],
    ['no wall at all', undefined as unknown as Wall],
  ])('queues nothing for %s', (_, w) => {
    expect(precacheWall(w)).toBe(0);
    expect(fake.calls).toHaveLength(0);
  });
});

describe('warmupWalls', () => {
  it('queues the small thumbnails as high and the large ones behind as low, without repeats', () => {
    // Two distinct paths remain of the five inputs, and each is queued in two sizes.
    expect(warmupWalls(['walls/a.webp', '', null, 'walls/b.webp', 'walls/a.webp'])).toBe(4);
    expect(drained()).toEqual([
      `high ${t400('a')}`,
      `high ${t400('b')}`,
      `low ${t700('a')}`,
      `low ${t700('b')}`,
    ]);
  });

  it('answers 0 for input of the wrong kind', () => {
    expect(warmupWalls(undefined as unknown as string[])).toBe(0);
  });
});
