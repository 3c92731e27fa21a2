/*
 * Runs the request functions against a real local test server, through the platform's own HTTP
 * client wrapped to record what is sent. Faults set on the server stand for bad statuses, broken
 * bodies and silence, and in-memory stores hold the settings cache. The settings tests follow the
 * order of sources: first address, second address, cache, last good settings, built-in fallback.
 * Posts are checked twice, as sent and as counted by the server. Server and counters are shared by
 * the whole run, so the hooks reset them around each test, and posts must settle before results
 * are read.
 */
import { http as platformHttp, type Http, type HttpRequest, type HttpResult } from '@/platform/http';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import fc from 'fast-check';

import { ACTIVE_CAMPAIGN_ID, buildSampleSettings } from '../../server/sampleSettings';
import type { Fault } from '../../server/faults';
import { startTestServer, type TestServer } from '../../test/serverHarness';
import {
  CATALOGUE_TIMEOUT_MS,
  POST_TIMEOUT_MS,
  SETTINGS_TIMEOUT_MS,
  STATS_TIMEOUT_MS,
  fetchCatalogueRaw,
  fetchSettings,
  fetchWallStats,
  setRequestTargetForTests,
  trackAppCrash,
  trackCustomAd,
  trackDownload,
  trackWallEvent,
} from './requests';
import { catalogueFromJson } from './catalogue';
import {
  customAdFromJson,
  customAdIsActiveAt,
  settingsFallback,
  settingsFromJson,
  type Settings,
} from './settings';
import { STORE_KEYS, loadSettingsCache } from './store';
import { setKvForTests, setLegacyStoreForTests } from './store/testing';
import type { WallStats } from './wallStats';

/**
 * Months count from 0 in Date.UTC, so 11 is the twelfth. The server and the client's clock both
 * start from this instant, which keeps the sample campaigns' running or ended state the same on
 * every run.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
// The real client runs every request, with its time-outs shortened by this factor so a silent server costs
// well under a second; the time-out the code asked for is recorded unscaled.
const TIME_SCALE = 10;
/**
 * Must outlast the shortened time-outs: after division by 10, any time-out below 50 seconds ends
 * before this answer comes.
 */
const SILENT: Fault = { delayMs: 5000 };

let srv: TestServer;
/**
 * Address of a server that has been closed, for the cases where a connection can't be made at all.
 */
let deadUrl: string;
let clock = NOW;
let sent: HttpRequest[] = [];
let inFlight: Promise<HttpResult>[] = [];
/**
 * Posts return nothing, so a rejection they fail to catch can be seen only through the process
 * event that fills this list.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const scaledHttp: Http = {
  request: (req) => {
    // Records the request before the time-out is scaled, so assertions can compare it with the
    // exported constants.
    sent.push(req);
    const result = platformHttp.request({ ...req, timeoutMs: req.timeoutMs / TIME_SCALE });
    // Keeps the promise even though the caller may ignore it; settle needs it to know when a post
    // has ended.
    inFlight.push(result);
    return result;
  },
};

/** Every request started so far has ended. */
const settle = () => Promise.all(inFlight);
/**
 * Drops the query, so the changing "t" parameter doesn't matter when the order of addresses is
 * checked.
 */
const pathsSent = () => sent.map((r) => new URL(r.url).pathname);

/**
 * The clock is read at each call, so a test can move it after pointing. Setting a target also
 * clears the last good settings, which some tests rely on and others must avoid by not calling
 * this again.
 */
function pointAt(baseUrl: string, http: Http = scaledHttp) {
  setRequestTargetForTests({ baseUrl, http, now: () => clock });
}

/**
 * Swaps in new stores, which empties the settings cache or seeds it with the given texts. The last
 * good settings held in memory stay, so a test can lose the cache alone.
 */
function freshStore(stored: Record<string, string> = {}) {
  const kv = createFakeKvStore(stored);
  setKvForTests(kv);
  setLegacyStoreForTests(createFakeLegacyStore());
  return kv;
}

async function faultBoth(fault: Fault) {
  await srv.fault('/ads-config.json', fault);
  await srv.fault('/settings.json', fault);
}

/**
 * Uses the global fetch, so these reads don't appear in the recorded requests and keep clear of
 * the shortened time-outs.
 */
async function serverJson(path: string): Promise<unknown> {
  return (await fetch(`${srv.baseUrl}${path}`)).json();
}

/**
 * Copies the entries of the three maps into ordinary objects, so the comparison rests on the
 * entries and not on how the maps were made.
 */
const plain = (stats: WallStats) => ({
  downloads: { ...stats.downloads },
  views: { ...stats.views },
  favourites: { ...stats.favourites },
});
const noStats = { downloads: {}, views: {}, favourites: {} };

const sample = (): Settings => settingsFromJson(buildSampleSettings(NOW));

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  srv = await startTestServer({ now: () => NOW });
  // A second server is started and closed just for its address: well formed, but with nobody
  // listening there any more.
  const down = await startTestServer();
  deadUrl = down.baseUrl;
  await down.close();
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  setRequestTargetForTests(undefined);
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
  await srv.close();
});
// The two let arrays can be replaced, because the wrapper looks them up at each request. The list
// of unhandled rejections is a constant, so it is emptied in place.
beforeEach(async () => {
  clock = NOW;
  sent = [];
  inFlight = [];
  unhandled.length = 0;
  freshStore();
  pointAt(srv.baseUrl);
  // The server outlives each test, so the rows of earlier posts would otherwise add to the next
  // test's counts.
  await srv.ctx.store.exec(
    'DELETE FROM wall_counters; DELETE FROM wall_downloads; DELETE FROM wall_events; DELETE FROM app_crashes; DELETE FROM ad_stats;',
  );
});
// Waiting comes first: a post still under way could otherwise reach the server after its fault is
// cleared and be counted in the next test.
afterEach(async () => {
  await settle();
  await srv.clearFaults();
  delete process.env.ZT_SETTINGS_NO_ADS;
});

describe('fetchSettings', () => {
  it('takes /ads-config.json when it answers, bypassing caches, caches the document and never asks /settings.json', async () => {
    const settings = await fetchSettings();
    expect(settings).toEqual(sample());
    expect(pathsSent()).toEqual(['/ads-config.json']);
    expect(sent[0]).toMatchObject({
      url: `${srv.baseUrl}/ads-config.json?t=${NOW}`,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      timeoutMs: SETTINGS_TIMEOUT_MS,
    });
    // An empty cache gives null here, so the test fails on the comparison and not on a parse
    // error.
    expect(JSON.parse((await loadSettingsCache()) ?? 'null')).toEqual(buildSampleSettings(NOW));
  });

  it('asks with the current time each call, so no cache on the way answers twice', async () => {
    await fetchSettings();
    clock = NOW + 61_000;
    await fetchSettings();
    expect(sent.map((r) => new URL(r.url).searchParams.get('t'))).toEqual([
      String(NOW),
      String(NOW + 61_000),
    ]);
  });

  // The first row carries a perfectly good body under status 500, so the status has to count
  // before the content. The falsy ads values and the list show that valid JSON isn't enough: the
  // document must be an object with a truthy ads member.
  it.each<[string, Fault]>([
    ['status 500, even with a valid body', { status: 500, body: JSON.stringify(buildSampleSettings(NOW)) }],
    ['status 404', { status: 404, body: '{"error": "not found"}' }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['a cut-off body', { body: '{"ads": {"enabled": ' }],
    ['a document without ads', { body: '{"screenshotBlock": false}' }],
    ['ads null', { body: '{"ads": null}' }],
    ['ads false', { body: '{"ads": false}' }],
    ['ads 0', { body: '{"ads": 0}' }],
    ['ads an empty text', { body: '{"ads": ""}' }],
    ['a list', { body: '[{"ads": {"enabled": false}}]' }],
    ['no answer within the time-out', SILENT],
  ])('moves on to /settings.json after %s', async (_label, fault) => {
    await srv.fault('/ads-config.json', fault);
    const started = Date.now();
    expect(await fetchSettings()).toEqual(sample());
    expect(pathsSent()).toEqual(['/ads-config.json', '/settings.json']);
    expect(sent[1]?.url).toBe(`${srv.baseUrl}/settings.json?t=${NOW}`);
    // Staying under the 5 seconds of the silent server shows that the time-out ended the wait, not
    // the late answer.
    expect(Date.now() - started).toBeLessThan(SILENT.delayMs ?? 0);
    expect(JSON.parse((await loadSettingsCache()) ?? 'null')).toEqual(buildSampleSettings(NOW));
  });

  // 1e999 parses to Infinity, which JSON.stringify writes as null. A cache written from the parsed
  // document would thus hold something else than what arrived, and could give other settings
  // later. Here the oversized values come out as 120 and 30, live and from the cache.
  it('caches the accepted text as received, so a number too large for a double reads back the same', async () => {
    const text =
      '{"ads": {"swipeVideo": {"enabled": true, "minIntervalSec": 1e999}, "custom": {"banner": {"duration_seconds": 1e999}}}}';
    await srv.fault('/ads-config.json', { body: text });
    const live = await fetchSettings();
    expect([live.swipeVideo.minIntervalSec, live.customBanner.durationSeconds]).toEqual([120, 30]);
    expect(await loadSettingsCache()).toBe(text);
    await faultBoth({ status: 503 });
    pointAt(srv.baseUrl); // forgets this run's last good settings: only the cache can answer
    expect(await fetchSettings()).toEqual(live);
  });

  it('caches a document with a deeply nested member', async () => {
    const deep = `${'['.repeat(7000)}${']'.repeat(7000)}`;
    const text = `{"ads": {"enabled": false, "extra": ${deep}}}`;
    // Confirms the premise: at 7000 levels the text still parses, but writing it out again
    // exhausts the stack. Caching the document by serialising it would fail here, while storing
    // the received text works.
    expect(() => JSON.stringify(JSON.parse(text))).toThrow(RangeError);
    await srv.fault('/ads-config.json', { body: text });
    const live = await fetchSettings();
    expect(await loadSettingsCache()).toBe(text);
    await faultBoth({ status: 503 });
    pointAt(srv.baseUrl);
    expect(await fetchSettings()).toEqual(live);
  });

  it('reads back from the cache the settings every accepted answer gave', async () => {
    // JSON texts written by hand, so they can hold what no writer produces: huge and negative-zero numbers,
    // exponents, escapes, duplicate keys and deep nesting.
    const leaf = fc.oneof(
      fc.constantFrom(
        '1e999',
        '-1e999',
        '-0',
        '0.5e1',
        '1E2',
        '86400',
        '86401',
        '2.9',
        'null',
        'true',
        'false',
      ),
      fc.constantFrom('"7"', '" 12 "', '"x"', '"\\ud800"', '"approved"', '"custom"', '"https://a.b/m.webp"'),
      fc.integer().map(String),
      fc.double().map((d) => (Number.isFinite(d) ? String(d) : '1e999')),
      fc.integer({ min: 100, max: 1500 }).map((n) => `${'['.repeat(n)}1${']'.repeat(n)}`),
    );
    // Few names for up to six members makes duplicates common, and "__proto__" and "constructor"
    // test look-ups that might reach inherited members.
    const keys = fc.constantFrom(
      'enabled',
      'everyNSwipes',
      'minIntervalSec',
      'duration_seconds',
      'network',
      'android',
      'mode',
      'approval_status',
      'campaign_id',
      'media_url',
      '__proto__',
      'constructor',
    );
    // Joins the members as text, since building a real object first would merge duplicate keys and
    // normalise the numbers.
    const object = (value: fc.Arbitrary<string>) =>
      fc
        .array(fc.tuple(keys, value), { maxLength: 6 })
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`);
    // A bare leaf may stand where an object belongs, so placements of the wrong kind are covered
    // too.
    const placement = fc.oneof(object(leaf), leaf);
    const custom = fc
      .record({ banner: placement, native: placement, download: placement })
      .map((c) => `{"banner": ${c.banner}, "native": ${c.native}, "download": ${c.download}}`);
    // Members follow "enabled", each with its own trailing comma, and "custom" closes the object;
    // the text therefore stays valid JSON with no members at all.
    const ads = fc
      .tuple(
        fc.array(
          fc.tuple(fc.constantFrom('banner', 'native', 'rewarded', 'interstitial', 'swipeVideo'), placement),
          {
            maxLength: 6,
          },
        ),
        custom,
        leaf,
      )
      .map(
        ([members, c, enabled]) =>
          `{"enabled": ${enabled}, ${members.map(([k, v]) => `"${k}": ${v}, `).join('')}"custom": ${c}}`,
      );
    // The ads member is always an object here, hence truthy, so every generated document is
    // accepted and must reach the cache.
    const doc = fc
      .tuple(ads, leaf)
      .map(([a, block]) => `{"screenshotBlock": ${block}, "ads": ${a}}`)
      .filter((text) => text.length < 15_000); // the fault switch takes bodies up to 16 KiB

    await fc.assert(
      fc.asyncProperty(doc, async (text) => {
        // The hooks run once for the whole property, not for each generated document, so faults,
        // cache and last good settings are reset here.
        await srv.clearFaults();
        freshStore();
        pointAt(srv.baseUrl);
        await srv.fault('/ads-config.json', { body: text });
        const live = await fetchSettings();
        expect(live).toEqual(settingsFromJson(JSON.parse(text)));
        await faultBoth({ status: 503 });
        // Forgets the settings just fetched; without this the next call could be answered from
        // memory and would prove nothing about the cache.
        pointAt(srv.baseUrl);
        expect(await fetchSettings()).toEqual(live);
      }),
      { numRuns: 60 },
    );
  }, 30_000);

  it('accepts any truthy ads member', async () => {
    // The object is truthy although it turns ads off: "enabled" is a setting to obey, not a reason
    // to try the next address.
    await srv.fault('/ads-config.json', { body: '{"ads": {"enabled": false}, "screenshotBlock": false}' });
    const settings = await fetchSettings();
    expect([settings.adsEnabled, settings.screenshotBlock]).toEqual([false, false]);
    expect(pathsSent()).toEqual(['/ads-config.json']);
  });

  const cachedDoc = {
    screenshotBlock: false,
    ads: { enabled: false, banner: { android: 'ca-app-pub-9/9' } },
  };

  it.each<[string, Fault | 'no-ads switch']>([
    ['status 500', { status: 500 }],
    ['bodies that are not JSON', { body: 'not json' }],
    ['silence', SILENT],
    ['documents without ads', 'no-ads switch'],
  ])('falls back to the cached document when both addresses give %s', async (_label, fault) => {
    // Documents without ads come from an environment switch instead of a fault, and afterEach
    // removes it again.
    if (fault === 'no-ads switch') process.env.ZT_SETTINGS_NO_ADS = '1';
    else await faultBoth(fault);
    freshStore({ [STORE_KEYS.settingsCache]: JSON.stringify(cachedDoc) });
    expect(await fetchSettings()).toEqual(settingsFromJson(cachedDoc));
    expect(pathsSent()).toEqual(['/ads-config.json', '/settings.json']);
  });

  // Both answers are valid JSON, yet neither may be parsed into settings or cached, so the cache
  // must still be empty afterwards.
  it('gives the built-in fallback, not a parse of the document, when both lack ads and nothing is cached', async () => {
    process.env.ZT_SETTINGS_NO_ADS = '1';
    expect(await fetchSettings()).toEqual(settingsFallback);
    expect(await loadSettingsCache()).toBeNull();
  });

  it('gives the built-in fallback when the cached text does not parse', async () => {
    await faultBoth({ status: 500 });
    freshStore({ [STORE_KEYS.settingsCache]: '{"ads": ' });
    expect(await fetchSettings()).toEqual(settingsFallback);
  });

  it("gives this run's last good settings once server and cache fail", async () => {
    expect(await fetchSettings()).toEqual(sample());
    await faultBoth({ status: 503 });
    // Empties the cache but leaves the memory of the first fetch. Calling pointAt here would
    // forget that too and give the built-in fallback.
    freshStore();
    expect(await fetchSettings()).toEqual(sample());
    freshStore({ [STORE_KEYS.settingsCache]: 'garbage' });
    expect(await fetchSettings()).toEqual(sample());
  });

  it('prefers the cache over the last good settings, and remembers what the cache gave', async () => {
    await fetchSettings();
    await faultBoth({ status: 500 });
    freshStore({ [STORE_KEYS.settingsCache]: JSON.stringify(cachedDoc) });
    expect(await fetchSettings()).toEqual(settingsFromJson(cachedDoc));
    // With the cache gone again, the answer can come only from memory, which must now hold the
    // cached document's settings and not those of the first fetch.
    freshStore();
    expect(await fetchSettings()).toEqual(settingsFromJson(cachedDoc));
  });

  it('never fails when no server answers at all', async () => {
    pointAt(deadUrl);
    expect(await fetchSettings()).toEqual(settingsFallback);
    expect(pathsSent()).toEqual(['/ads-config.json', '/settings.json']);
  });

  it('never fails when the client itself throws or rejects', async () => {
    pointAt(srv.baseUrl, { request: () => Promise.reject(new Error('boom')) });
    expect(await fetchSettings()).toEqual(settingsFallback);
    // A client that throws before returning a promise is a separate case: a handler attached to
    // the promise alone would never see it.
    pointAt(srv.baseUrl, {
      request: () => {
        throw new Error('sync boom');
      },
    });
    expect(await fetchSettings()).toEqual(settingsFallback);
  });

  it("the reference document's live campaign runs and its ended one does not", async () => {
    const settings = await fetchSettings();
    expect(customAdIsActiveAt(settings.customBanner, NOW)).toBe(true);
    expect(customAdIsActiveAt(settings.customNative, NOW)).toBe(false);
  });
});

describe('fetchWallStats', () => {
  // Posts with the global fetch, so the recorded requests hold just the call under test.
  async function seed() {
    const post = (body: unknown) =>
      fetch(`${srv.baseUrl}/track.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post({ slug: 'cat-in-clover', kind: 'mobile' });
    await post({ slug: 'cat-in-clover', event: 'view' });
    await post({ slug: 'ruby-wings', event: 'favourite' });
  }

  it('reads the counters as they stand, without bypassing caches', async () => {
    await seed();
    expect(plain(await fetchWallStats())).toEqual({
      downloads: { 'cat-in-clover': 1 },
      views: { 'cat-in-clover': 1 },
      favourites: { 'ruby-wings': 1 },
    });
    // The whole list is compared, so an added query parameter or a second request fails. An
    // undefined headers field counts as equal to a missing one.
    expect(sent).toEqual([
      { url: `${srv.baseUrl}/stats.php`, method: 'GET', headers: undefined, timeoutMs: STATS_TIMEOUT_MS },
    ]);
  });

  it.each<[string, Fault]>([
    ['status 500 with a counters body', { status: 500, body: '{"downloads": {"a": 1}}' }],
    ['a body that is not JSON', { body: 'downloads=1' }],
    ['a list', { body: '[{"downloads": {"a": 1}}]' }],
    ['null', { body: 'null' }],
    ['no answer within the time-out', SILENT],
  ])('gives three empty maps for %s', async (_label, fault) => {
    // Real counters exist before the fault, so empty maps show that the failed answer was
    // discarded, not that there was nothing to count.
    await seed();
    await srv.fault('/stats.php', fault);
    expect(plain(await fetchWallStats())).toEqual(noStats);
  });

  // A numeric text counts as its number, "12" as 12; a text that is no number gives 0 but keeps
  // its key; a list in place of a map gives an empty map.
  it('reads a lenient document leniently', async () => {
    await srv.fault('/stats.php', { body: '{"downloads": {"a": "12", "b": "x"}, "views": [3]}' });
    expect(plain(await fetchWallStats())).toEqual({ downloads: { a: 12, b: 0 }, views: {}, favourites: {} });
  });

  it('gives three empty maps when no server answers', async () => {
    pointAt(deadUrl);
    expect(plain(await fetchWallStats())).toEqual(noStats);
  });
});

describe('fetchCatalogueRaw', () => {
  it('completes with the body exactly as served', async () => {
    const served = await (await fetch(`${srv.baseUrl}/data.json`)).text();
    const text = await fetchCatalogueRaw();
    // The text itself is the result, not a parsed and rewritten copy, so spacing and number forms
    // survive.
    expect(text).toBe(served);
    expect(catalogueFromJson(JSON.parse(text)).walls.length).toBeGreaterThan(24);
    expect(sent).toEqual([
      { url: `${srv.baseUrl}/data.json`, method: 'GET', timeoutMs: CATALOGUE_TIMEOUT_MS },
    ]);
  });

  // Text that fails to parse still completes, unlike the valid JSON of the wrong kind in the next
  // test, which is refused here.
  it('leaves a body that is not JSON to its caller', async () => {
    await srv.fault('/data.json', { body: 'maintenance' });
    await expect(fetchCatalogueRaw()).resolves.toBe('maintenance');
  });

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a list of walls', '[{"walls": []}]'],
    ['a number', '5'],
    ['a text', '"x"'],
    ['a flag', 'true'],
  ])('fails on a 200 answer that is JSON but %s, not an object', async (_label, body) => {
    await srv.fault('/data.json', { body });
    await expect(fetchCatalogueRaw()).rejects.toThrow(/^data\.json not an object$/);
  });

  it('completes with an empty object, a document with no walls', async () => {
    // The spaces around the braces must come back too, which shows that the check on the content
    // doesn't alter the text.
    await srv.fault('/data.json', { body: ' {} ' });
    await expect(fetchCatalogueRaw()).resolves.toBe(' {} ');
  });

  // The anchored patterns fix the message as the file name and the status. Even 204, a success
  // status, fails. For a time-out only the start is fixed, as there is no status to report.
  it.each<[string, Fault, RegExp]>([
    ['status 500', { status: 500, body: '{"walls": []}' }, /^data\.json 500$/],
    ['status 404', { status: 404 }, /^data\.json 404$/],
    ['status 204', { status: 204 }, /^data\.json 204$/],
    ['no answer within the time-out', SILENT, /^data\.json/],
  ])('fails on %s', async (_label, fault, message) => {
    await srv.fault('/data.json', fault);
    await expect(fetchCatalogueRaw()).rejects.toThrow(message);
  });

  it('fails when no server answers', async () => {
    pointAt(deadUrl);
    await expect(fetchCatalogueRaw()).rejects.toThrow(/^data\.json /);
  });
});

describe('posts', () => {
  // The two walls differ in what the posts depend on: one has an image, the other has null and so
  // gets the gradient mark. Their names also show the slug form, "Neon Drift" becoming
  // "neon-drift".
  const image = { name: 'Cat-in-Clover', img: 'walls/w143.webp' };
  const gradient = { name: 'Neon Drift', img: null };

  it('count downloads, with the gradient mark only for a wall without an image', async () => {
    trackDownload(image, 'mobile');
    trackDownload(gradient, 'pc');
    trackDownload(image, 'pc');
    // Read before anything is awaited, so the requests must have been made during the calls.
    // Comparing the raw text also fixes the order of the members.
    expect(sent.map((r) => r.body)).toEqual([
      '{"slug":"cat-in-clover","kind":"mobile"}',
      '{"slug":"neon-drift","kind":"pc","type":"gradient"}',
      '{"slug":"cat-in-clover","kind":"pc"}',
    ]);
    for (const req of sent) {
      expect(req).toMatchObject({
        url: `${srv.baseUrl}/track.php`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: POST_TIMEOUT_MS,
      });
    }
    await settle();
    // The total for a wall adds up both kinds: one mobile and one pc download make 2.
    expect((await serverJson('/stats.php')) as object).toMatchObject({
      downloads: { 'cat-in-clover': 2, 'neon-drift': 1 },
    });
    expect(await srv.ctx.store.all('SELECT slug, kind, gradient FROM wall_downloads ORDER BY id')).toEqual([
      { slug: 'cat-in-clover', kind: 'mobile', gradient: 0 },
      { slug: 'neon-drift', kind: 'pc', gradient: 1 },
      { slug: 'cat-in-clover', kind: 'pc', gradient: 0 },
    ]);
  });

  it('count wall events, a removed favourite taking one back', async () => {
    trackWallEvent(image, 'view');
    trackWallEvent(image, 'view');
    trackWallEvent(image, 'favourite');
    trackWallEvent(gradient, 'favourite');
    trackWallEvent(gradient, 'set');
    // The favourite has to be counted before it is taken back; sent together, the two posts could
    // arrive in either order.
    await settle();
    trackWallEvent(gradient, 'favourite_remove');
    await settle();
    expect(sent[0]?.body).toBe('{"slug":"cat-in-clover","event":"view"}');
    expect(await serverJson('/stats.php')).toEqual({
      downloads: {},
      views: { 'cat-in-clover': 2 },
      favourites: { 'cat-in-clover': 1 },
    });
    // The statistics answer above has no count of sets, so this one is read from the server's
    // table.
    expect(await srv.ctx.store.get("SELECT sets FROM wall_counters WHERE slug = 'neon-drift'")).toEqual({
      sets: 1,
    });
  });

  it("count a house ad's impressions and clicks per campaign and slot", async () => {
    const ad = (await fetchSettings()).customBanner;
    expect(ad.campaignId).toBe(ACTIVE_CAMPAIGN_ID);
    // Drops the settings request, so that index 0 below is the first advertising post.
    sent = [];
    trackCustomAd(ad, 'banner', 'impression');
    trackCustomAd(ad, 'banner', 'impression');
    trackCustomAd(ad, 'banner', 'click');
    trackCustomAd(ad, 'native', 'impression');
    expect(sent[0]).toMatchObject({
      url: `${srv.baseUrl}/ad-stats.php`,
      body: `{"campaign_id":"${ACTIVE_CAMPAIGN_ID}","slot":"banner","event":"impression"}`,
    });
    await settle();
    expect(await serverJson('/ad-stats.php')).toEqual({
      campaigns: [
        { campaign_id: ACTIVE_CAMPAIGN_ID, slot: 'banner', impressions: 2, clicks: 1 },
        { campaign_id: ACTIVE_CAMPAIGN_ID, slot: 'native', impressions: 1, clicks: 0 },
      ],
    });
  });

  // Without a campaign there is nothing to count the event under, so no request may be made at
  // all.
  it('post nothing for a house ad without a campaign id', () => {
    trackCustomAd(customAdFromJson({ enabled: true, mode: 'custom' }), 'banner', 'click');
    expect(sent).toEqual([]);
  });

  // Each row gives the message and stack passed in, then the two texts stored. The limits are 500
  // and 2000 UTF-16 units, and an emoji takes two. After 499 letters it would end at 501, so it is
  // left out whole; after 498 it ends at exactly 500 and stays. Cutting through the pair would
  // leave half a character.
  it.each<[string, unknown, string | null | undefined, string, string | null]>([
    [
      'a short message and stack',
      'TypeError: x is undefined',
      'at a (b.js:1)',
      'TypeError: x is undefined',
      'at a (b.js:1)',
    ],
    ['a long message and stack, cut', 'm'.repeat(600), 's'.repeat(2500), 'm'.repeat(500), 's'.repeat(2000)],
    [
      'a message and stack cut before a character that does not fit',
      `${'m'.repeat(499)}😀`,
      `${'s'.repeat(1999)}😀 and more`,
      'm'.repeat(499),
      's'.repeat(1999),
    ],
    [
      'a character that just fits',
      `${'m'.repeat(498)}😀x`,
      `${'s'.repeat(1998)}😀`,
      `${'m'.repeat(498)}😀`,
      `${'s'.repeat(1998)}😀`,
    ],
    ['lone surrogates, mended', 'bad \ud800 text \udc00', 'at \udbff', 'bad \ufffd text \ufffd', 'at \ufffd'],
    ['no stack', 'boom', undefined, 'boom', null],
    ['a null stack', 'boom', null, 'boom', null],
    ['an empty stack', 'boom', '', 'boom', null],
    ['an error object as the message', new Error('bad'), undefined, 'Error: bad', null],
    ['a number as the message', 42, undefined, '42', null],
  ])('store a crash report with %s', async (_label, message, stack, storedMessage, storedStack) => {
    trackAppCrash(message, stack);
    const body = JSON.parse(sent[0]?.body ?? '{}') as Record<string, unknown>;
    // Without a stack, or with an empty one, the member is left out of the body instead of being
    // sent as null.
    expect(Object.keys(body)).toEqual(
      storedStack === null ? ['slug', 'event', 'message'] : ['slug', 'event', 'message', 'stack'],
    );
    expect([body.slug, body.event]).toEqual(['app-crash', 'js-error']);
    await settle();
    expect(await srv.ctx.store.all('SELECT message, stack FROM app_crashes')).toEqual([
      { message: storedMessage, stack: storedStack },
    ]);
  });

  // Nothing is awaited, so three recorded paths mean that each request began inside its call, and
  // the undefined results leave callers no promise to handle.
  it('start at once and return before any answer', () => {
    expect(trackWallEvent(image, 'view')).toBeUndefined();
    expect(trackDownload(image, 'mobile')).toBeUndefined();
    expect(trackAppCrash('x')).toBeUndefined();
    expect(pathsSent()).toEqual(['/track.php', '/track.php', '/track.php']);
  });

  // Calls the four post functions, one of them twice, in a single check for synchronous throws.
  // Rejections come later and are the caller's to look for in the unhandled list.
  function postEverything() {
    const ad = customAdFromJson({ campaign_id: 'c' });
    expect(() => {
      trackDownload(image, 'mobile');
      trackWallEvent(image, 'favourite');
      trackCustomAd(ad, 'native', 'click');
      trackAppCrash('boom', 'stack');
      trackWallEvent({ name: '★★' }, 'view'); // an empty slug, refused by the server
    }).not.toThrow();
  }

  it.each<[string, Fault]>([
    ['status 500', { status: 500 }],
    ['silence', SILENT],
  ])('swallow %s from the server', async (_label, fault) => {
    await srv.fault('/track.php', fault);
    await srv.fault('/ad-stats.php', fault);
    postEverything();
    await settle();
    // Node reports an unhandled rejection after the pending promise callbacks have run, so one
    // turn of the event loop has to pass before an empty list means anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    expect(await serverJson('/stats.php')).toEqual(noStats);
  });

  it('swallow a server that is down', async () => {
    // Nothing listens at this address, so the failure comes from the connection itself and not
    // from an answer with a bad status.
    pointAt(deadUrl);
    postEverything();
    await settle();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });

  it('swallow a client that throws or rejects', async () => {
    // These clients replace the recording wrapper, so settle has nothing to wait for and the turn
    // of the event loop below must be enough. The first throws inside the call, the second fails
    // afterwards.
    pointAt(srv.baseUrl, {
      request: () => {
        throw new Error('sync boom');
      },
    });
    postEverything();
    pointAt(srv.baseUrl, { request: () => Promise.reject(new Error('async boom')) });
    postEverything();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});
