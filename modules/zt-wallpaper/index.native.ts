import { requireOptionalNativeModule } from 'expo';

import type { ZtWallpaperBinding, ZtWallpaperModule } from './src/ZtWallpaper.types';

export type { SetTarget, ZtWallpaperBinding, ZtWallpaperModule } from './src/ZtWallpaper.types';

// Optional: a build without the module (or a test runtime) gets null instead of a throw at import time.
export const ZtWallpaper: ZtWallpaperBinding = requireOptionalNativeModule<ZtWallpaperModule>('ZtWallpaper');
