/*
 * Drives the store's public functions against two in-memory fakes, one for the current store and
 * one for the older store it copies from. Each test starts with a fresh, empty pair; a test that
 * needs stored data calls `start` again with its own texts. Results are checked from two sides:
 * what the loaders return, and the raw texts and read log the fakes hold. A relaunch is simulated
 * over the same fakes, so texts stay while the run's migration and glass decision start anew.
 */
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore, type FakeLegacyStore } from '@/platform/legacyStore/fake';

import { defaultPrefs, type Prefs } from '../prefs';
import {
  STORE_KEYS,
  clearGlassLaunchPending,
  ensureMigrated,
  loadCatalogueCache,
  loadCatalogueCacheSync,
  loadDownloads,
  loadDownloadsSync,
  loadFavs,
  loadFavsSync,
  loadInstallIdSync,
  loadLastPingMsSync,
  loadNotifPermissionAskedSync,
  loadPrefs,
  loadPrefsSync,
  loadPrivacyRequiredSync,
  loadSettingsCache,
  markGlassLaunchPending,
  saveCatalogueCache,
  saveDownloads,
  saveFavs,
  saveInstallIdSync,
  saveLastPingMsSync,
  saveNotifPermissionAskedSync,
  savePrefs,
  savePrivacyRequiredSync,
  saveSettingsCache,
} from './index';
import { setKvForTests, setLegacyStoreForTests, simulateRelaunchForTests } from './testing';

/**
 * Reassigned by `start`, so a test must read these after its own `start` call, never keep an
 * earlier reference.
 */
let kv: FakeKvStore;
let older: FakeLegacyStore;

/**
 * The first argument is what the store already holds, the second what earlier versions left
 * behind. Both are raw texts, so damaged JSON can be planted as easily as good JSON.
 */
function start(stored: Record<string, string> = {}, olderStored: Record<string, string> = {}) {
  kv = createFakeKvStore(stored);
  older = createFakeLegacyStore(olderStored);
  setKvForTests(kv);
  setLegacyStoreForTests(older);
}

beforeEach(() => start());
afterAll(() => {
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

/**
 * Starts from the full default record, so only the patched fields can explain a difference in the
 * result.
 */
const prefsJson = (patch: Partial<Prefs>) => JSON.stringify({ ...defaultPrefs, ...patch });

describe('with nothing stored', () => {
  it('reads every key as its empty value', async () => {
    expect(loadPrefsSync()).toEqual(defaultPrefs);
    expect(await loadPrefs()).toEqual(defaultPrefs);
    expect(loadFavsSync()).toEqual([]);
    expect(await loadFavs()).toEqual([]);
    expect(loadDownloadsSync()).toEqual([]);
    expect(await loadDownloads()).toEqual([]);
    expect(loadCatalogueCacheSync()).toBeNull();
    expect(await loadCatalogueCache()).toBeNull();
    expect(await loadSettingsCache()).toBeNull();
    expect(loadInstallIdSync()).toBeNull();
    expect(loadLastPingMsSync()).toBe(0);
    expect(loadNotifPermissionAskedSync()).toBe(false);
    expect(loadPrivacyRequiredSync()).toBe(false);
    // Reading must not write. The older store is empty, so nothing is copied, and without a stored
    // record the glass guard leaves no mark.
    expect(kv.dump()).toEqual({});
  });
});

describe('round trips', () => {
  it('keeps what was saved, under the documented keys', async () => {
    const prefs = { ...defaultPrefs, themeMode: 'light' as const, downloadCount: 3 };
    await savePrefs(prefs);
    await saveFavs(['neon-drift', 'calm-sea']);
    await saveDownloads([{ n: 'Neon Drift', d: '5 Dec' }]);
    // The two trailing spaces show that the body is kept as sent: parsing it and writing it out
    // again would lose them.
    await saveCatalogueCache('{"walls":[]}  ');
    await saveSettingsCache('{"ads":true}');
    saveInstallIdSync('0123456789abcdef0123456789abcdef');
    saveLastPingMsSync(1765346400000);
    saveNotifPermissionAskedSync(true);
    savePrivacyRequiredSync(false);

    // Compares the whole dump, so a stray extra key fails the test as surely as a wrong text.
    expect(kv.dump()).toEqual({
      zt_prefs: JSON.stringify(prefs),
      zt_favs: '["neon-drift","calm-sea"]',
      zt_downloads: '[{"n":"Neon Drift","d":"5 Dec"}]',
      zt_catalogue_cache: '{"walls":[]}  ',
      zt_settings_cache: '{"ads":true}',
      zt_install_id: '0123456789abcdef0123456789abcdef',
      zt_last_ping_ms: '1765346400000',
      zt_notif_perm_asked: '1',
      zt_privacy_required: '0',
    });
    expect(loadPrefsSync()).toEqual(prefs);
    expect(await loadFavs()).toEqual(['neon-drift', 'calm-sea']);
    expect(loadDownloadsSync()).toEqual([{ n: 'Neon Drift', d: '5 Dec' }]);
    expect(loadCatalogueCacheSync()).toBe('{"walls":[]}  ');
    expect(await loadSettingsCache()).toBe('{"ads":true}');
    expect(loadLastPingMsSync()).toBe(1765346400000);
    expect(loadNotifPermissionAskedSync()).toBe(true);
  });

  it('stores only the first 20 downloads', async () => {
    const entries = Array.from({ length: 25 }, (_, i) => ({ n: `W${i}`, d: '1 Jan' }));
    // The entries run from W0 to W24; W0 to W19 are kept, so a caller has to put the newest first
    // for it to survive.
    await saveDownloads(entries);
    expect(await loadDownloads()).toEqual(entries.slice(0, 20));
  });

  // None of the four saves is awaited before the next is issued. They all wait on the one
  // migration promise, whose continuations run in call order, so the later write to each key is
  // the one that stays.
  it('lands two writes to one key in the order they were issued', async () => {
    const first = saveFavs(['a']);
    const second = saveFavs(['a', 'b']);
    const prefs = savePrefs({ ...defaultPrefs, liteMode: true });
    const morePrefs = savePrefs({ ...defaultPrefs, liteMode: false });
    await Promise.all([first, second, prefs, morePrefs]);
    expect(loadFavsSync()).toEqual(['a', 'b']);
    expect(loadPrefsSync().liteMode).toBe(false);
  });

  it('loads stored preferences through the normalisation', () => {
    // `as never` gets a style the type does not allow past the compiler, as a damaged or foreign
    // record could carry one.
    start({ zt_prefs: prefsJson({ uiStyle: 'frosted' as never, gridFilter: 'Top', glassBlur: true }) });
    expect(loadPrefsSync()).toMatchObject({ uiStyle: 'solid', gridFilter: 'New', glassBlur: false });
  });
});

describe('stored text that cannot be used', () => {
  const garbage = [
    ['not JSON', 'not json at all'],
    ['truncated', '[{"n":"Neon Dr'],
    ['empty', ''],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"hello"'],
  ];

  // The same text goes under three keys at once, because "nothing stored" has to come out whether
  // the text fails to parse or, like 42 and null, parses to the wrong kind of value.
  it.each(garbage)('reads %s as nothing stored and leaves other keys alone', async (_label, text) => {
    const healthy = { zt_install_id: 'abc', zt_catalogue_cache: '{"walls":[]}' };
    start({ zt_prefs: text, zt_favs: text, zt_downloads: text, ...healthy });
    expect(loadPrefsSync()).toEqual(defaultPrefs);
    expect(await loadPrefs()).toEqual(defaultPrefs);
    expect(loadFavsSync()).toEqual([]);
    expect(await loadFavs()).toEqual([]);
    expect(loadDownloadsSync()).toEqual([]);
    expect(await loadDownloads()).toEqual([]);
    // Reading never repairs by deleting: the texts stay until a save replaces them.
    expect(kv.dump()).toEqual({ zt_prefs: text, zt_favs: text, zt_downloads: text, ...healthy });

    // A save writes the whole text without reading the old one, so the damage cannot get in its
    // way.
    await saveFavs(['calm-sea']);
    await savePrefs({ ...defaultPrefs, themeMode: 'light' });
    await saveDownloads([{ n: 'Calm Sea', d: '1 Jan' }]);
    expect(await loadFavs()).toEqual(['calm-sea']);
    expect(loadPrefsSync().themeMode).toBe('light');
    expect(loadDownloadsSync()).toEqual([{ n: 'Calm Sea', d: '1 Jan' }]);
  });

  it.each([
    ['favourites as an object', { zt_favs: '{"0":"a"}' }],
    ['preferences as a list', { zt_prefs: '["dark"]' }],
    ['downloads as an object', { zt_downloads: '{"n":"A","d":"1 Jan"}' }],
  ])('reads %s as nothing stored', async (_label, stored) => {
    // These texts are valid JSON, so `readJson` hands them on; the shape checks in the record
    // readers have to turn them away. Each case fills a single key, and the other two loaders give
    // their empty values anyway.
    start(stored);
    expect(await loadPrefs()).toEqual(defaultPrefs);
    expect(await loadFavs()).toEqual([]);
    expect(await loadDownloads()).toEqual([]);
  });

  // One bad element must not cost the whole list: "a" and "b" survive the null and the 3 between
  // them.
  it('drops list elements of the wrong kind', () => {
    start({ zt_favs: '["a",null,3,"b"]', zt_downloads: '[{"n":"A","d":"1 Jan"},null,"x"]' });
    expect(loadFavsSync()).toEqual(['a', 'b']);
    expect(loadDownloadsSync()).toEqual([{ n: 'A', d: '1 Jan' }]);
  });

  it.each([
    ['missing', undefined, 0],
    ['not a number', 'soon', 0],
    ['empty', '', 0],
    ['blank', '  ', 0],
    ['infinite', 'Infinity', 0],
    ['a time', '1765346400000', 1765346400000],
  ])('reads a last ping time that is %s as %p', (_label, text, expected) => {
    // A missing time leaves the key out altogether, which is a different path from the stored
    // empty text two rows below.
    start(text === undefined ? {} : { zt_last_ping_ms: text });
    expect(loadLastPingMsSync()).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['', false],
  ])('reads the one-bit text %p as %p', (text, expected) => {
    // Both flags get the same text, since they must read it by the same rule: exactly "1", with no
    // trimming.
    start({ zt_notif_perm_asked: text, zt_privacy_required: text });
    expect(loadNotifPermissionAskedSync()).toBe(expected);
    expect(loadPrivacyRequiredSync()).toBe(expected);
  });
});

describe('when the store refuses writes (quota)', () => {
  it('swallows the failure and keeps the previous text', async () => {
    start({ zt_favs: '["kept"]', zt_prefs: prefsJson({ themeMode: 'light' }) });
    // From here on the fake turns down every write, while its reads go on working.
    kv.failWrites = 'all';
    // The promise resolves although nothing was stored, so a caller cannot learn of the loss from
    // it; only a failure reporter hears of it.
    await expect(saveFavs(['lost'])).resolves.toBeUndefined();
    await expect(savePrefs({ ...defaultPrefs, themeMode: 'auto' })).resolves.toBeUndefined();
    await expect(saveDownloads([{ n: 'A', d: '1 Jan' }])).resolves.toBeUndefined();
    await expect(saveCatalogueCache('{}')).resolves.toBeUndefined();
    expect(() => {
      saveInstallIdSync('x');
      saveLastPingMsSync(1);
      savePrivacyRequiredSync(true);
      markGlassLaunchPending();
    }).not.toThrow();
    expect(await loadFavs()).toEqual(['kept']);
    expect(loadPrefsSync().themeMode).toBe('light');
    // The mark from `markGlassLaunchPending` is missing as well: that write was refused like the
    // others.
    expect(kv.dump()).toEqual({ zt_favs: '["kept"]', zt_prefs: prefsJson({ themeMode: 'light' }) });
  });

  it('fails one key without touching the others', async () => {
    // A set of keys limits the refusal to those keys, so the downloads saved next still land.
    kv.failWrites = new Set([STORE_KEYS.favs]);
    await saveFavs(['lost']);
    await saveDownloads([{ n: 'A', d: '1 Jan' }]);
    expect(loadFavsSync()).toEqual([]);
    expect(loadDownloadsSync()).toEqual([{ n: 'A', d: '1 Jan' }]);
  });

  it('survives a store that throws instead of reporting', async () => {
    // The other way a store can fail: the call itself throws. `readText` turns that into undefined
    // and `writeText` into false, so readers and writers go on as if the key were empty or the
    // write refused.
    const throwing = {
      getString: () => {
        throw new Error('closed');
      },
      set: () => {
        throw new Error('closed');
      },
      remove: () => undefined,
      getAllKeys: () => [],
    };
    setKvForTests(throwing);
    expect(loadPrefsSync()).toEqual(defaultPrefs);
    expect(await loadFavs()).toEqual([]);
    await expect(savePrefs(defaultPrefs)).resolves.toBeUndefined();
    expect(loadLastPingMsSync()).toBe(0);
  });
});

describe('migration from the older store', () => {
  // The last two entries are there to be left alone: the install id and the ping time are not
  // among the migrated keys.
  const olderData = {
    zt_favs: '["old-fav"]',
    zt_downloads: '[{"n":"Old","d":"1 Jan"}]',
    zt_catalogue_cache: '{"walls":[{"name":"Old"}]}',
    zt_settings_cache: '{"ads":false}',
    zt_prefs: prefsJson({ welcomeSeen: true }),
    zt_install_id: 'feedfeedfeedfeedfeedfeedfeedfeed',
    zt_last_ping_ms: '5',
  };

  it('copies the missing keys in order, once, and none of the others', async () => {
    start({}, olderData);
    // The synchronous path never waits, so it still sees the empty store.
    expect(loadFavsSync()).toEqual([]);
    // Three loads started together share one copy. Were each to start its own, the read log below
    // would hold more than five keys.
    const [favs, prefs] = await Promise.all([loadFavs(), loadPrefs(), loadDownloads()]);
    expect(favs).toEqual(['old-fav']);
    expect(prefs.welcomeSeen).toBe(true);
    expect(older.reads).toEqual([
      'zt_favs',
      'zt_downloads',
      'zt_catalogue_cache',
      'zt_settings_cache',
      'zt_prefs',
    ]);
    expect(kv.dump()).toEqual({
      zt_favs: olderData.zt_favs,
      zt_downloads: olderData.zt_downloads,
      zt_catalogue_cache: olderData.zt_catalogue_cache,
      zt_settings_cache: olderData.zt_settings_cache,
      zt_prefs: olderData.zt_prefs,
    });
    // A load after the copy has finished reuses the settled promise, so the older store is not
    // asked again.
    await loadSettingsCache();
    expect(older.reads).toHaveLength(5);
  });

  it('never replaces a value the store already holds', async () => {
    start({ zt_favs: '["new-fav"]', zt_prefs: prefsJson({ themeMode: 'light' }) }, olderData);
    expect(await loadFavs()).toEqual(['new-fav']);
    expect((await loadPrefs()).themeMode).toBe('light');
    // Favourites and preferences are already held, so the copy passes over them before it even
    // asks the older store.
    expect(older.reads).toEqual(['zt_downloads', 'zt_catalogue_cache', 'zt_settings_cache']);
    expect(kv.dump().zt_downloads).toBe(olderData.zt_downloads);
  });

  it('lets a save issued before the copy finished win over the older value', async () => {
    start({}, olderData);
    // The copy does run first and writes "old-fav"; the save has waited for it and then overwrites
    // that text.
    await saveFavs(['fresh']);
    expect(loadFavsSync()).toEqual(['fresh']);
  });

  it.each(['zt_favs', 'zt_downloads', 'zt_catalogue_cache', 'zt_settings_cache', 'zt_prefs'])(
    'stops at a failed read of %s and tries the rest on the next launch',
    async (failing) => {
      // With `zt_catalogue_cache` failing, `before` holds the favourites and downloads. Those two
      // are copied, the third read fails, and the settings and preferences are not asked for in
      // this run.
      start({}, olderData);
      older.failReads.add(failing);
      const order = ['zt_favs', 'zt_downloads', 'zt_catalogue_cache', 'zt_settings_cache', 'zt_prefs'];
      const before = order.slice(0, order.indexOf(failing));

      // The load resolves even so. Favourites come first in the order, so they are missing only
      // when their own read is the one that fails.
      await expect(loadFavs()).resolves.toEqual(failing === 'zt_favs' ? [] : ['old-fav']);
      expect(older.reads).toEqual([...before, failing]);
      expect(Object.keys(kv.dump()).sort()).toEqual([...before].sort());

      older.failReads.clear();
      // Emptied in place, so the log then shows the second launch alone.
      older.reads.length = 0;
      // Without a new run `ensureMigrated` would return the finished promise and read nothing. The
      // second copy starts at the key that failed, because the ones before it are now held.
      simulateRelaunchForTests();
      await ensureMigrated();
      expect(older.reads).toEqual(order.slice(order.indexOf(failing)));
      expect(Object.keys(kv.dump()).sort()).toEqual([...order].sort());
    },
  );

  // The downloads are read but cannot be written, and that ends the copy: a store that refuses one
  // write is not offered the remaining three keys.
  it('stops when the store refuses the copy', async () => {
    start({}, olderData);
    kv.failWrites = new Set([STORE_KEYS.downloads]);
    await ensureMigrated();
    expect(older.reads).toEqual(['zt_favs', 'zt_downloads']);
    expect(loadFavsSync()).toEqual(['old-fav']);
  });

  // A key with no older value is passed over, unlike a failed read, which ends the copy. The
  // preferences are last in the order, so reaching them proves that the four gaps before them were
  // skipped.
  it('skips keys the older store does not hold', async () => {
    start({}, { zt_prefs: olderData.zt_prefs });
    expect((await loadPrefs()).welcomeSeen).toBe(true);
    expect(Object.keys(kv.dump())).toEqual(['zt_prefs']);
  });
});

describe('glass launch guard', () => {
  // The raw mark: "1" for pending, "0" for cleared or reverted, undefined when it was never
  // written.
  const pending = () => kv.dump().zt_glass_launch_pending;

  it('marks a glass launch pending and falls back to solid when the next launch finds the mark', async () => {
    start({ zt_prefs: prefsJson({ uiStyle: 'glass' }) });
    expect(loadPrefsSync().uiStyle).toBe('glass');
    expect(pending()).toBe('1');
    // The mark is already "1" at this second read. The guard has decided for this run and does not
    // look again; otherwise the launch would take its own mark for a failed one and revert.
    expect((await loadPrefs()).uiStyle).toBe('glass');

    // The run ended before the app state cleared the mark.
    simulateRelaunchForTests();
    expect(loadPrefsSync().uiStyle).toBe('solid');
    expect(pending()).toBe('0');
    expect((await loadPrefs()).uiStyle).toBe('solid');
    // By now the mark reads "0", so it is the revert remembered for the run that keeps the answer
    // solid.
    expect(loadPrefsSync().uiStyle).toBe('solid');
    // Only memory was reverted; the stored record keeps glass until the next save.
    expect(JSON.parse(kv.dump().zt_prefs ?? '{}')).toMatchObject({ uiStyle: 'glass' });

    // The third launch finds "0" next to a record that still says glass, so glass gets another try
    // and is marked pending again.
    simulateRelaunchForTests();
    expect(loadPrefsSync().uiStyle).toBe('glass');
    expect(pending()).toBe('1');
  });

  it('keeps glass on the next launch when the run cleared the mark', () => {
    start({ zt_prefs: prefsJson({ uiStyle: 'glass' }) });
    loadPrefsSync();
    // Stands for a launch that came through: the next one finds "0" and has no reason to revert.
    clearGlassLaunchPending();
    simulateRelaunchForTests();
    expect(loadPrefsSync().uiStyle).toBe('glass');
  });

  it('falls back after the profile screen marked a glass pick that did not survive', () => {
    start({ zt_prefs: prefsJson({ uiStyle: 'solid' }) });
    // This read uses up the run's decision on a solid record, which writes no mark. The mark set
    // below is therefore the only one the next launch can find.
    expect(loadPrefsSync().uiStyle).toBe('solid');
    expect(pending()).toBeUndefined();
    markGlassLaunchPending();
    kv.set(STORE_KEYS.prefs, prefsJson({ uiStyle: 'glass' }));
    simulateRelaunchForTests();
    expect(loadPrefsSync().uiStyle).toBe('solid');
  });

  // The synchronous read finds no record and so must not settle the guard. The copy then brings in
  // the glass record, and the asynchronous read makes the decision.
  it('decides on the first stored record even when the first read found nothing', async () => {
    start({}, { zt_prefs: prefsJson({ uiStyle: 'glass' }), zt_glass_launch_pending: '1' });
    expect(loadPrefsSync().uiStyle).toBe('solid');
    // The older store's flag is never migrated, so this launch is the first glass launch here.
    expect((await loadPrefs()).uiStyle).toBe('glass');
    expect(pending()).toBe('1');
  });

  // The "0" is refused and the mark stays "1". The second read is solid all the same, because the
  // revert is noted in memory before the write is tried.
  it('still reverts when the store cannot record the revert', () => {
    start({ zt_prefs: prefsJson({ uiStyle: 'glass' }), zt_glass_launch_pending: '1' });
    kv.failWrites = 'all';
    expect(loadPrefsSync().uiStyle).toBe('solid');
    expect(loadPrefsSync().uiStyle).toBe('solid');
  });
});
