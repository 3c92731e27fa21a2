import type { SetTarget } from '../../../modules/zt-wallpaper';

import type { WallpaperModule } from './types';

export interface FakeWallpaperModule extends WallpaperModule {
  calls: { uri: string; target: SetTarget }[];
  /** The next answers: any value the bridge might deliver, or 'reject' for a failing call. */
  answer: unknown;
  setWallpaper(uri: string, target: SetTarget): Promise<unknown>;
}

export function createFakeWallpaperModule(answer: unknown = true): FakeWallpaperModule {
  const fake: FakeWallpaperModule = {
    calls: [],
    answer,
    setWallpaper: async (uri, target) => {
      fake.calls.push({ uri, target });
      if (fake.answer === 'reject') throw new Error('wallpaper service failed');
      return fake.answer;
    },
  };
  return fake;
}
