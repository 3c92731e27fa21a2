import type { ImagePrefetcher, PrefetchEntry } from './types';

export type { ImagePrefetcher, PrefetchEntry, PrefetchPriority } from './types';

type ExpoImage = typeof import('expo-image').Image;

let expoImage: ExpoImage | null | undefined;

function loadExpoImage(): ExpoImage | null {
  if (expoImage === undefined) {
    try {
      // Required on first prefetch, not at import: the queue that imports this runs in plain Node under test.
      expoImage = (require('expo-image') as typeof import('expo-image')).Image;
    } catch {
      expoImage = null;
    }
  }
  return expoImage;
}

async function prefetchUris(image: ExpoImage, uris: string[]): Promise<void> {
  // expo-image's web prefetch never settles for an empty list.
  if (uris.length === 0) return;
  try {
    await image.prefetch(uris, { cachePolicy: 'memory-disk' });
  } catch {
    // a failed warm-up only means the view loads the picture itself later
  }
}

/**
 * expo-image takes no per-URL priority, so the high entries go out in their own call ahead of the low ones;
 * both calls run together and the batch completes when both have answered.
 */
export const imagePrefetcher = {
  prefetch: async (entries: readonly PrefetchEntry[]) => {
    const image = loadExpoImage();
    if (!image) return;
    const high = entries.filter((e) => e.priority === 'high').map((e) => e.uri);
    const low = entries.filter((e) => e.priority !== 'high').map((e) => e.uri);
    await Promise.all([prefetchUris(image, high), prefetchUris(image, low)]);
  },
} satisfies ImagePrefetcher;
