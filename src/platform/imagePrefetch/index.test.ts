import { imagePrefetcher } from './index';

interface Made {
  src: string;
  fetchPriority: string;
  decoding: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

const made: Made[] = [];
class FakeImage implements Made {
  src = '';
  fetchPriority = '';
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    made.push(this);
  }
}

beforeEach(() => {
  made.length = 0;
  // The prefetcher looks the global up at each call, so setting it after the import is early
  // enough.
  (globalThis as { Image?: unknown }).Image = FakeImage;
});
afterEach(() => delete (globalThis as { Image?: unknown }).Image);

describe('imagePrefetcher (browser)', () => {
  it('asks the browser for every picture at its priority, decoded off the main thread', async () => {
    const done = imagePrefetcher.prefetch([
      { uri: 'h1', priority: 'high' },
      { uri: 'l1', priority: 'low' },
    ]);
    // The pictures are created before the prefetch first waits, so they can be inspected without
    // awaiting `done`.
    expect(made.map((m) => [m.src, m.fetchPriority, m.decoding])).toEqual([
      ['h1', 'high', 'async'],
      ['l1', 'low', 'async'],
    ]);
    made[0]!.onload?.();
    made[1]!.onerror?.();
    await expect(done).resolves.toBeUndefined();
  });

  it('completes only once every picture has answered', async () => {
    let settled = false;
    void imagePrefetcher
      .prefetch([
        { uri: 'a', priority: 'low' },
        { uri: 'b', priority: 'low' },
      ])
      .then(() => {
        settled = true;
      });
    made[0]!.onload?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    made[1]!.onload?.();
    // A timer turn lets all the queued promise steps run, from the last picture through the batch
    // to the `then` above.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
  });

  it('completes at once for an empty list, and quietly where there is no browser image loader', async () => {
    await expect(imagePrefetcher.prefetch([])).resolves.toBeUndefined();
    delete (globalThis as { Image?: unknown }).Image;
    await expect(imagePrefetcher.prefetch([{ uri: 'x', priority: 'high' }])).resolves.toBeUndefined();
  });
});
