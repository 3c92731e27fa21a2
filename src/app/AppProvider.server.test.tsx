/*
 * Runs the app's state provider with its real catalogue requests against a real local server, and
 * checks what a launch does offline, with new walls and during a server failure. `launch` fills
 * the fake stores, points the requests at a server and mounts a probe that exposes the current
 * state. `control` sets and clears faults on the shared server, and each test leaves it cleared
 * for the next. Real timers run here, so retries take real time and the assertions wait for them.
 */
import { request as nodeRequest } from 'node:http';

import { notifyManager } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { slugOf, todayPkt } from '@/data/catalogue';
import {
  fetchCatalogueRaw,
  fetchSettings,
  fetchWallStats,
  setRequestTargetForTests,
  trackWallEvent,
} from '@/data/requests';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import type { Http, HttpResult } from '@/platform/http';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';

import { startTestServer, type TestServer } from '../../test/serverHarness';
import { AppProvider } from './AppProvider';
import { useStateProbe, type StateProbe } from '../../test/appState';
import type { ServiceOverrides } from '@/services/ports';
import { createTestAppDeps } from '../../test/appDeps';

type Doc = { walls: { n: string; date?: string }[] };

// The component environment replaces fetch with the phone runtime's, which has no network in Jest; the app's
// requests go over Node's own client instead, to the same real server.
const nodeHttp: Http = {
  // Resolves in each outcome and does not reject: an answer with any status is a response, so a
  // 503 arrives with `ok` false, while a refused connection is a network result.
  request: (req) =>
    new Promise<HttpResult>((resolve) => {
      let settled = false;
      // The first outcome wins and stops the timer. `timer` is declared further down, which works
      // because `finish` is called only from callbacks that run later.
      const finish = (result: HttpResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      const r = nodeRequest(req.url, { method: req.method ?? 'GET', headers: req.headers }, (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          finish({ kind: 'response', status, ok: status >= 200 && status < 300, text });
        });
      });
      const timer = setTimeout(() => {
        // Settled before the request is destroyed, because destroying it can raise an error event
        // that would otherwise be reported as a network failure.
        finish({ kind: 'timeout' });
        r.destroy();
      }, req.timeoutMs);
      r.on('error', (e) => finish({ kind: 'network', message: e.message }));
      if (req.body !== undefined) r.write(req.body);
      r.end();
    }),
};

async function getText(url: string): Promise<string> {
  const res = await nodeHttp.request({ url, timeoutMs: 5000 });
  if (res.kind !== 'response') throw new Error(`no answer from ${url}`);
  return res.text;
}

/**
 * Throws if the server refuses, so a test cannot go on without the fault it asked for. Needs
 * `srv`, so it works only once `beforeAll` has run.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await nodeHttp.request({
    url: `${srv.baseUrl}${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: 5000,
  });
  if (res.kind !== 'response' || !res.ok) throw new Error(`fault control refused`);
}

let srv: TestServer;
let served: Doc;

beforeAll(async () => {
  // The query library publishes its results from a timer; inside act, so every update lands before asserting.
  notifyManager.setNotifyFunction((fn) => act(fn));
  srv = await startTestServer();
  served = JSON.parse(await getText(`${srv.baseUrl}/data.json`)) as Doc;
});
afterAll(async () => {
  await srv.close();
});
afterEach(async () => {
  await control('/__test/clear', {});
  setRequestTargetForTests(undefined);
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

/**
 * Stores and request target are set before the render, because the provider starts reading and
 * downloading as it mounts.
 */
function launch(stored: Record<string, string>, options: { baseUrl?: string; online?: boolean } = {}) {
  const kv: FakeKvStore = createFakeKvStore(stored);
  setKvForTests(kv);
  setLegacyStoreForTests(createFakeLegacyStore());
  setRequestTargetForTests({
    baseUrl: options.baseUrl ?? srv.baseUrl,
    http: nodeHttp,
    now: () => srv.ctx.now(),
  });
  const deps = createTestAppDeps();
  // The real requests against the reference server; only the platform sources stay fakes.
  const downloads = jest.fn(fetchCatalogueRaw);
  deps.requests = { fetchCatalogueRaw: downloads, fetchSettings, fetchWallStats, trackWallEvent };
  // App and server share one time, so both agree on which walls are dated today.
  deps.clock.set(srv.ctx.now());
  // Set before mounting, so the provider never sees this launch as online.
  if (options.online === false) deps.setOnline(false);
  const announceNewWall = jest.fn();
  const services: ServiceOverrides = { notifications: { announceNewWall } };
  let latest: StateProbe | null = null;
  function Probe() {
    latest = useStateProbe();
    return null;
  }
  const view = render(
    <AppProvider deps={deps} services={services}>
      <Probe />
    </AppProvider>,
  );
  // `model` is a function so that each call gives the latest render's state. The cast is needed
  // because TypeScript does not see the assignment made inside `Probe`.
  return { kv, deps, downloads, announceNewWall, view, model: () => latest as unknown as StateProbe };
}

it('a first launch offline keeps the built-in catalogue, announces nothing and shows no maintenance', async () => {
  // A server is started and closed only to obtain an address whose port refuses connections.
  const down = await startTestServer();
  const deadUrl = down.baseUrl;
  await down.close();
  const app = launch({}, { baseUrl: deadUrl, online: false });
  const builtIn = app.model().catalogue;
  await waitFor(() => expect(app.model().online).toBe(false));
  // The first attempt and its two retries, each refused by the closed port.
  await waitFor(() => expect(app.downloads).toHaveBeenCalledTimes(3));
  // Waits for the third attempt itself to fail, so the checks below run after the last failure and
  // not in the middle of it.
  await act(() => app.downloads.mock.results[2]?.value.catch(() => undefined));
  expect(app.model().catalogue).toBe(builtIn);
  expect(app.model().serverMaintenance).toBe(false);
  expect(app.announceNewWall).not.toHaveBeenCalled();
  expect(app.kv.dump().zt_catalogue_cache).toBeUndefined();
  app.view.unmount();
});

it('a cached catalogue refreshed with a wall dated today announces exactly one wall and stores its slug', async () => {
  const today = todayPkt(srv.ctx.now());
  const todays = served.walls.filter((w) => w.date === today);
  // With only one wall dated today, "announces exactly one" would prove nothing.
  expect(todays.length).toBeGreaterThan(1);
  // The cache lacks just today's walls, so the refresh adds those and nothing else.
  const cachedDoc = { ...served, walls: served.walls.filter((w) => w.date !== today) };
  const app = launch({ zt_catalogue_cache: JSON.stringify(cachedDoc) });
  expect(app.model().catalogue.walls).toHaveLength(cachedDoc.walls.length);

  await waitFor(() => expect(app.model().catalogue.walls).toHaveLength(served.walls.length), {
    timeout: 5000,
  });
  await waitFor(() => expect(app.announceNewWall).toHaveBeenCalledTimes(1));
  const [wall, index] = app.announceNewWall.mock.calls[0] as [{ name: string }, number];
  // The notice names the wall by the slug rule, as the service does.
  const slug = slugOf(wall.name);
  // The index counts in the full served list, not among today's walls.
  const first = served.walls.findIndex((w) => w.date === today);
  expect(wall.name).toBe(served.walls[first]?.n);
  expect(index).toBe(first);
  expect(app.model().prefs.notifiedNewWallSlugs[0]).toBe(slug);
  // One wall is announced but the slugs of all today's walls are stored, so the others are not
  // announced later. The set merges equal names: three walls of which two share a name leave two
  // slugs.
  expect(app.model().prefs.notifiedNewWallSlugs).toHaveLength(new Set(todays.map((w) => w.n)).size);
  expect(JSON.parse(app.kv.dump().zt_prefs ?? '{}').notifiedNewWallSlugs).toContain(slug);
  // Compared as text, so a field lost or reordered on the way to the cache would fail.
  expect(app.kv.dump().zt_catalogue_cache).toBe(JSON.stringify(served));
  app.view.unmount();
});

it('a download that keeps failing while online sets serverMaintenance, and a reload that succeeds clears it', async () => {
  await control('/__test/fault', { path: '/data.json', status: 503 });
  const cachedDoc = { walls: [{ n: 'Kept Wall', img: 'walls/kept.webp' }] };
  const app = launch({ zt_catalogue_cache: JSON.stringify(cachedDoc) });
  // The flag comes only after the retries have failed, hence the longer wait.
  await waitFor(() => expect(app.model().serverMaintenance).toBe(true), { timeout: 5000 });
  expect(app.model().catalogue.walls.map((w) => w.name)).toEqual(['Kept Wall']);
  // Still online, which separates a failing server from the offline launch above, where the flag
  // stays false.
  expect(app.model().online).toBe(true);

  // The fault is lifted before the reload, so its download can succeed and clear the flag.
  await control('/__test/clear', {});
  await act(() => app.model().reload());
  await waitFor(() => expect(app.model().catalogue.walls).toHaveLength(served.walls.length));
  expect(app.model().serverMaintenance).toBe(false);
  app.view.unmount();
});
