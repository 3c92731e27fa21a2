import { QueryClient } from '@tanstack/react-query';

import { catalogueFromJson } from '@/data/catalogue';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { standInServices, withOverrides } from '@/services/standIns';
import type { ServiceOverrides } from '@/services/ports';
import { AUTO_UPDATE_LAUNCH_DELAY_MS } from '@/services/update/autoCheck';
import { createAppStore } from '@/state/appStore';

import { readInitialState, startApp } from './index';
import { SERVICES_START_DELAY_MS } from './serviceStartups';
import { createTestAppDeps, type TestAppDeps } from '../../../test/appDeps';

// The start-up programme on its own, in plain Node: a store, fake platform sources, a query client.
const SERVED = {
  walls: [
    { n: 'Fresh One', img: 'walls/f.webp' },
    { n: 'Other', img: 'walls/o.webp' },
  ],
};

function begin(
  options: {
    text?: () => Promise<string>;
    services?: ServiceOverrides;
    kv?: FakeKvStore;
    root?: boolean;
    prepare?: (deps: TestAppDeps) => void;
  } = {},
) {
  // A test passes its own store to begin with stored content; it is returned as well, so the test
  // can read what was written.
  const kv = options.kv ?? createFakeKvStore({});
  setKvForTests(kv);
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps: TestAppDeps = createTestAppDeps({ catalogueText: options.text });
  // Runs before the initial state is read and before startApp, so a member replaced here is
  // already in place when the start-up uses it.
  options.prepare?.(deps);
  const store = createAppStore(readInitialState(deps), {
    saveFavs: (f) => deps.store.saveFavs(f),
    saveDownloads: (d) => deps.store.saveDownloads(d),
    savePrefs: (p) => deps.store.savePrefs(p),
    now: () => deps.clock.now(),
    trackWallEvent: () => undefined,
    favouriteChanged: () => undefined,
  });
  // This is only a default: a query that sets its own retry option still retries.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const stop = startApp({
    store,
    deps,
    services: withOverrides(standInServices, options.services),
    client,
    root: options.root,
  });
  return { kv, deps, store, client, stop };
}

/**
 * The async form also lets promise callbacks run between timers, so even settle(0) delivers
 * answers that are already resolved.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('the start-up programme', () => {
  it('applies the downloaded catalogue, caches its text and clears the failure flag', async () => {
    const s = begin({ text: async () => JSON.stringify(SERVED) });
    await settle();
    expect(s.store.cells.catalogue.get().walls.map((w) => w.name)).toEqual(['Fresh One', 'Other']);
    expect(s.store.cells.real.get()).toBe(true);
    expect(s.store.cells.catalogueFailed.get()).toBe(false);
    expect(s.kv.dump().zt_catalogue_cache).toBe(JSON.stringify(SERVED));
    s.stop();
    s.client.clear();
  });

  it('marks a failed download (after its retries) and keeps the cached catalogue', async () => {
    const cached = JSON.stringify({ walls: [{ n: 'Cached', img: 'walls/c.webp' }] });
    const s = begin({
      text: async () => Promise.reject(new Error('offline')),
      kv: createFakeKvStore({ zt_catalogue_cache: cached }),
    });
    // A minute of fake time leaves room for the waits between retries and costs no real time.
    await settle(60_000);
    expect(s.store.cells.catalogueFailed.get()).toBe(true);
    // Expected through the same parser, because it fills in every absent member: the one stored
    // wall gains empty texts and false flags, and wide, depth and ai become empty lists.
    expect(s.store.cells.catalogue.get()).toEqual(catalogueFromJson(JSON.parse(cached)));
    expect(s.kv.dump().zt_catalogue_cache).toBe(cached);
    s.stop();
    s.client.clear();
  });

  it('starts the services after the delay, and a stop before it starts none', async () => {
    const started: string[] = [];
    const services: ServiceOverrides = {
      ads: { initServices: async () => void started.push('ads') },
      push: { registerPushToken: async () => started.push('push') > 0 },
    };
    const early = begin({ services });
    // One millisecond short of the delay; the long wait after the stop then shows the start was
    // cancelled, not merely late.
    await settle(SERVICES_START_DELAY_MS - 1);
    early.stop();
    await settle(10_000);
    expect(started).toEqual([]);
    early.client.clear();

    const s = begin({ services });
    await settle(SERVICES_START_DELAY_MS);
    // The list is shared with the stopped run above, so this exact match also proves the order,
    // ads before push.
    expect(started).toEqual(['ads', 'push']);
    s.stop();
    s.client.clear();
  });

  it('hears connectivity only until it is stopped', async () => {
    const s = begin();
    await settle();
    s.deps.setOnline(false);
    expect(s.store.cells.online.get()).toBe(false);
    s.stop();
    // A listener still writing to the store would turn the cell back to true; it must keep the
    // last value heard before the stop.
    s.deps.setOnline(true);
    expect(s.store.cells.online.get()).toBe(false);
    s.client.clear();
  });

  it('lets go of the connectivity listener at the stop', async () => {
    const stopped = jest.fn();
    const s = begin({
      prepare: (deps) => {
        const subscribe = deps.connectivity.subscribeOnline;
        // Wraps the unsubscribe function to count its calls while still detaching the real
        // listener. The test above would also pass if a listener stayed attached but ignored
        // events; this one would not.
        deps.connectivity.subscribeOnline = (listener) => {
          const stop = subscribe(listener);
          return () => {
            stopped();
            stop();
          };
        };
      },
    });
    await settle();
    expect(stopped).not.toHaveBeenCalled();
    s.stop();
    expect(stopped).toHaveBeenCalledTimes(1);
    s.client.clear();
  });

  // Columns: the label for the title, the root option, then the expected pings and update checks.
  it.each([
    ['for the root', true, 1, 1],
    ['for a holder without the root', false, 0, 0],
  ])('runs the update check and the ping %s', async (_who, root, pings, checks) => {
    const checkForUpdate = jest.fn(async () => ({ status: 'latest' }) as const);
    const ping = jest.fn(async () => true);
    const s = begin({
      root,
      services: { update: { checkForUpdate } },
      prepare: (d) => (d.pingAppActive = ping),
    });
    await settle(AUTO_UPDATE_LAUNCH_DELAY_MS);
    expect(ping).toHaveBeenCalledTimes(pings);
    expect(checkForUpdate).toHaveBeenCalledTimes(checks);
    s.stop();
    // A second full delay after the stop must add no check: the count stays at 1 for the root and
    // 0 otherwise.
    await settle(AUTO_UPDATE_LAUNCH_DELAY_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(checks);
    s.client.clear();
  });
});
