/*
 * An in-memory gallery whose API level, permission answer and save outcome are fields a test can
 * change at any time, since each call reads them afresh.
 */
import type { GalleryFacility } from './types';

export interface FakeGallery extends GalleryFacility {
  level: number;
  permission: boolean | 'reject';
  fails: boolean;
  saved: string[];
}

export function createFakeGallery(): FakeGallery {
  const fake: FakeGallery = {
    level: 34,
    permission: true,
    fails: false,
    saved: [],
    apiLevel: () => fake.level,
    requestStoragePermission: async () => {
      if (fake.permission === 'reject') throw new Error('request failed');
      return fake.permission;
    },
    saveToGallery: async (uri) => {
      // A refused save leaves no entry in `saved`.
      if (fake.fails) throw new Error('gallery refused');
      fake.saved.push(uri);
    },
  };
  return fake;
}
