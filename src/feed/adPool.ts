/**
 * Native ads of the home grid, one per slot key. `settled` tells a slot that was tried ("loaded" or
 * "failed") from one that was not; a key is in `ads` only while it is settled "loaded". Every update
 * returns the very same record when nothing changes, so holders can skip redrawing by identity.
 */
export interface AdPoolState<Ad = unknown> {
  ads: Readonly<Record<string, Ad>>;
  settled: Readonly<Record<string, 'loaded' | 'failed'>>;
}

const hasOwn = Object.prototype.hasOwnProperty;

export function emptyAdPool<Ad = unknown>(): AdPoolState<Ad> {
  return { ads: {}, settled: {} };
}

export function applyPoolLoaded<Ad>(pool: AdPoolState<Ad>, key: string, ad: Ad): AdPoolState<Ad> {
  if (hasOwn.call(pool.ads, key) && pool.ads[key] === ad && pool.settled[key] === 'loaded') return pool;
  return { ads: { ...pool.ads, [key]: ad }, settled: { ...pool.settled, [key]: 'loaded' } };
}

export function applyPoolFailed<Ad>(pool: AdPoolState<Ad>, key: string): AdPoolState<Ad> {
  if (!hasOwn.call(pool.ads, key) && hasOwn.call(pool.settled, key) && pool.settled[key] === 'failed')
    return pool;
  const ads = { ...pool.ads };
  delete ads[key];
  return { ads, settled: { ...pool.settled, [key]: 'failed' } };
}

function isLoaded(pool: AdPoolState<unknown>, key: string): boolean {
  return hasOwn.call(pool.settled, key) && pool.settled[key] === 'loaded';
}

/** Keys that hold an ad and are settled "loaded". */
export function poolLoadedKeys(pool: AdPoolState<unknown>): Set<string> {
  return new Set(Object.keys(pool.ads).filter((key) => isLoaded(pool, key)));
}

/**
 * The slots that must have a loader now, in slot order: every loaded one (so its ad stays alive) and,
 * unless loading is off or the screen is hidden, the first untried slot within `limit` (no limit when
 * absent). Ads thus load one after another and a failed slot is not retried while the pool lives.
 */
export function poolLoaderKeys(
  pool: AdPoolState<unknown>,
  slotKeys: readonly string[],
  mayLoad: boolean,
  limit?: number | null,
  screenHidden = false,
): string[] {
  if (!mayLoad) return [];
  const loaded = slotKeys.filter((key) => isLoaded(pool, key));
  if (screenHidden) return loaded;
  const window = limit == null ? slotKeys : limit > 0 ? slotKeys.slice(0, Math.floor(limit)) : [];
  const next = window.find((key) => !hasOwn.call(pool.settled, key));
  if (next === undefined) return loaded;
  return slotKeys.filter((key) => key === next || isLoaded(pool, key));
}

/** The pool without entries for keys that are no longer slots of the feed. */
export function prunePoolState<Ad>(pool: AdPoolState<Ad>, slotKeys: readonly string[]): AdPoolState<Ad> {
  const keep = new Set(slotKeys);
  const stale = (key: string) => !keep.has(key);
  if (!Object.keys(pool.ads).some(stale) && !Object.keys(pool.settled).some(stale)) return pool;
  return {
    ads: Object.fromEntries(Object.entries(pool.ads).filter(([key]) => keep.has(key))),
    settled: Object.fromEntries(Object.entries(pool.settled).filter(([key]) => keep.has(key))),
  };
}
