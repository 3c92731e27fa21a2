/**
 * The first frame's reads over a store that is damaged, full or gone: the app's start-up read never throws,
 * gives the neutral value of a damaged key and the good value of every other, and the next save repairs it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readInitialState } from '@/app/startup';
import type { AppDeps } from '@/app/appDeps';
import { bundledCatalogue } from '@/data/bundledCatalogue';
import { catalogueFromJson } from '@/data/catalogue';
import * as store from '@/data/store';
import { setKvForTests, simulateRelaunchForTests } from '@/data/store/testing';
import { createFakeColorScheme } from '@/platform/colorScheme/fake';
import { createFakeKvStore } from '@/platform/kv/fake';
import type { KvStore } from '@/platform/kv/types';

const { STORE_KEYS } = store;
const CATALOGUE = readFileSync(path.join(__dirname, '..', 'fixtures', 'catalogue.json'), 'utf8');

/**
 * The prefs, favourites and downloads all differ from their neutral values (3 downloads counted
 * against 0, for one), so a good read cannot be mistaken for a fallback.
 */
const GOOD: Record<string, string> = {
  [STORE_KEYS.prefs]: JSON.stringify({ welcomeSeen: true, themeMode: 'light', downloadCount: 3 }),
  [STORE_KEYS.favs]: JSON.stringify(['calm-lake', 'red-fox']),
  [STORE_KEYS.downloads]: JSON.stringify([{ n: 'Calm Lake', d: '2026-12-01' }]),
  [STORE_KEYS.catalogueCache]: CATALOGUE,
};

/**
 * Only these two members are supplied and the cast hides the rest: a start-up read that begins to
 * use another dependency finds it undefined here.
 */
const deps = () => ({ store, colorScheme: createFakeColorScheme('light') }) as unknown as AppDeps;

/** What the first frame holds of each key. */
const VIEW: Record<string, (s: ReturnType<typeof readInitialState>) => unknown> = {
  [STORE_KEYS.prefs]: (s) => [s.prefs.welcomeSeen, s.prefs.themeMode, s.prefs.downloadCount],
  [STORE_KEYS.favs]: (s) => s.favs,
  [STORE_KEYS.downloads]: (s) => s.downloads.map((d) => d.n),
  [STORE_KEYS.catalogueCache]: (s) => s.catalogue.walls.length,
};
/**
 * The wall count is worked out from the fixture itself, so adding walls to the fixture needs no
 * change here.
 */
const GOOD_VIEW: Record<string, unknown> = {
  [STORE_KEYS.prefs]: [true, 'light', 3],
  [STORE_KEYS.favs]: ['calm-lake', 'red-fox'],
  [STORE_KEYS.downloads]: ['Calm Lake'],
  [STORE_KEYS.catalogueCache]: catalogueFromJson(JSON.parse(CATALOGUE)).walls.length,
};
const NEUTRAL_VIEW: Record<string, unknown> = {
  [STORE_KEYS.prefs]: [false, 'system', 0],
  [STORE_KEYS.favs]: [],
  [STORE_KEYS.downloads]: [],
  [STORE_KEYS.catalogueCache]: bundledCatalogue().walls.length,
};
/** A save of each key, as the app makes it next. */
const SAVE: Record<string, () => Promise<void>> = {
  // Writes back whatever the reader made of the stored text, so for prefs the repair starts from
  // the values read out of the damage.
  [STORE_KEYS.prefs]: () => store.savePrefs(store.loadPrefsSync()),
  [STORE_KEYS.favs]: () => store.saveFavs(['calm-lake']),
  [STORE_KEYS.downloads]: () => store.saveDownloads([{ n: 'Red Fox', d: '2026-12-02' } as never]),
  [STORE_KEYS.catalogueCache]: () => store.saveCatalogueCache(CATALOGUE),
};

/**
 * Some of these do not parse at all, while null, "text" and the __proto__ object are valid JSON of
 * the wrong shape: catching parse errors alone does not cover them.
 */
const DAMAGE = ['{"half": ', 'null', '[1, 2', '"text"', '\u0000\uffff', '{"__proto__": {"polluted": true}}'];

afterEach(() => setKvForTests(undefined));

describe.each(Object.keys(GOOD))('damaged text at %s', (key) => {
  test.each(DAMAGE)('%j: neutral there, good everywhere else, repaired by the next save', async (damaged) => {
    // The damaged text is spread after GOOD, so exactly one key is bad in each run.
    const kv = createFakeKvStore({ ...GOOD, [key]: damaged });
    setKvForTests(kv);
    const state = readInitialState(deps());
    for (const k of Object.keys(GOOD)) {
      const view = VIEW[k]!(state);
      // Wrapping both sides in an object under the key makes a failure name the key it concerns.
      if (k !== key) expect({ [k]: view }).toEqual({ [k]: GOOD_VIEW[k] });
      // A damaged catalogue cache that still reads as an object gives a catalogue of what it holds.
      else if (k === STORE_KEYS.catalogueCache && damaged.startsWith('{"__proto__"')) expect(view).toBe(0);
      else if (k === STORE_KEYS.prefs) expect((view as unknown[])[0]).toBe(false);
      else expect({ [k]: view }).toEqual({ [k]: NEUTRAL_VIEW[k] });
    }
    // JSON.parse makes __proto__ an ordinary own property; copying it carelessly into another
    // object could change a prototype. A fresh object would show the change if Object.prototype
    // had been reached.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Checked before any save: reading at start-up must leave the text of the other keys exactly
    // as it was.
    for (const k of Object.keys(GOOD))
      if (k !== key) expect({ [k]: kv.getString(k) }).toEqual({ [k]: GOOD[k] });

    await SAVE[key]!();
    // A key left without text becomes an empty string, which JSON.parse rejects, so a save that
    // wrote nothing fails the next check.
    const text = kv.getString(key) ?? '';
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    simulateRelaunchForTests();
    // Prefs were saved as read from the damage and may equal the neutral ones, so for them this
    // shows only that the read after a relaunch works. The other keys must show their saved
    // content, such as one favourite instead of none.
    expect(VIEW[key]!(readInitialState(deps()))).not.toEqual(
      key === STORE_KEYS.prefs ? undefined : NEUTRAL_VIEW[key],
    );
  });
});

function throwingStore(over: Partial<KvStore>): KvStore {
  const fail = () => {
    throw new Error('storage unavailable');
  };
  return { getString: fail, set: fail, remove: fail, getAllKeys: fail, ...over };
}

test.each<[string, () => KvStore]>([
  ['unavailable (every call throws)', () => throwingStore({})],
  [
    'full (writes throw)',
    () => {
      const kv = createFakeKvStore(GOOD);
      return {
        ...kv,
        // Only set is replaced, so reads still find the GOOD texts.
        set: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      };
    },
  ],
  [
    'full (writes refused)',
    () => {
      const kv = createFakeKvStore(GOOD);
      kv.failWrites = 'all';
      return kv;
    },
  ],
])('a store %s: the first frame reads without throwing and saves give up quietly', async (_name, make) => {
  const kv = make();
  setKvForTests(kv);
  const state = readInitialState(deps());
  expect(state.catalogue.walls.length).toBeGreaterThan(0);
  // One rejected save would reject the whole Promise.all, and a save that throws at once fails the
  // test too.
  await expect(Promise.all(Object.values(SAVE).map((save) => save()))).resolves.toBeDefined();
  // What was stored before the store filled up is still there.
  let kept: string | undefined;
  // The unavailable store throws on this read as well, which leaves nothing to compare.
  try {
    kept = kv.getString(STORE_KEYS.favs);
  } catch {
    kept = undefined;
  }
  // The attempted save held only calm-lake, while GOOD also has red-fox, so equality proves that
  // the failed write left the old text whole.
  if (kept !== undefined) expect(kept).toBe(GOOD[STORE_KEYS.favs]);
});
