/*
 * Tests the pool of ads as a chain of pure updates and the choice of slots that need a loader.
 * Most cases start from one shared pool with ad1 loaded and ad2 failed; this works because updates
 * return new records and leave the old one alone.
 */
import {
  applyPoolFailed,
  applyPoolLoaded,
  emptyAdPool,
  poolLoadedKeys,
  poolLoaderKeys,
  prunePoolState,
  type AdPoolState,
} from './adPool';

const adA = { id: 'A' };
const adB = { id: 'B' };
const KEYS = ['ad1', 'ad2', 'ad3', 'ad4'];
const pool: AdPoolState<object> = applyPoolFailed(applyPoolLoaded(emptyAdPool<object>(), 'ad1', adA), 'ad2');

describe('pool updates', () => {
  it('records a loaded ad and a failure', () => {
    expect(pool).toEqual({ ads: { ad1: adA }, settled: { ad1: 'loaded', ad2: 'failed' } });
    expect(poolLoadedKeys(pool)).toEqual(new Set(['ad1']));
  });

  it('returns the very same record when nothing changes', () => {
    // toBe rather than toEqual: holders compare records by identity, so an equal copy would count
    // as a change.
    expect(applyPoolLoaded(pool, 'ad1', adA)).toBe(pool);
    expect(applyPoolFailed(pool, 'ad2')).toBe(pool);
    expect(prunePoolState(pool, KEYS)).toBe(pool);
  });

  it('a new ad for a slot, or a failure of a loaded slot, is a change', () => {
    const replaced = applyPoolLoaded(pool, 'ad1', adB);
    expect(replaced).not.toBe(pool);
    expect(replaced.ads.ad1).toBe(adB);
    const failed = applyPoolFailed(pool, 'ad1');
    expect(failed).toEqual({ ads: {}, settled: { ad1: 'failed', ad2: 'failed' } });
    // The failure removed the ad from the new record; the shared pool must still hold it for the
    // tests that follow.
    expect(pool.ads.ad1).toBe(adA);
  });

  it('prunes entries of keys that are no longer slots', () => {
    expect(prunePoolState(pool, ['ad1'])).toEqual({ ads: { ad1: adA }, settled: { ad1: 'loaded' } });
    expect(prunePoolState(pool, [])).toEqual(emptyAdPool());
  });
});

describe('poolLoaderKeys (ad1 loaded, ad2 failed)', () => {
  // With limit 2 the window is ad1 and ad2, both settled, so nothing new starts; with limit 3 the
  // untried ad3 joins. Limit 0 and a hidden screen still keep the loaded ad1.
  it.each<[string, boolean, number | undefined, boolean, string[]]>([
    ['limit 3', true, 3, false, ['ad1', 'ad3']],
    ['limit 2', true, 2, false, ['ad1']],
    ['no limit', true, undefined, false, ['ad1', 'ad3']],
    ['limit 0', true, 0, false, ['ad1']],
    ['screen hidden', true, 3, true, ['ad1']],
    ['loading not allowed', false, 3, false, []],
  ])('%s', (_name, mayLoad, limit, hidden, expected) => {
    expect(poolLoaderKeys(pool, KEYS, mayLoad, limit, hidden)).toEqual(expected);
  });

  it('lists keys in slot order, the next untried slot among the loaded ones', () => {
    const later = applyPoolLoaded(applyPoolFailed(emptyAdPool(), 'ad1'), 'ad3', adA);
    // The failed ad1 is passed over, and the untried ad2 comes before the loaded ad3 because slot
    // order decides, not load order.
    expect(poolLoaderKeys(later, KEYS, true, 4)).toEqual(['ad2', 'ad3']);
  });

  it('the empty pool starts with the first slot', () => {
    expect(poolLoaderKeys(emptyAdPool(), KEYS, true, 3)).toEqual(['ad1']);
    expect(poolLoaderKeys(emptyAdPool(), [], true, 3)).toEqual([]);
  });
});
