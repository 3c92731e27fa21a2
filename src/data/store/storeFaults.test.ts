/**
 * The store under faults: unavailable, full, holding damaged text at any key. Reads must give neutral values,
 * every good key must survive, the next save must repair the damaged one, and a save that cannot be made must
 * be reported instead of vanishing.
 */
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import type { KvStore } from '@/platform/kv/types';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';

import { defaultPrefs, type Prefs } from '../prefs';
import { settingsFromCachedText } from '../requests';
import { settingsFromJson } from '../settings';
import {
  STORE_KEYS,
  STORE_WRITE_REFUSED,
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
  saveCatalogueCache,
  saveDownloads,
  saveFavs,
  saveInstallIdSync,
  saveLastPingMsSync,
  saveNotifPermissionAskedSync,
  savePrefs,
  savePrivacyRequiredSync,
  saveSettingsCache,
  setStoreFailureReporter,
} from './index';
import { setKvForTests, setLegacyStoreForTests } from './testing';

/**
 * `nestedText(2)` is "[[]]": well-formed JSON at any depth, so only the depth can cause trouble.
 */
const nestedText = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/**
 * Differs from the defaults in three fields, so a read that wrongly fell back to them would be
 * noticed.
 */
const goodPrefs: Prefs = { ...defaultPrefs, themeMode: 'light', downloadCount: 4, welcomeSeen: true };
const goodSettingsDoc = { ads: { enabled: false }, screenshotBlock: false };

/** One entry per key: its good stored text, what reading it gives, what a damaged text reads as, and a save. */
interface KeyCase {
  key: string;
  good: string;
  /**
   * Where a key has both a synchronous and an asynchronous reader, the result is a pair in that
   * order; `goodValue`, `neutral` and `saved` then have to be pairs too.
   */
  read: () => Promise<unknown>;
  goodValue: unknown;
  /** What the damaged text reads as, given the text (the cache keys hand their text on unread). */
  neutral: (damaged: string) => unknown;
  save: () => Promise<void>;
  /**
   * What `read` gives after `save`. It must differ from the neutral value, or a save that did
   * nothing could pass for a repair.
   */
  saved: unknown;
}

const KEYS: KeyCase[] = [
  {
    key: STORE_KEYS.prefs,
    good: JSON.stringify(goodPrefs),
    read: async () => [loadPrefsSync(), await loadPrefs()],
    goodValue: [goodPrefs, goodPrefs],
    // A member named like the prototype is one the record does not know, and travels along as an own field.
    neutral: (damaged) => {
      // Builds the expected record as text: the defaults without their closing brace, a comma,
      // then the damaged text without its opening one. `JSON.parse` makes `__proto__` an own
      // field, whereas an object literal would set the prototype instead.
      const value = damaged.startsWith('{"__proto__"')
        ? (JSON.parse(`${JSON.stringify(defaultPrefs).slice(0, -1)},${damaged.slice(1)}`) as unknown)
        : defaultPrefs;
      return [value, value];
    },
    save: () => savePrefs({ ...defaultPrefs, themeMode: 'auto' }),
    saved: [
      { ...defaultPrefs, themeMode: 'auto' },
      { ...defaultPrefs, themeMode: 'auto' },
    ],
  },
  {
    key: STORE_KEYS.favs,
    good: '["calm-sea","neon-drift"]',
    read: async () => [loadFavsSync(), await loadFavs()],
    goodValue: [
      ['calm-sea', 'neon-drift'],
      ['calm-sea', 'neon-drift'],
    ],
    neutral: () => [[], []],
    save: () => saveFavs(['pink-dawn']),
    saved: [['pink-dawn'], ['pink-dawn']],
  },
  {
    key: STORE_KEYS.downloads,
    good: '[{"n":"Calm Sea","d":"5 Dec"}]',
    read: async () => [loadDownloadsSync(), await loadDownloads()],
    goodValue: [[{ n: 'Calm Sea', d: '5 Dec' }], [{ n: 'Calm Sea', d: '5 Dec' }]],
    neutral: () => [[], []],
    save: () => saveDownloads([{ n: 'Pink Dawn', d: '6 Dec' }]),
    saved: [[{ n: 'Pink Dawn', d: '6 Dec' }], [{ n: 'Pink Dawn', d: '6 Dec' }]],
  },
  {
    // The cache hands its text on as stored; whether it parses is the reader's question.
    key: STORE_KEYS.catalogueCache,
    good: '{"walls":[{"n":"Calm Sea"}]}',
    read: async () => [loadCatalogueCacheSync(), await loadCatalogueCache()],
    goodValue: ['{"walls":[{"n":"Calm Sea"}]}', '{"walls":[{"n":"Calm Sea"}]}'],
    // Only the empty text becomes null; "garbage" comes back as "garbage".
    neutral: (damaged) => (damaged === '' ? [null, null] : [damaged, damaged]),
    save: () => saveCatalogueCache('{"walls":[]}'),
    saved: ['{"walls":[]}', '{"walls":[]}'],
  },
  {
    key: STORE_KEYS.settingsCache,
    good: JSON.stringify(goodSettingsDoc),
    // This key has no synchronous reader, and the text is taken through the settings parser, so
    // the values compared are settings and not raw texts.
    read: async () => settingsFromCachedText(await loadSettingsCache()),
    goodValue: settingsFromJson(goodSettingsDoc),
    // A damaged cache that still parses as JSON reads like any other document: leniently.
    neutral: (damaged) => {
      try {
        // The text "null" gets this far, since it parses; "garbage" and the empty text throw and
        // give null.
        return settingsFromJson(JSON.parse(damaged) as unknown);
      } catch {
        return null;
      }
    },
    save: () => saveSettingsCache('{"ads":{"enabled":true}}'),
    saved: settingsFromJson({ ads: { enabled: true } }),
  },
  {
    key: STORE_KEYS.installId,
    good: '0123456789abcdef0123456789abcdef',
    read: async () => loadInstallIdSync(),
    goodValue: '0123456789abcdef0123456789abcdef',
    // The id is not checked for form, so any damaged text is returned as it stands, even the empty
    // one.
    neutral: (damaged) => damaged,
    save: async () => saveInstallIdSync('fedcba9876543210fedcba9876543210'),
    saved: 'fedcba9876543210fedcba9876543210',
  },
  {
    key: STORE_KEYS.lastPingMs,
    good: '1765346400000',
    read: async () => loadLastPingMsSync(),
    goodValue: 1765346400000,
    // "1e999" does convert to a number, but to Infinity, which the reader turns into 0 like the
    // texts that are no number at all.
    neutral: () => 0,
    save: async () => saveLastPingMsSync(1765350000000),
    saved: 1765350000000,
  },
  {
    key: STORE_KEYS.notifPermAsked,
    good: '1',
    read: async () => loadNotifPermissionAskedSync(),
    goodValue: true,
    neutral: () => false,
    save: async () => saveNotifPermissionAskedSync(true),
    saved: true,
  },
  {
    key: STORE_KEYS.privacyRequired,
    good: '1',
    read: async () => loadPrivacyRequiredSync(),
    goodValue: true,
    neutral: () => false,
    save: async () => savePrivacyRequiredSync(true),
    saved: true,
  },
];

/**
 * Each text is tried at each key, so some are damaged for one reader and merely odd for another:
 * "null" is valid JSON but no list, and the cache keys do not parse at all.
 */
const DAMAGED: [string, string][] = [
  ['empty', ''],
  ['not JSON', 'garbage'],
  ['cut off', '{"themeMode":"li'],
  ['JSON null', 'null'],
  ['a number too large', '1e999'],
  ['a lone surrogate', '"\ud800"'],
  ['a prototype key', '{"__proto__":{"polluted":true}}'],
  ['nested far too deep', nestedText(100_000)],
];

const goodStore = () => Object.fromEntries(KEYS.map((k) => [k.key, k.good]));

let kv: FakeKvStore;
let reports: [string, unknown][];

/**
 * Given a `store`, the tests run on that one, and `kv` is a separate fake that nothing writes to
 * unless the test points it elsewhere. Setting the reporter also forgets the keys reported so far,
 * so each test can expect its own first report.
 */
function start(stored: Record<string, string>, store?: KvStore) {
  kv = createFakeKvStore(stored);
  setKvForTests(store ?? kv);
  setLegacyStoreForTests(createFakeLegacyStore());
  reports = [];
  setStoreFailureReporter((key, error) => reports.push([key, error]));
}

afterAll(() => {
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
  setStoreFailureReporter(undefined);
});

describe.each(KEYS.map((k) => [k.key, k] as const))('damaged text at %s', (_key, target) => {
  it.each(DAMAGED)(
    'reads %s as its neutral value, keeps every other key and is repaired by the next save',
    async (_label, damaged) => {
      start({ ...goodStore(), [target.key]: damaged });
      expect(await target.read()).toEqual(target.neutral(damaged));
      // Read while the target is still damaged, which shows that one bad text does not spread to
      // other keys.
      for (const other of KEYS.filter((k) => k !== target))
        expect(await other.read()).toEqual(other.goodValue);

      await target.save();
      expect(await target.read()).toEqual(target.saved);
      // Takes the repaired key out of both sides; the remaining texts must be unchanged to the
      // letter.
      const { [target.key]: _repaired, ...rest } = kv.dump();
      const { [target.key]: _old, ...expectedRest } = goodStore();
      expect(rest).toEqual(expectedRest);
      // Damaged text is not a failed save, so the reporter hears nothing of it.
      expect(reports).toEqual([]);
      // A fresh object would show `polluted` if the `__proto__` member had been merged into the
      // shared prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});

describe('a full store, whose writes throw', () => {
  function throwingWrites(inner: FakeKvStore): KvStore & { full: boolean } {
    const store = {
      full: true,
      getString: inner.getString,
      set: (key: string, value: string) => {
        // Looks at `full` on each call, so a test can make room in the middle by setting it to
        // false.
        if (store.full) throw new Error('quota exceeded');
        return inner.set(key, value);
      },
      remove: inner.remove,
      getAllKeys: inner.getAllKeys,
    };
    return store;
  }

  it('keeps reading every good key, reports each key once and saves again once there is room', async () => {
    const inner = createFakeKvStore(goodStore());
    const store = throwingWrites(inner);
    start({}, store);
    // `start` has just made a fake of its own; this points `kv` at the one beneath the throwing
    // wrapper.
    kv = inner;
    for (const k of KEYS) {
      await expect(k.save()).resolves.toBeUndefined();
      // The second failure for a key has to stay silent, which the list of reported keys below
      // confirms: each appears once, in the order of the saves.
      await expect(k.save()).resolves.toBeUndefined();
    }
    for (const k of KEYS) expect(await k.read()).toEqual(k.goodValue);
    expect(inner.dump()).toEqual(goodStore());
    expect(reports.map(([key]) => key)).toEqual(KEYS.map((k) => k.key));
    // The store's own error is passed on, not the general refusal text, which is for writes turned
    // down without an error.
    expect(reports.every(([, e]) => e instanceof Error && e.message === 'quota exceeded')).toBe(true);

    store.full = false;
    // Having been reported does not block a key: the same saves go through as soon as the store
    // accepts them.
    for (const k of KEYS) await k.save();
    for (const k of KEYS) expect(await k.read()).toEqual(k.saved);
  });

  it('reports a write the platform refuses without throwing', async () => {
    start(goodStore());
    kv.failWrites = new Set([STORE_KEYS.favs]);
    // Two refusals for one key make one report, and its error is built by the store code, since a
    // plain refusal brings none.
    await saveFavs(['lost']);
    await saveFavs(['lost again']);
    expect(reports).toEqual([[STORE_KEYS.favs, new Error(STORE_WRITE_REFUSED)]]);
    expect(loadFavsSync()).toEqual(['calm-sea', 'neon-drift']);
  });
});

describe('an unavailable store, whose every operation throws', () => {
  const broken: KvStore = {
    getString: () => {
      throw new Error('closed');
    },
    set: () => {
      throw new Error('closed');
    },
    remove: () => {
      throw new Error('closed');
    },
    getAllKeys: () => {
      throw new Error('closed');
    },
  };

  it('reads every key as its neutral value and never throws on a save', async () => {
    start({}, broken);
    for (const k of KEYS) {
      // A read that throws counts as a missing key, and nearly every reader treats that like an
      // empty text. The install id tells them apart: "" for empty text, null for a missing key.
      const none = k.key === STORE_KEYS.installId ? null : k.neutral('');
      expect(await k.read()).toEqual(none);
      await expect(k.save()).resolves.toBeUndefined();
    }
    expect(reports.map(([key]) => key)).toEqual(KEYS.map((k) => k.key));
  });
});

describe('a value that cannot be written out', () => {
  it('loads a record with a member nested thousands of levels deep, and saving it works again', async () => {
    // The deep member sits between two ordinary ones. `keep` is just as unknown to the record but
    // shallow, and it has to survive the load and the save.
    const stored = `{"themeMode":"light","futureMember":${nestedText(10_000)},"keep":[[1]]}`;
    start({
      [STORE_KEYS.prefs]: stored,
      [STORE_KEYS.downloads]: `[{"n":"A","d":"1 Jan","x":${nestedText(10_000)}}]`,
    });
    const prefs = loadPrefsSync();
    expect(prefs.themeMode).toBe('light');
    await savePrefs({ ...prefs, downloadCount: 1 });
    expect(JSON.parse(kv.dump()[STORE_KEYS.prefs] ?? '{}')).toMatchObject({
      themeMode: 'light',
      downloadCount: 1,
      keep: [[1]],
    });
    // Loads the old entry, with its deep `x`, and saves it behind a new one; only `n` and `d` may
    // come back.
    await saveDownloads([{ n: 'B', d: '2 Jan' }, ...loadDownloadsSync()]);
    expect(loadDownloadsSync()).toEqual([
      { n: 'B', d: '2 Jan' },
      { n: 'A', d: '1 Jan' },
    ]);
    expect(reports).toEqual([]);
  });

  it('reports the failed save and keeps the stored text', async () => {
    start({ [STORE_KEYS.prefs]: JSON.stringify(goodPrefs) });
    const cyclic: Record<string, unknown> = { ...goodPrefs };
    // A record that contains itself makes `JSON.stringify` throw a TypeError. That happens before
    // anything is written, so the good text stays in place.
    cyclic.self = cyclic;
    await expect(savePrefs(cyclic as unknown as Prefs)).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.[0]).toBe(STORE_KEYS.prefs);
    expect(reports[0]?.[1]).toBeInstanceOf(TypeError);
    expect(loadPrefsSync()).toEqual(goodPrefs);
  });

  it('survives a reporter that throws', async () => {
    start({});
    // Replaces the reporter `start` put in. The two saves below use different keys, so the
    // once-per-key rule does not spare either of them the throwing reporter.
    setStoreFailureReporter(() => {
      throw new Error('reporter down');
    });
    kv.failWrites = 'all';
    await expect(savePrefs(goodPrefs)).resolves.toBeUndefined();
    expect(() => saveInstallIdSync('x')).not.toThrow();
  });
});
