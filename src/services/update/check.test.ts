/*
 * Checks the update check at two levels. The fetch tests send real requests to a local test server
 * whose answers are set per case, and map each answer to a status; where the server cannot give
 * the wanted answer, a hand-made client does. The checker tests replace the fetch with a queue of
 * ready results and watch notifications, toasts and a real prompt store. The server is shared by
 * the whole run, so its faults and the list of sent requests are reset before each test.
 */
import { http as platformHttp, type Http, type HttpRequest } from '@/platform/http';

import { startTestServer, type TestServer } from '../../../test/serverHarness';
import {
  CHECK_FAILED_TEXT,
  NO_CHANNEL_TEXT,
  UPDATE_MANIFEST_MAX_CHARS,
  UPDATE_MANIFEST_TIMEOUT_MS,
  createUpdateChecker,
  fetchUpdateManifest,
  type ManifestSource,
  type UpdateCheckResult,
} from './check';
import type { UpdateManifest } from './manifest';
import { createUpdatePromptStore } from './prompt';

const PATH = '/app-update-direct.json';
/**
 * A fixed clock makes the time stamp in the requested address predictable.
 */
const NOW = 1_766_000_000_000;
// Time-outs shortened by this factor so a silent server costs a fraction of a second; recorded unscaled.
const TIME_SCALE = 100;

let srv: TestServer;
let sent: HttpRequest[];
/**
 * Records the request as the code under test made it, then passes on a copy with the shortened
 * time-out: 20,000 ms is asserted, 200 ms is really waited.
 */
const scaledHttp: Http = {
  request: (req) => {
    sent.push(req);
    return platformHttp.request({ ...req, timeoutMs: req.timeoutMs / TIME_SCALE });
  },
};

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());
beforeEach(async () => {
  sent = [];
  await srv.clearFaults();
});

/**
 * A function, because the server and its address exist only after beforeAll has run.
 */
const source = (): ManifestSource => ({
  http: scaledHttp,
  now: () => NOW,
  manifestUrl: `${srv.baseUrl}${PATH}`,
  appVersionCode: 16,
  packageName: 'app.zentari.wallpapers',
  contentBaseUrl: srv.baseUrl,
});

/**
 * Valid as it stands and one version above the running build's 16, so a case changes just the
 * field it is about.
 */
const manifestDoc = (change: Record<string, unknown> = {}) => ({
  package: 'app.zentari.wallpapers',
  versionCode: 17,
  versionName: '1.0.16',
  apkUrl: `${srv.baseUrl}/releases/Zentari.apk`,
  sha256: 'c'.repeat(64),
  size: 4096,
  notes: 'Faster start',
  ...change,
});

describe('fetchUpdateManifest against the reference server', () => {
  test('asks without caches, with the time stamp, JSON accept header and 20 s time-out', async () => {
    await srv.fault(PATH, { body: JSON.stringify(manifestDoc()) });
    await fetchUpdateManifest(source());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: `${srv.baseUrl}${PATH}?t=${NOW}`,
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      timeoutMs: UPDATE_MANIFEST_TIMEOUT_MS,
    });
  });

  // The first four rows show that the code alone is compared with 16, whatever the name says. The
  // last two fail validation, so their newer code 17 does not count.
  test.each<[string, Record<string, unknown>, UpdateCheckResult['status']]>([
    ['a newer version code', { versionCode: 17 }, 'available'],
    ['the same version code', { versionCode: 16 }, 'latest'],
    ['an older one', { versionCode: 9 }, 'latest'],
    ['a newer name but the same code', { versionCode: 16, versionName: '9.9.9' }, 'latest'],
    ['a package from another host', { apkUrl: 'https://evil.example/Zentari.apk' }, 'error'],
    ['a bad digest', { sha256: 'c'.repeat(63) }, 'error'],
  ])('%s → %s', async (_name, change, status) => {
    await srv.fault(PATH, { body: JSON.stringify(manifestDoc(change)) });
    expect((await fetchUpdateManifest(source())).status).toBe(status);
  });

  test('an available result carries the validated manifest', async () => {
    // The digest is sent in upper case and expected back in lower case, which shows that the
    // result holds the parsed manifest and not the raw document.
    await srv.fault(PATH, { body: JSON.stringify(manifestDoc({ sha256: 'C'.repeat(64) })) });
    const result = await fetchUpdateManifest(source());
    expect(result).toEqual({
      status: 'available',
      manifest: expect.objectContaining({ versionCode: 17, sha256: 'c'.repeat(64) }),
    });
  });

  test('no manifest on the server (404) means no channel', async () => {
    // 404 is the one failure status with a meaning of its own; the table below shows other
    // unexpected statuses ending as errors.
    await srv.fault(PATH, { status: 404, body: '{"ok":false}' });
    expect(await fetchUpdateManifest(source())).toEqual({ status: 'no-channel' });
  });

  // Rows are functions: the server's address is known only once it runs.
  test.each<[string, () => { status?: number; body?: string; delayMs?: number }]>([
    ['a server error', () => ({ status: 500, body: '{}' })],
    ['another success status', () => ({ status: 204, body: '' })],
    ['broken JSON', () => ({ body: '{"package":' })],
    ['a list', () => ({ body: '[]' })],
    ['a silent server', () => ({ delayMs: 2000 })],
  ])('%s → error', async (_name, fault) => {
    // The silent server waits 2000 ms, ten times the scaled time-out of 200 ms, so the client
    // gives up first.
    await srv.fault(PATH, fault());
    expect(await fetchUpdateManifest(source())).toEqual({ status: 'error' });
  });

  test('an unreachable server → error', async () => {
    // Starting and closing a second server yields a well-formed address where nothing is listening
    // any more.
    const dead = await startTestServer();
    const url = dead.baseUrl;
    await dead.close();
    expect(await fetchUpdateManifest({ ...source(), manifestUrl: `${url}${PATH}` })).toEqual({
      status: 'error',
    });
  });

  // The fault control takes small bodies only; the cap is tested on a client that answers with the text itself.
  test.each<[string, number, UpdateCheckResult['status']]>([
    ['exactly the cap', UPDATE_MANIFEST_MAX_CHARS, 'available'],
    ['one character over', UPDATE_MANIFEST_MAX_CHARS + 1, 'error'],
  ])('a body of %s → %s', async (_name, length, status) => {
    const body = JSON.stringify(manifestDoc());
    // The padding goes before the closing brace, where JSON allows blanks, so the text still
    // parses and only its length differs. Dropping one character, adding length - body.length
    // blanks and putting the brace back gives exactly the wanted length.
    const text = body.slice(0, -1) + ' '.repeat(length - body.length) + '}';
    expect(text).toHaveLength(length);
    const http: Http = { request: async () => ({ kind: 'response', status: 200, ok: true, text }) };
    expect((await fetchUpdateManifest({ ...source(), http })).status).toBe(status);
  });

  test('a time-out or a transport failure of the client → error', async () => {
    // Both are answers the client returns rather than throws, so they test the check on the kind,
    // not the catch.
    for (const answer of [{ kind: 'timeout' }, { kind: 'network', message: 'x' }] as const) {
      const http: Http = { request: async () => answer };
      expect(await fetchUpdateManifest({ ...source(), http })).toEqual({ status: 'error' });
    }
  });
});

describe('checkForUpdate', () => {
  const manifest = (versionCode: number): UpdateManifest => ({
    packageName: 'app.zentari.wallpapers',
    versionCode,
    versionName: `1.0.${versionCode}`,
    apkUrl: 'https://content.zentari.app/Zentari.apk',
    sha256: 'a'.repeat(64),
    size: 10,
    notes: '',
  });

  // Builds a checker whose fetches take the given results in order; once the queue is empty,
  // further checks get an error. Everything the checker announces is collected for the assertions.
  function setup(results: UpdateCheckResult[]) {
    const notified: [string, number][] = [];
    const toasts: string[] = [];
    const prompt = createUpdatePromptStore();
    const prompted: (UpdateManifest | null)[] = [];
    // Subscribing happens before anything is shown, which is why the expected prompt lists begin
    // with null.
    prompt.subscribe((m) => prompted.push(m));
    const checker = createUpdateChecker({
      fetchManifest: async () => results.shift() ?? { status: 'error' },
      notifyUpdateAvailable: (name, code) => {
        notified.push([name, code]);
      },
      showUpdatePrompt: (m) => prompt.show(m),
      appVersion: '1.0.15+16',
    });
    const toast = (m: string) => {
      toasts.push(m);
    };
    return { checker, notified, toasts, prompted, toast };
  }

  test('two checks that find the same version notify and prompt once', async () => {
    const s = setup([
      { status: 'available', manifest: manifest(17) },
      { status: 'available', manifest: manifest(17) },
    ]);
    await s.checker.checkForUpdate(s.toast, true);
    await s.checker.checkForUpdate(s.toast, true);
    expect(s.notified).toEqual([['1.0.17', 17]]);
    // The checker hands the manifest to the prompt on both checks, so the single 17 relies on the
    // prompt store not repeating a version. The single notification comes from the checker's own
    // memory of the last announced code.
    expect(s.prompted.map((m) => m?.versionCode ?? null)).toEqual([null, 17]);
    expect(s.toasts).toEqual([]);
  });

  test('a newer version later in the run notifies again and replaces the prompt', async () => {
    const s = setup([
      { status: 'available', manifest: manifest(17) },
      { status: 'available', manifest: manifest(18) },
    ]);
    await s.checker.checkForUpdate(s.toast);
    await s.checker.checkForUpdate(s.toast);
    // Only the last announced code is remembered, and 18 differs from 17, so it is announced too.
    expect(s.notified.map(([, c]) => c)).toEqual([17, 18]);
    expect(s.prompted.map((m) => m?.versionCode ?? null)).toEqual([null, 17, 18]);
    expect(s.toasts).toEqual([]);
  });

  test.each<[UpdateCheckResult, string]>([
    [{ status: 'latest' }, 'You are on the latest version (1.0.15+16)'],
    [{ status: 'no-channel' }, NO_CHANNEL_TEXT],
    [{ status: 'error' }, CHECK_FAILED_TEXT],
  ])('a non-silent %o toasts %p; a silent one stays quiet', async (result, text) => {
    const loud = setup([result]);
    // The result is returned as well as toasted, so a caller can act on it without reading the
    // message.
    expect(await loud.checker.checkForUpdate(loud.toast)).toEqual(result);
    expect(loud.toasts).toEqual([text]);
    const quiet = setup([result]);
    await quiet.checker.checkForUpdate(quiet.toast, true);
    expect(quiet.toasts).toEqual([]);
    expect(quiet.notified).toEqual([]);
  });

  // The first check finds an update while the notification throws synchronously; the second has
  // its fetch rejected. Both must still resolve.
  test('a failing notification or a throwing fetch never reaches the caller', async () => {
    const prompt = createUpdatePromptStore();
    const checker = createUpdateChecker({
      fetchManifest: jest
        .fn()
        .mockResolvedValueOnce({ status: 'available', manifest: manifest(17) })
        .mockRejectedValueOnce(new Error('boom')),
      notifyUpdateAvailable: () => {
        throw new Error('no notifications');
      },
      showUpdatePrompt: (m) => prompt.show(m),
      appVersion: '1.0.15+16',
    });
    await expect(checker.checkForUpdate(() => {}, true)).resolves.toMatchObject({ status: 'available' });
    // The prompt is shown after the notification has thrown, so one failing announcement must not
    // stop the other.
    expect(prompt.get()?.versionCode).toBe(17);
    await expect(checker.checkForUpdate(() => {})).resolves.toEqual({ status: 'error' });
  });
});
