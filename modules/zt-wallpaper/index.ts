import type { ZtWallpaperBinding, ZtWallpaperModule } from './src/ZtWallpaper.types';

export type { SetTarget, ZtWallpaperBinding, ZtWallpaperModule } from './src/ZtWallpaper.types';

// A browser offers no way to change the phone's or the desktop's wallpaper, so every target fails honestly.
const webWallpaper = {
  setWallpaper: async () => false,
} satisfies ZtWallpaperModule;

export const ZtWallpaper: ZtWallpaperBinding = webWallpaper;
