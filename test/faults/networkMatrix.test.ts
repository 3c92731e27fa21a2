/**
 * Every endpoint the app calls, against a real reference server made to fail in each way it can: the app's own
 * request function for it must not throw, must give its neutral value, must end within its time-out, and must
 * never leave bad text in the catalogue or settings caches.
 *
 * All cases run at once (the fixed time-outs are up to 30 s), each in its own module registry so that the data
 * layer's request target, its last good settings, the store and the ping's in-flight flag are the case's own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kAppPackage, kAppVersionCode } from '@/data/build';
import { http as platformHttp, type HttpResult } from '@/platform/http';
import { fetchUpdateManifest } from '@/services/update';

import { FAULT_KINDS, startTestServer, type FaultKind, type TestServer } from '../serverHarness';

jest.setTimeout(90_000);

/** What a case may take beyond its time-out: a loaded machine running a hundred cases at once. */
const MARGIN_MS = 4_000;
/**
 * The update download's stall timer, made short through the installer's timers: 90 s becomes 3 s, so a failing
 * answer arrives first even on a machine busy with the rest of the suite; for the faults that stall (a silent
 * server, a drip of one byte a second) it becomes 600 ms, below the drip's pace.
 */
const STALL_SCALE = 30;
const STALLING_SCALE = 150;

const CATALOGUE_SEED = readFileSync(path.join(__dirname, '..', 'fixtures', 'catalogue.json'), 'utf8');
const SETTINGS_SEED = JSON.stringify({ screenshotBlock: false, ads: { enabled: false } });

// A module registry per case is loaded the synchronous way: the test transform leaves import() to Node.
const modules = () => ({
  requests: require('@/data/requests') as typeof import('@/data/requests'),
  store: require('@/data/store') as typeof import('@/data/store'),
  storeTesting: require('@/data/store/testing') as typeof import('@/data/store/testing'),
  kv: require('@/platform/kv/fake') as typeof import('@/platform/kv/fake'),
  http: require('@/platform/http') as typeof import('@/platform/http'),
  reports: require('@/services/reports/reports') as typeof import('@/services/reports/reports'),
  push: require('@/services/push/service') as typeof import('@/services/push/service'),
  messaging: require('@/platform/messaging/testService') as typeof import('@/platform/messaging/testService'),
  firebase:
    require('@/services/analytics/firebaseCalls') as typeof import('@/services/analytics/firebaseCalls'),
  notifications: require('@/services/notifications/fake') as typeof import('@/services/notifications/fake'),
  update: require('@/services/update') as typeof import('@/services/update'),
  files: require('@/platform/packageDownload') as typeof import('@/platform/packageDownload'),
  newsletter:
    require('@/screens/profile/newsletterLogic') as typeof import('@/screens/profile/newsletterLogic'),
  ping: require('@/app/activityPing') as typeof import('@/app/activityPing'),
  startup: require('@/app/startup/catalogue') as typeof import('@/app/startup/catalogue'),
});
type Mods = ReturnType<typeof modules>;

interface Env {
  m: Mods;
  baseUrl: string;
  kv: ReturnType<Mods['kv']['createFakeKvStore']>;
  /** The platform client, with the outcome of every request it made. */
  http: { request: Mods['http']['http']['request'] };
  requests: Promise<HttpResult>[];
  /** A manifest of a newer build, its package address moved to this server. */
  manifest: import('@/services/update').UpdateManifest;
  /** The fault this environment's server answers with, when it has one. */
  kind?: FaultKind;
}

async function isolatedEnv(baseUrl: string, manifest: Env['manifest']): Promise<Env> {
  let m: Mods | undefined;
  jest.isolateModules(() => {
    m = modules();
  });
  if (!m) throw new Error('modules not loaded');
  const kv = m.kv.createFakeKvStore({
    [m.store.STORE_KEYS.catalogueCache]: CATALOGUE_SEED,
    [m.store.STORE_KEYS.settingsCache]: SETTINGS_SEED,
  });
  m.storeTesting.setKvForTests(kv);
  const requests: Promise<HttpResult>[] = [];
  const platform = m.http.http;
  const http = {
    request: (req: Parameters<typeof platform.request>[0]) => {
      const p = platform.request(req);
      requests.push(p);
      return p;
    },
  };
  m.requests.setRequestTargetForTests({ baseUrl, http });
  const apkUrl = new URL(new URL(manifest.apkUrl).pathname, baseUrl).toString();
  return { m, baseUrl, kv, http, requests, manifest: { ...manifest, apkUrl } };
}

/** Waits for the posts a fire-and-forget call started. */
const settled = async (env: Env) => {
  await Promise.all(env.requests);
  return null;
};

const manifestSource = (env: Env) => ({
  http: env.http,
  now: () => Date.now(),
  manifestUrl: `${env.baseUrl}/app-update-direct.json`,
  appVersionCode: kAppVersionCode,
  packageName: kAppPackage,
  contentBaseUrl: env.baseUrl,
});

type Expected = unknown;
interface Endpoint {
  name: string;
  /** The paths the fault is set on; the first server of each kind faults them all. */
  paths: string[];
  /** Which of the kind's two servers: "all" faults every path, "ads-config" only /ads-config.json. */
  server?: 'all' | 'ads-config';
  timeoutMs: number;
  run(env: Env): Promise<unknown>;
  /** What a failed request gives. */
  neutral: Expected;
  /** Kinds whose answer differs from the plain failure (a status the caller reads, a body it does not). */
  byKind?: Partial<Record<FaultKind, Expected | typeof REAL>>;
}
/** The answer of a healthy server: the fault leaves the body readable (a content type nobody checks). */
const REAL = Symbol('real answer');

const wall = { name: 'Calm Lake', img: 'walls/calm-lake.webp' };
const install = async (env: Env) => {
  const messages: string[] = [];
  const installer = env.m.update.createApkInstaller({
    files: env.m.files.packageDownload,
    isSelfUpdateEnabled: () => true,
    timers: {
      setTimeout: (fn, ms) =>
        setTimeout(fn, ms / (env.kind === 'drip' || env.kind === 'timeout' ? STALLING_SCALE : STALL_SCALE)),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  });
  const ok = await installer.downloadAndInstallApk(env.manifest, (t) => messages.push(t));
  const left = await env.m.files.packageDownload.fileSize(installer.apkDownloadPath());
  return { ok, last: messages.at(-1), fileKept: left !== null };
};

const ENDPOINTS: Endpoint[] = [
  {
    name: 'catalogue',
    paths: ['/data.json'],
    timeoutMs: 20_000,
    run: async (env) => {
      try {
        const text = await env.m.requests.fetchCatalogueRaw();
        // What the start-up programme would keep of it.
        return { fetched: env.m.startup.parseCatalogueText(text) !== null };
      } catch (e) {
        return { failed: e instanceof Error };
      }
    },
    neutral: { failed: true },
    // A body that is not JSON comes through to the start-up programme, which keeps none of it.
    byKind: { 'not-json': { fetched: false }, 'wrong-type': REAL },
  },
  {
    name: 'settings, both documents failing',
    paths: ['/ads-config.json', '/settings.json'],
    timeoutMs: 2 * 15_000,
    run: (env) => env.m.requests.fetchSettings(),
    neutral: 'cached settings',
    byKind: { 'wrong-type': REAL },
  },
  {
    name: 'settings, the first document failing',
    paths: ['/ads-config.json'],
    server: 'ads-config',
    timeoutMs: 15_000,
    run: (env) => env.m.requests.fetchSettings(),
    // The second document is healthy and gives the server's settings.
    neutral: REAL,
  },
  {
    name: 'stats',
    paths: ['/stats.php'],
    timeoutMs: 8_000,
    run: (env) => env.m.requests.fetchWallStats(),
    neutral: { downloads: {}, views: {}, favourites: {} },
    byKind: { 'wrong-type': REAL },
  },
  {
    name: 'track',
    paths: ['/track.php'],
    timeoutMs: 8_000,
    run: (env) => {
      env.m.requests.trackDownload(wall, 'mobile');
      env.m.requests.trackWallEvent(wall, 'view');
      env.m.requests.trackAppCrash(new Error('boom'), 'at x');
      return settled(env);
    },
    neutral: null,
  },
  {
    name: 'ad-stats',
    paths: ['/ad-stats.php'],
    timeoutMs: 8_000,
    run: (env) => {
      env.m.requests.trackCustomAd({ campaignId: 'zt-house-winter' } as never, 'banner', 'click');
      return settled(env);
    },
    neutral: null,
  },
  {
    name: 'ping',
    paths: ['/app-ping.php'],
    timeoutMs: 8_000,
    run: async (env) => {
      const sent = await env.m.ping.pingAppActive(1_000_000, {
        http: env.http,
        url: `${env.baseUrl}/app-ping.php`,
      });
      return { sent, timeStored: env.m.store.loadLastPingMsSync() === 1_000_000 };
    },
    neutral: { sent: false, timeStored: false },
    // Any answer counts as delivered; only a 200 counts as a success, and its body is never read.
    byKind: {
      'http-500': { sent: false, timeStored: true },
      'http-404': { sent: false, timeStored: true },
      'not-json': REAL,
      'wrong-type': REAL,
    },
  },
  ...(['report', 'wallpaper request'] as const).map((name): Endpoint => ({
    name,
    paths: [name === 'report' ? '/report.php' : '/wallpaper-request.php'],
    timeoutMs: 10_000,
    run: (env) => {
      const service = env.m.reports.createReportService({
        http: env.http,
        reportUrl: `${env.baseUrl}/report.php`,
        wallpaperRequestUrl: `${env.baseUrl}/wallpaper-request.php`,
        deviceFacts: () => null,
        appVersion: '1.0.15+16',
        clientTag: 'zentari',
      });
      return name === 'report'
        ? service.sendReport('The picture is blurry', '#w1', 'Calm Lake', 'calm-lake')
        : service.sendWallpaperRequest({ name: 'Neon Tiger', style: 'dark', description: 'A tiger in neon' });
    },
    neutral: false,
    byKind: { 'wrong-type': REAL },
  })),
  {
    name: 'push registration',
    paths: ['/fcm-register.php'],
    timeoutMs: 8_000,
    run: (env) => {
      // The web's own test service, whose tokens have the real length.
      const web = env.m.messaging.createTestMessaging().messaging;
      return env.m.push
        .createPushService({
          messagingCall: env.m.firebase.createFirebaseCalls({ messaging: () => web, log: () => {} })
            .messagingCall,
          notifications: env.m.notifications.createFakeNotificationService(),
          deepLink: { normaliseWallSlug: () => null, requestOpenWall: () => {} },
          notificationsEnabled: () => true,
          http: env.http,
          registerUrl: `${env.baseUrl}/fcm-register.php`,
          clientTag: 'zentari',
          version: '1.0.15+16',
        })
        .registerPushToken();
    },
    neutral: false,
    // Only the status decides.
    byKind: { 'not-json': REAL, 'wrong-type': REAL },
  },
  {
    name: 'update manifest',
    paths: ['/app-update-direct.json'],
    timeoutMs: 20_000,
    run: async (env) => (await env.m.update.fetchUpdateManifest(manifestSource(env))).status,
    neutral: 'error',
    byKind: { 'http-404': 'no-channel', 'wrong-type': REAL },
  },
  {
    name: 'update package',
    paths: ['/updates/*'],
    timeoutMs: 90_000 / STALL_SCALE,
    run: install,
    neutral: { ok: false, last: 'Update download failed. Please try again.', fileKept: false },
    byKind: {
      timeout: {
        ok: false,
        last: 'Update download ruk gaya tha (internet slow/band). Dobara try karein.',
        fileKept: false,
      },
      drip: {
        ok: false,
        last: 'Update download ruk gaya tha (internet slow/band). Dobara try karein.',
        fileKept: false,
      },
      // A short page in place of the package arrives whole, and fails the size check.
      'not-json': { ok: false, last: 'Update failed verification. Please try again.', fileKept: false },
      'wrong-type': REAL,
    },
  },
  {
    name: 'newsletter',
    paths: ['/newsletter.php'],
    timeoutMs: 20_000,
    run: (env) =>
      env.m.newsletter.newsletterRequest(
        'subscribe',
        'reader@example.com',
        4000,
        env.http,
        `${env.baseUrl}/newsletter.php`,
      ),
    neutral: { ok: false, message: 'Network problem — please check your connection and try again.' },
    byKind: {
      'http-500': { ok: false, message: 'Something went wrong. Please try again in a moment.' },
      'http-404': { ok: false, message: 'Something went wrong. Please try again in a moment.' },
      'not-json': { ok: false, message: 'Something went wrong. Please try again in a moment.' },
      'wrong-type': REAL,
    },
  },
];

interface Outcome {
  value: unknown;
  threw: unknown;
  ms: number;
  catalogueCache: string | undefined;
  settingsCache: string | undefined;
  cachedSettings: unknown;
}

async function runCase(endpoint: Endpoint, env: Env): Promise<Outcome> {
  const started = Date.now();
  let value: unknown;
  let threw: unknown = null;
  try {
    value = await endpoint.run(env);
  } catch (e) {
    threw = e;
  }
  const ms = Date.now() - started;
  // The settings cache write finishes on its own after the fetch.
  await new Promise((r) => setTimeout(r, 50));
  const { STORE_KEYS } = env.m.store;
  return {
    value,
    threw,
    ms,
    catalogueCache: env.kv.getString(STORE_KEYS.catalogueCache),
    settingsCache: env.kv.getString(STORE_KEYS.settingsCache),
    cachedSettings: env.m.requests.settingsFromCachedText(SETTINGS_SEED),
  };
}

const servers = new Map<string, TestServer>();
const outcomes = new Map<string, Outcome>();
const healthy = new Map<string, Outcome>();
let healthyServer: TestServer;

beforeAll(async () => {
  healthyServer = await startTestServer();
  await healthyServer.setSwitches({ update: 'newer' });
  const checked = await fetchUpdateManifest(
    manifestSource({ baseUrl: healthyServer.baseUrl, http: platformHttp } as Env),
  );
  if (checked.status !== 'available')
    throw new Error(`no newer build on the healthy server: ${checked.status}`);
  const manifest = checked.manifest;

  await Promise.all(
    FAULT_KINDS.flatMap((kind) =>
      (['all', 'ads-config'] as const).map(async (which) => {
        const srv = await startTestServer();
        await srv.setSwitches({ update: 'newer' });
        const paths =
          which === 'all'
            ? ENDPOINTS.filter((e) => e.server !== 'ads-config').flatMap((e) => e.paths)
            : ['/ads-config.json'];
        for (const p of new Set(paths)) await srv.fault(p, kind);
        servers.set(`${kind}/${which}`, srv);
      }),
    ),
  );

  // Module registries cannot be built side by side; the cases then run side by side.
  const runs: (() => Promise<void>)[] = [];
  for (const e of ENDPOINTS) {
    const env = await isolatedEnv(healthyServer.baseUrl, manifest);
    runs.push(async () => {
      healthy.set(e.name, await runCase(e, env));
    });
  }
  for (const kind of FAULT_KINDS) {
    for (const e of ENDPOINTS) {
      const srv = servers.get(`${kind}/${e.server ?? 'all'}`);
      if (!srv) throw new Error('server missing');
      const env = { ...(await isolatedEnv(srv.baseUrl, manifest)), kind };
      runs.push(async () => {
        outcomes.set(`${e.name}/${kind}`, await runCase(e, env));
      });
    }
  }
  await Promise.all(runs.map((run) => run()));
}, 120_000);

afterAll(async () => {
  await Promise.all([...servers.values(), healthyServer].filter(Boolean).map((s) => s.close()));
});

const cases = ENDPOINTS.flatMap((e) => FAULT_KINDS.map((kind) => [e.name, kind, e] as const));

describe.each(cases)('%s with %s', (name, kind, endpoint) => {
  const outcome = () => outcomeOf(name, kind);

  test('does not throw and ends within its time-out', () => {
    const o = outcome();
    expect(o.threw).toBeNull();
    expect(o.ms).toBeLessThanOrEqual(endpoint.timeoutMs + MARGIN_MS);
  });

  test('gives the neutral value, or the real answer where the fault leaves it readable', () => {
    const o = outcome();
    const real = healthy.get(name)?.value;
    const wanted = endpoint.byKind?.[kind] ?? endpoint.neutral;
    const expected = wanted === REAL ? real : wanted === 'cached settings' ? o.cachedSettings : wanted;
    // A drip may finish a short answer inside the time-out.
    if (kind === 'drip' && wanted !== REAL) expect([expected, real]).toContainEqual(o.value);
    else expect(o.value).toEqual(expected);
  });

  test('leaves the caches holding good text', () => {
    const o = outcome();
    expect(o.catalogueCache).toBe(CATALOGUE_SEED);
    const fresh = healthy.get(ENDPOINTS[1]!.name)?.settingsCache;
    expect([SETTINGS_SEED, fresh]).toContain(o.settingsCache);
  });
});

function outcomeOf(name: string, kind: FaultKind): Outcome {
  const o = outcomes.get(`${name}/${kind}`);
  if (!o) throw new Error(`no outcome for ${name}/${kind}`);
  return o;
}

test('the healthy server gives real answers that differ from the neutral ones', () => {
  expect(healthy.get('catalogue')?.value).toEqual({ fetched: true });
  expect(healthy.get('update manifest')?.value).toBe('available');
  expect(healthy.get('push registration')?.value).toBe(true);
  const settings = healthy.get('settings, both documents failing');
  expect(settings?.value).not.toEqual(settings?.cachedSettings);
  expect(settings?.settingsCache).not.toBe(SETTINGS_SEED);
});
