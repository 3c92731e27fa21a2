/*
 * Mounts the app state holder with faked storage and injected dependencies, then checks what the
 * views see and what ends up in storage. A probe component rendered under the holder captures the
 * state at each of its renders, and tests call operations on that captured state inside act.
 * Jest's fake timers drive the delays, so a test stands still until it flushes, and a flush also
 * lets pending promises settle. The storage fakes are installed module-wide, so they must be in
 * place before rendering and are taken out again after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogueFromJson, type Wall } from '@/data/catalogue';
import { defaultPrefs, type Prefs } from '@/data/prefs';
import { settingsFallback } from '@/data/settings';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';

import { AppProvider } from './AppProvider';
import { useStateProbe, type StateProbe } from '../../test/appState';
import type { ServiceOverrides, TierPort } from '@/services/ports';
import { useCatalogue } from '@/state/catalogue';
import { useOnline } from '@/state/connectivity';
import { useStats } from '@/state/counters';
import { useDownloads } from '@/state/downloads';
import { useIsFav } from '@/state/favourites';
import { usePref } from '@/state/preferences';
import { useSettings } from '@/state/settings';
import { useToast } from '@/state/toasts';
import { createTestAppDeps, type TestAppDeps } from '../../test/appDeps';

/**
 * Order and names both matter to the tests: Neon Drift sits at index 1, which the analytics test
 * expects, and favourites refer to it by the slug "neon-drift", not by its name.
 */
const WALLS_DOC = {
  walls: [
    { n: 'Cat-in-Clover', img: 'walls/a.webp' },
    { n: 'Neon Drift', img: 'walls/b.webp' },
  ],
};

function wallNamed(model: StateProbe, name: string): Wall {
  // Throws with the wanted name when the catalogue lacks the wall, so a broken load shows up here
  // and not later as an undefined wall handed to an operation.
  const wall = model.catalogue.walls.find((w) => w.name === name);
  if (!wall) throw new Error(`no wall ${name}`);
  return wall;
}

interface Setup {
  kv: FakeKvStore;
  deps: TestAppDeps;
  /**
   * A function, not a value: state is captured afresh at each render, so a model kept in a
   * variable across an act or a flush still holds the old state.
   */
  model: () => StateProbe;
  unmount: () => void;
  flush: (ms?: number) => Promise<void>;
}

function setup(
  stored: Record<string, string> = {},
  options: { services?: ServiceOverrides; testDeps?: TestAppDeps } = {},
): Setup {
  // Both fakes go in before render because the holder reads its initial state synchronously in its
  // first render; installed later, the seeded values would miss the first paint.
  const kv = createFakeKvStore(stored);
  setKvForTests(kv);
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = options.testDeps ?? createTestAppDeps();
  let latest: StateProbe | null = null;
  // Writes each render's state to the enclosing variable, which is how a test outside React gets
  // at hook results. It also draws the wall count, so that a test can compare the painted screen
  // with the state.
  function Probe() {
    latest = useStateProbe();
    return <Text>{latest.catalogue.walls.length}</Text>;
  }
  const view = render(
    <AppProvider deps={deps} services={options.services}>
      <Probe />
    </AppProvider>,
  );
  return {
    kv,
    deps,
    model: () => {
      if (!latest) throw new Error('not rendered');
      return latest;
    },
    unmount: view.unmount,
    // Even with 0 ms this does work: timers already due fire and promise callbacks run. The async
    // act makes React apply the resulting state updates before the next assertion.
    flush: async (ms = 0) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    },
  };
}

function storedPrefs(kv: FakeKvStore): Prefs {
  // A key that was never written reads as an empty record, so an expectation on a field then fails
  // on undefined and not inside JSON.parse.
  return JSON.parse(kv.dump().zt_prefs ?? '{}') as Prefs;
}

beforeEach(() => jest.useFakeTimers());
// Undoes the module-wide replacements, so one test's timers or stored data can't reach the next.
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('creation', () => {
  it('paints from the cached catalogue, favourites and preferences before anything arrives', async () => {
    const s = setup({
      zt_catalogue_cache: JSON.stringify(WALLS_DOC),
      zt_favs: JSON.stringify(['neon-drift']),
      zt_prefs: JSON.stringify({ themeMode: 'light', welcomeSeen: true }),
    });
    // Read before any flush, so these values can only come from the synchronous first render;
    // timers and promise callbacks have not had a turn yet.
    const m = s.model();
    expect(m.catalogue.walls.map((w) => w.name)).toEqual(['Cat-in-Clover', 'Neon Drift']);
    expect(m.favs).toEqual(['neon-drift']);
    expect(m.prefs.welcomeSeen).toBe(true);
    expect(m.isDark).toBe(false);
    expect(m.online).toBe(true);
    expect(m.serverMaintenance).toBe(false);
    expect(m.settings.adsEnabled).toBe(false);
    expect(m.stats).toEqual({ downloads: {}, views: {}, favourites: {} });
    // Let the start-up that follows the first frame settle inside act.
    await s.flush();
  });

  // The last two cases are valid JSON of the wrong shape, so catching a parse error alone would
  // not be enough to reach the built-in catalogue.
  it.each([
    ['nothing cached', {}],
    ['a cache that does not parse', { zt_catalogue_cache: '{not json' }],
    ['a cached null', { zt_catalogue_cache: 'null' }],
    ['a cached list', { zt_catalogue_cache: '[]' }],
  ])('falls back on the built-in catalogue with %s', async (_name, stored) => {
    const s = setup(stored);
    expect(s.model().catalogue.walls.length).toBeGreaterThan(0);
    expect(screen.getByText(String(s.model().catalogue.walls.length))).toBeTruthy();
    await s.flush();
  });

  // The hooks that need an argument are wrapped in a closure, so the test component can call each
  // entry the same way. The label doubles as the start of the expected error message.
  it.each<[string, () => unknown]>([
    ['useCatalogue()', useCatalogue],
    ['useOnline()', useOnline],
    ['useSettings()', useSettings],
    ['useStats()', useStats],
    ['useIsFav()', () => useIsFav('neon-drift')],
    ['useDownloads()', useDownloads],
    ['usePref()', () => usePref('themeMode')],
    ['useToast()', useToast],
  ])('%s throws at once when used outside the holder', (name, hook) => {
    function Lost() {
      hook();
      return null;
    }
    // React reports an error thrown during render through console.error as well; silencing it
    // keeps the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(`${name} needs an AppProvider above it`);
    jest.mocked(console.error).mockRestore();
  });
});

describe('operations', () => {
  it('toggling a favourite twice in one turn leaves it as it was, and posts both events', async () => {
    const events: string[] = [];
    const deps = createTestAppDeps();
    deps.requests.trackWallEvent = (_w, e) => events.push(e);
    const s = setup({ zt_catalogue_cache: JSON.stringify(WALLS_DOC) }, { testDeps: deps });
    await s.flush();
    const wall = wallNamed(s.model(), 'Neon Drift');
    // Both calls fall in one act with no render between them, so both come from the same captured
    // model. The second must still work on the store's current list: empty, then Neon Drift, then
    // empty again. Working from the rendered list would add the wall twice.
    act(() => {
      s.model().toggleFav(wall, 'home');
      s.model().toggleFav(wall, 'home');
    });
    await s.flush();
    expect(s.model().favs).toEqual([]);
    expect(s.model().isFav(wall)).toBe(false);
    // No favourites were seeded, so the "null" default tells "never written" from "written as an
    // empty list"; only the second passes.
    expect(JSON.parse(s.kv.dump().zt_favs ?? 'null')).toEqual([]);
    expect(events).toEqual(['favourite', 'favourite_remove']);
  });

  it('logs the favourite with the wall index, whether it was added and the source', async () => {
    const logFavourite = jest.fn();
    const s = setup(
      { zt_catalogue_cache: JSON.stringify(WALLS_DOC) },
      { services: { analytics: { logFavourite } } },
    );
    await s.flush();
    const wall = wallNamed(s.model(), 'Neon Drift');
    act(() => s.model().toggleFav(wall));
    // Built from a catalogue of its own, so the holder's catalogue doesn't contain it and its
    // index is reported as -1. It can be made a favourite all the same.
    const stranger = catalogueFromJson({ walls: [{ n: 'Elsewhere' }] }).walls[0]!;
    act(() => s.model().toggleFav(stranger, 'search'));
    // Dropping the first argument, the wall object, leaves index, added and source. The first
    // toggle passed no source, which is reported as "app".
    expect(logFavourite.mock.calls.map((c) => c.slice(1))).toEqual([
      [1, true, 'app'],
      [-1, true, 'search'],
    ]);
    expect(s.model().isFav(wall)).toBe(true);
  });

  it('downloading the same wall twice moves it to the front once and counts both', async () => {
    const s = setup({
      zt_catalogue_cache: JSON.stringify(WALLS_DOC),
      zt_downloads: JSON.stringify([{ n: 'Cat-in-Clover', d: '1 Dec' }]),
    });
    await s.flush();
    const neon = wallNamed(s.model(), 'Neon Drift');
    const cat = wallNamed(s.model(), 'Cat-in-Clover');
    // The list starts as Cat and goes to Neon, Cat, then Cat, Neon, then Neon, Cat. A repeated
    // wall moves to the front without leaving a second entry.
    act(() => {
      s.model().recordDownload(neon, 'mobile');
      s.model().recordDownload(cat, 'mobile');
      s.model().recordDownload(neon, 'pc');
    });
    await s.flush();
    expect(s.model().downloads.map((d) => d.n)).toEqual(['Neon Drift', 'Cat-in-Clover']);
    // The counter follows calls, not list entries: three downloads give 3 although the list holds
    // two walls. The entry seeded in storage adds nothing to it.
    expect(s.model().prefs.downloadCount).toBe(3);
    expect(storedPrefs(s.kv).downloadCount).toBe(3);
    act(() => s.model().clearDownloads());
    await s.flush();
    expect(s.model().downloads).toEqual([]);
    // Clearing stores an empty list under the key; the key isn't removed.
    expect(s.kv.dump().zt_downloads).toBe('[]');
  });

  it('setPrefs overlays on the latest record and stores it whole', async () => {
    const s = setup({ zt_prefs: JSON.stringify({ welcomeSeen: true }) });
    await s.flush();
    // Two patches in one turn: the second has to merge onto the result of the first, or themeMode
    // would be lost. The seeded welcomeSeen must survive both, in memory and in storage.
    act(() => {
      s.model().setPrefs({ themeMode: 'light' });
      s.model().setPrefs({ folderTone: 'soft' });
    });
    await s.flush();
    expect(s.model().prefs).toMatchObject({ themeMode: 'light', folderTone: 'soft', welcomeSeen: true });
    expect(storedPrefs(s.kv)).toMatchObject({ themeMode: 'light', folderTone: 'soft', welcomeSeen: true });
    expect(s.model().isDark).toBe(false);
  });

  it('four toasts in a row list the last three, each gone 2600 ms after it was raised', async () => {
    const s = setup();
    await s.flush();
    act(() => {
      s.model().toast('one');
      s.model().toast('two');
      s.model().toast('three');
      s.model().toast('four');
    });
    expect(s.model().toasts.map((t) => t.text)).toEqual(['two', 'three', 'four']);
    // Ids count on from 1 whether or not a toast is still listed, so the id of the dropped "one"
    // isn't given to another toast.
    expect(s.model().toasts.map((t) => t.id)).toEqual([2, 3, 4]);
    await s.flush(1000);
    act(() => s.model().toast('five'));
    expect(s.model().toasts.map((t) => t.text)).toEqual(['three', 'four', 'five']);
    // With the first four raised at 0 and "five" at 1000, this stops at 2599, one millisecond
    // before "three" and "four" expire. The next step reaches 2600 and removes both, while "five"
    // keeps its own deadline of 3600.
    await s.flush(1599);
    expect(s.model().toasts.map((t) => t.text)).toEqual(['three', 'four', 'five']);
    await s.flush(1);
    expect(s.model().toasts.map((t) => t.text)).toEqual(['five']);
    await s.flush(1000);
    expect(s.model().toasts).toEqual([]);
  });

  it('follows the system scheme in "auto"', async () => {
    const s = setup({ zt_prefs: JSON.stringify({ themeMode: 'auto' }) });
    await s.flush();
    // Already dark before any event, so the change to light below can only come from the emitted
    // system scheme.
    expect(s.model().isDark).toBe(true);
    act(() => s.deps.colorScheme.emit('light'));
    expect(s.model().isDark).toBe(false);
  });
});

describe('start-up steps', () => {
  it('starts the services 500 ms after creation and clears the glass flag 4000 ms later', async () => {
    const calls: string[] = [];
    // Array push returns the new length, so comparing it with 0 records the call and yields the
    // boolean the port expects in one expression. The throwing channel set-up shows that one
    // failing service doesn't keep the others from being called.
    const services: ServiceOverrides = {
      ads: { initServices: async () => void calls.push('init') },
      push: { registerPushToken: async () => calls.push('push') > 0 },
      notifications: {
        installNotificationTapHandler: async () => calls.push('tap') > 0,
        ensureNotificationChannels: () => {
          throw new Error('no notifications here');
        },
      },
    };
    const s = setup({ zt_glass_launch_pending: '1' }, { services });
    // Stops one millisecond short of each boundary and then steps over it: 499 and 500 for the
    // services, then 4499 and 4500 for the flag.
    await s.flush(499);
    expect(calls).toEqual([]);
    await s.flush(1);
    expect(calls).toEqual(['init', 'push', 'tap']);
    await s.flush(3999);
    expect(s.kv.dump().zt_glass_launch_pending).toBe('1');
    await s.flush(1);
    expect(s.kv.dump().zt_glass_launch_pending).toBe('0');
  });

  it('runs none of them when the holder goes away within 500 ms', async () => {
    const initServices = jest.fn();
    const s = setup({}, { services: { ads: { initServices } } });
    // Unmounts at 400 ms and then runs well past both the 500 ms and the 4500 ms marks, so a timer
    // left running by the holder's clean-up would show.
    await s.flush(400);
    s.unmount();
    await s.flush(5000);
    expect(initServices).not.toHaveBeenCalled();
  });

  it('applies settings at start and on every return to the foreground', async () => {
    const fetchSettings = jest.fn(async () => settingsFallback);
    const reapply = jest.fn();
    const blocks: boolean[] = [];
    const s = setup(
      {},
      {
        testDeps: createTestAppDeps({ settings: fetchSettings }),
        services: {
          screenshot: {
            reapplySecureFlag: reapply,
            setScreenshotBlock: async (v) => blocks.push(v as boolean) > 0,
          },
        },
      },
    );
    await s.flush();
    // Compares by identity: the fetched settings object itself is expected in the state, not an
    // equal copy.
    expect(s.model().settings).toBe(settingsFallback);
    // Going to the background first makes the following "active" a real return. That gives two
    // fetches, at start and on return, but a single reapply, which belongs to the return alone.
    // The block is set after each fetch.
    act(() => s.deps.appState.emit('background'));
    act(() => s.deps.appState.emit('active'));
    await s.flush();
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    expect(reapply).toHaveBeenCalledTimes(1);
    expect(blocks).toEqual([true, true]);
  });

  it('the preferences read after migration replace the synchronous ones and fill in the first use', async () => {
    const s = setup({ zt_prefs: JSON.stringify({ welcomeSeen: true }) });
    // Taken from the injected clock before the start-up steps settle; firstUseMs must equal this
    // reading because nothing moves that clock during the flush.
    const start = s.deps.clock.now();
    await s.flush();
    expect(s.model().prefs.firstUseMs).toBe(start);
    expect(storedPrefs(s.kv).firstUseMs).toBe(start);
  });

  it('asks for a review 2000 ms after the preferences load when due, and snoozes after a shown prompt', async () => {
    const maybeAskReview = jest.fn(async () => true);
    const s = setup(
      { zt_prefs: JSON.stringify({ welcomeSeen: true, downloadCount: 2, firstUseMs: 1 }) },
      {
        services: {
          review: { shouldAskReview: (st) => st.downloadCount >= 2, maybeAskReview, reviewSnoozeMs: 1000 },
        },
      },
    );
    await s.flush(1999);
    expect(maybeAskReview).not.toHaveBeenCalled();
    // The injected clock is moved by hand, separately from the timers. The snooze must therefore
    // be counted from the moment the prompt was shown; counted from when the preferences loaded,
    // it would come out 2000 too low.
    s.deps.clock.advance(2000);
    await s.flush(1);
    // The first two fields come from the seeded record and the other two from defaults, so a
    // stored record lacking them still yields a complete review state.
    expect(maybeAskReview).toHaveBeenCalledWith({
      downloadCount: 2,
      firstUseMs: 1,
      reviewRated: false,
      reviewSnoozedUntilMs: 0,
    });
    expect(s.model().prefs.reviewAsked).toBe(true);
    expect(s.model().prefs.reviewSnoozedUntilMs).toBe(s.deps.clock.now() + 1000);
  });
});

describe('device tier', () => {
  // The two ways of deciding disagree on purpose: the immediate one says "lite" and the self-test
  // says "heavy". The tier found in the preferences therefore tells which path was taken.
  function tierService(over: Partial<TierPort> = {}): TierPort {
    return {
      ruleVersion: 2,
      redetectPatch: () => null,
      detectNow: () => 'lite',
      decideWithSelfTest: async () => ({ deviceTier: 'heavy', liteMode: false, animationStyle: 'fast' }),
      ...over,
    };
  }

  it('decides at once from memory for an install that saw the welcome screen', async () => {
    const s = setup(
      { zt_prefs: JSON.stringify({ welcomeSeen: true }) },
      { services: { tier: tierService() } },
    );
    await s.flush();
    // Without a stored tier but with the welcome screen seen, "lite" must come from detectNow; the
    // self-test would have left "heavy" and liteMode off.
    expect(s.model().prefs).toMatchObject({ deviceTier: 'lite', tierRuleVersion: 2, liteMode: true });
  });

  it('applies a re-detection patch for a stored tier', async () => {
    const redetectPatch = jest.fn(() => ({
      deviceTier: 'lite' as const,
      tierRuleVersion: 2,
      liteMode: true,
    }));
    const s = setup(
      { zt_prefs: JSON.stringify({ welcomeSeen: true, deviceTier: 'heavy', tierRuleVersion: 1 }) },
      { services: { tier: tierService({ redetectPatch }) } },
    );
    await s.flush();
    // The stored tier and the rule version it was decided under are passed on; version 1 is behind
    // the service's ruleVersion of 2. The returned patch is then laid over the preferences.
    expect(redetectPatch).toHaveBeenCalledWith('heavy', 1, false);
    expect(s.model().prefs.liteMode).toBe(true);
  });

  it('on a first launch takes the self-test decision but keeps what the user changed meanwhile', async () => {
    // Receives the resolver of the self-test's promise, so the test chooses when the decision
    // arrives and can act as the user before it does.
    let decide: (d: {
      deviceTier: 'heavy' | 'lite';
      liteMode: boolean;
      animationStyle: 'fast' | null;
    }) => void = () => {};
    const s = setup(
      {},
      { services: { tier: tierService({ decideWithSelfTest: () => new Promise((r) => (decide = r)) }) } },
    );
    await s.flush();
    // Made while the self-test is still pending. When the decision comes in with "fast", this
    // choice must win, while the tier and liteMode, which the user didn't touch, are taken from
    // the decision.
    act(() => s.model().setPrefs({ animationStyle: 'smooth' }));
    await act(async () => decide({ deviceTier: 'lite', liteMode: true, animationStyle: 'fast' }));
    expect(s.model().prefs).toMatchObject({
      deviceTier: 'lite',
      tierRuleVersion: 2,
      liteMode: true,
      animationStyle: 'smooth',
    });
  });

  it('falls back on the memory decision when the self-test fails', async () => {
    const s = setup(
      {},
      {
        services: { tier: tierService({ decideWithSelfTest: () => Promise.reject(new Error('no frames')) }) },
      },
    );
    await s.flush();
    // The rejected self-test leaves detectNow's answer in force, so a first launch still ends with
    // a tier.
    expect(s.model().prefs).toMatchObject({ deviceTier: 'lite', liteMode: true });
  });
});

describe('catalogue refreshes', () => {
  // Months count from zero in Date.UTC, so this falls on the day the two Fresh walls are dated;
  // Old Wall is nine days older and doesn't count as new.
  const TODAY_MS = Date.UTC(2026, 11, 10, 6, 0, 0);
  const cached = { walls: [{ n: 'Old Wall', img: 'walls/o.webp', date: '2026-12-01' }] };
  const served = {
    walls: [
      { n: 'Old Wall', img: 'walls/o.webp', date: '2026-12-01' },
      { n: 'Fresh One', img: 'walls/f.webp', date: '2026-12-10', c: 'Anime' },
      { n: 'Fresh Two', img: 'walls/g.webp', date: '2026-12-10' },
    ],
  };

  // Starts from one cached wall with a server copy supplied by the caller. The clock is set before
  // the holder is created, since what counts as new depends on the current day. The given
  // preferences overlay a full default record.
  function refreshSetup(prefs: Partial<Prefs>, text: () => Promise<string>) {
    const announce = jest.fn();
    const schedule = jest.fn();
    const deps = createTestAppDeps({ catalogueText: text });
    deps.clock.set(TODAY_MS);
    const s = setup(
      { zt_catalogue_cache: JSON.stringify(cached), zt_prefs: JSON.stringify({ ...defaultPrefs, ...prefs }) },
      {
        testDeps: deps,
        services: { notifications: { announceNewWall: announce, scheduleDailyCuteNotification: schedule } },
      },
    );
    return { ...s, announce, schedule };
  }

  it('announces exactly the first unseen new wall and caches the server copy', async () => {
    const s = refreshSetup({ notifiedNewWallSlugs: ['fresh-zero'] }, async () => JSON.stringify(served));
    await s.flush(10);
    expect(s.model().catalogue.walls).toHaveLength(3);
    expect(s.announce).toHaveBeenCalledTimes(1);
    expect(s.announce.mock.calls[0]?.[0]).toMatchObject({ name: 'Fresh One' });
    expect(s.announce.mock.calls[0]?.slice(1)).toEqual([1]);
    // Both new slugs are recorded although only Fresh One was announced, so Fresh Two won't be
    // announced on a later refresh. Slugs recorded earlier stay in front.
    expect(s.model().prefs.notifiedNewWallSlugs).toEqual(['fresh-zero', 'fresh-one', 'fresh-two']);
    expect(storedPrefs(s.kv).notifiedNewWallSlugs).toEqual(['fresh-zero', 'fresh-one', 'fresh-two']);
    expect(s.kv.dump().zt_catalogue_cache).toBe(JSON.stringify(served));
    // Scheduling happens once for the cached catalogue of one wall and again for the downloaded
    // one of three.
    expect(s.schedule.mock.calls.map((c) => [c[0].length, c[1]])).toEqual([
      [1, true],
      [3, true],
    ]);
  });

  it('announces nothing with notifications off, nor for walls announced before', async () => {
    const off = refreshSetup({ notificationsEnabled: false }, async () => JSON.stringify(served));
    await off.flush(10);
    expect(off.announce).not.toHaveBeenCalled();
    // The first holder has to go before the second set-up, which replaces the module-wide store
    // while this one could still be using it.
    off.unmount();
    const seen = refreshSetup({ notifiedNewWallSlugs: ['fresh-one', 'fresh-two'] }, async () =>
      JSON.stringify(served),
    );
    await seen.flush(10);
    expect(seen.announce).not.toHaveBeenCalled();
  });

  it('keeps the downloaded copy when the cache re-read comes back after it', async () => {
    const deps = createTestAppDeps({ catalogueText: async () => JSON.stringify(served) });
    // Takes 50 ms to return the one-wall cache, while the download is in by 10 ms; this forces the
    // older copy to arrive last.
    const slowCache = () =>
      new Promise<string | null>((r) => setTimeout(() => r(JSON.stringify(cached)), 50));
    deps.store = { ...deps.store, loadCatalogueCache: slowCache };
    const s = setup({ zt_catalogue_cache: JSON.stringify(cached) }, { testDeps: deps });
    await s.flush(10);
    expect(s.model().catalogue.walls).toHaveLength(3);
    // By now the slow cache read has delivered its single wall. Applying it would drop the count
    // from 3 to 1.
    await s.flush(100);
    expect(s.model().catalogue.walls).toHaveLength(3);
  });

  it('ignores a body that is not JSON and keeps the cache', async () => {
    const s = refreshSetup({}, async () => '<html>gateway</html>');
    await s.flush(10);
    expect(s.model().catalogue.walls.map((w) => w.name)).toEqual(['Old Wall']);
    // The unusable body must not be written either, or the next launch would lose its cached
    // catalogue. Since the server did answer, this isn't reported as maintenance.
    expect(s.kv.dump().zt_catalogue_cache).toBe(JSON.stringify(cached));
    expect(s.model().serverMaintenance).toBe(false);
  });

  it('warms each catalogue signature once', async () => {
    const s = refreshSetup({}, async () => JSON.stringify(served));
    await s.flush(10);
    // creation, the cache re-read (same signature) and the download
    expect(s.deps.warmed.map((c) => c.walls.length)).toEqual([1, 3]);
  });

  it('sets serverMaintenance after the retries fail while online, until a reload succeeds', async () => {
    let fail = true;
    const attempts = jest.fn(async () => {
      if (fail) throw new Error('data.json 503');
      return JSON.stringify(served);
    });
    const s = refreshSetup({}, attempts);
    await s.flush(10);
    // The first try and two retries, all within the 10 ms flushed. The cached wall stays on
    // display after the last one fails.
    expect(attempts).toHaveBeenCalledTimes(3);
    expect(s.model().serverMaintenance).toBe(true);
    expect(s.model().catalogue.walls).toHaveLength(1);
    // The flag needs both a failed refresh and a connection, so going offline lowers it without a
    // new request.
    act(() => s.deps.setOnline(false));
    expect(s.model().serverMaintenance).toBe(false);
    act(() => s.deps.setOnline(true));
    fail = false;
    // The reload is started, then the timers are advanced, and only then is it awaited. Awaiting
    // it first could hang, because fake timers don't move by themselves.
    await act(async () => {
      const done = s.model().reload();
      await jest.advanceTimersByTimeAsync(10);
      await done;
    });
    expect(s.model().serverMaintenance).toBe(false);
    expect(s.model().catalogue.walls).toHaveLength(3);
  });
});
