import { ZtWallpaper } from '../../../modules/zt-wallpaper';
import type { WallpaperModule } from './types';

export type { WallpaperModule } from './types';
export type { SetTarget } from '../../../modules/zt-wallpaper';

// The bundler picks the module's phone or web entry; the callers' rules for a missing module, a missing method
// and answers other than true apply to both.
export const wallpaperModule: WallpaperModule | null = ZtWallpaper;
