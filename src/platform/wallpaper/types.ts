import type { SetTarget } from '../../../modules/zt-wallpaper';

/**
 * The app's wallpaper module as callers meet it: a build may lack it (null) or the method, and only an answer of
 * exactly true means the wallpaper was applied.
 */
export interface WallpaperModule {
  /** `uri` is "file://" followed by an absolute path. */
  setWallpaper?(uri: string, target: SetTarget): Promise<unknown>;
}
