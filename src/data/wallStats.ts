/** Server counters: slug to whole count; a slug missing from a map counts 0. */
export interface WallStats {
  downloads: Record<string, number>;
  views: Record<string, number>;
  favourites: Record<string, number>;
}

export function emptyWallStats(): WallStats {
  return { downloads: {}, views: {}, favourites: {} };
}
