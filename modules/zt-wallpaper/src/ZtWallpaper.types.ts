/** Where a wallpaper goes. */
export type SetTarget = 'home' | 'lock' | 'both';

export interface ZtWallpaperModule {
  /**
   * Applies the picture file at `uri` ("file://" followed by an absolute path) to the target screens. Completes
   * with true once the picture is applied, false when it could not be.
   */
  setWallpaper(uri: string, target: SetTarget): Promise<boolean>;
}

/**
 * What a caller holds: the module may be missing from the build, or an older build may lack a method, and a
 * native answer is whatever the bridge delivered.
 */
export type ZtWallpaperBinding = Partial<ZtWallpaperModule> | null;
