import type { ImagePrefetcher, PrefetchEntry, PrefetchPriority } from './types';

export type { ImagePrefetcher, PrefetchEntry, PrefetchPriority } from './types';

interface PictureLoader {
  decoding: string;
  fetchPriority: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  src: string;
}

type PictureLoaderClass = new () => PictureLoader;

/** One picture fetched and decoded into the browser's cache; settles whatever the outcome. */
function warm(Loader: PictureLoaderClass, uri: string, priority: PrefetchPriority): Promise<void> {
  return new Promise((resolve) => {
    try {
      const picture = new Loader();
      picture.decoding = 'async';
      // The browser orders the downloads itself: the hero's pictures go out ahead of the grid's.
      picture.fetchPriority = priority;
      picture.onload = () => resolve();
      picture.onerror = () => resolve();
      picture.src = uri;
    } catch {
      resolve();
    }
  });
}

/** The browser's own image loader warms its cache; the page's pictures then draw from it. */
export const imagePrefetcher = {
  prefetch: async (entries: readonly PrefetchEntry[]) => {
    const Loader = (globalThis as { Image?: PictureLoaderClass }).Image;
    if (!Loader) return;
    await Promise.all(entries.map((entry) => warm(Loader, entry.uri, entry.priority)));
  },
} satisfies ImagePrefetcher;
