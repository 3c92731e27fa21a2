/** Server counters: slug to whole count; a slug missing from a map counts 0. */
export interface WallStats {
  downloads: Record<string, number>;
  views: Record<string, number>;
  favourites: Record<string, number>;
}

// Maps without a prototype: a wall may be called "Constructor", and its slug must read as a count, not as
// something every object inherits.
function emptyCounts(): Record<string, number> {
  return Object.create(null) as Record<string, number>;
}

export function emptyWallStats(): WallStats {
  return { downloads: emptyCounts(), views: emptyCounts(), favourites: emptyCounts() };
}

/**
 * A whole count from 0 to the largest exact whole number: a fraction, a negative or an absurd value from the
 * server must not skew the rankings or turn their sums inexact.
 */
function toCount(value: unknown): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return 0;
  }
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : 0;
}

function countsFrom(value: unknown): Record<string, number> {
  const out = emptyCounts();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const key of Object.keys(value)) out[key] = toCount((value as Record<string, unknown>)[key]);
  return out;
}

/** The counters document read leniently: anything that is not an object gives three empty maps. */
export function wallStatsFromJson(value: unknown): WallStats {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return emptyWallStats();
  const doc = value as Record<string, unknown>;
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(doc, key) ? doc[key] : undefined);
  return {
    downloads: countsFrom(own('downloads')),
    views: countsFrom(own('views')),
    favourites: countsFrom(own('favourites')),
  };
}
