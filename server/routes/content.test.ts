/*
 * Checks the settings documents and the counting endpoints over HTTP, on each store the harness
 * provides. Settings are read through the app's own parser, so the tests show what the app would
 * make of them. For the counters, a test posts bodies and then looks at both the public totals and
 * the tables behind them; a refused body must leave those tables as they were. Several tests
 * expect exact totals or empty tables, so they rely on starting without rows from an earlier test.
 */
import { customAdIsActiveAt, resolveAdUnitId, settingsFromJson } from '../../src/data/settings';
import { describeServerOnEachStore } from '../../test/serverHarness';
import { ACTIVE_CAMPAIGN_ID, ENDED_CAMPAIGN_ID, TEST_UNITS } from '../sampleSettings';

/**
 * Handed to the server as a function that reads this variable, so a test that changes it moves the
 * server's clock from the next request on.
 */
let now = Date.UTC(2026, 11, 22, 12, 0, 0);
/**
 * The same list goes to the harness and to `snapshot`; a table left out of it would escape the
 * "changes nothing" comparisons.
 */
const TABLES = ['wall_counters', 'wall_downloads', 'wall_events', 'app_crashes', 'ad_stats'];

/**
 * With `raw` the body goes out exactly as written, for texts that JSON.stringify could not
 * produce. The helpers can use `srv`, declared further down, because they are called only from
 * inside running tests.
 */
function post(path: string, body: unknown, raw = false) {
  return fetch(`${srv().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ? (body as string) : JSON.stringify(body),
  });
}

async function okPost(path: string, body: unknown) {
  const res = await post(path, body);
  expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
}

/**
 * Every read through here also checks that the document must be revalidated before reuse.
 */
async function getJson(path: string) {
  const res = await fetch(`${srv().baseUrl}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('no-cache');
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Sorting by column position works for tables with different columns. Without an order the
 * database may return equal rows in another sequence, and two snapshots of the same data could
 * differ.
 */
const snapshot = () =>
  Promise.all(TABLES.map((t) => srv().ctx.store.all(`SELECT * FROM ${t} ORDER BY 1, 2`)));

const srv = describeServerOnEachStore({ tables: TABLES, now: () => now }, () => {
  // The server runs in this process and shares its environment, so a test that fails halfway must
  // not leave the switch set for the next one.
  afterEach(() => {
    delete process.env.ZT_SETTINGS_NO_ADS;
  });

  describe('settings documents', () => {
    it.each(['/ads-config.json', '/settings.json'])(
      '%s turns ads on with test units and one running campaign',
      async (path) => {
        const s = settingsFromJson(await getJson(path));
        expect([
          s.adsEnabled,
          s.bannerEnabled,
          s.nativeEnabled,
          s.rewardedEnabled,
          s.swipeVideo.enabled,
        ]).toEqual([true, true, true, true, true]);
        expect(s.screenshotBlock).toBe(true);
        for (const placement of [s.banner, s.native, s.rewarded, s.swipeVideo]) {
          // Getting the document's own id back, and not the text 'built-in' passed beside it,
          // shows that the app would use the served id.
          expect(resolveAdUnitId(placement.androidUnitId, 'built-in')).toBe(placement.androidUnitId);
          expect(Object.values(TEST_UNITS)).toContain(placement.androidUnitId);
        }
        expect([s.customBanner.campaignId, customAdIsActiveAt(s.customBanner, now)]).toEqual([
          ACTIVE_CAMPAIGN_ID,
          true,
        ]);
        // The ended campaign is judged at the same instant as the running one, so both outcomes of
        // the date check are seen.
        expect([s.customNative.campaignId, customAdIsActiveAt(s.customNative, now)]).toEqual([
          ENDED_CAMPAIGN_ID,
          false,
        ]);
        expect(customAdIsActiveAt(s.customDownload, now)).toBe(false);
      },
    );

    it('keeps the running campaign running whatever day the server lives in', async () => {
      // 400 days are 34,560,000,000 ms, more than a year. A campaign whose dates were fixed around
      // the starting day would be over by then, so its dates have to follow the server's clock.
      now += 400 * 86_400_000;
      try {
        const s = settingsFromJson(await getJson('/settings.json'));
        expect(customAdIsActiveAt(s.customBanner, now)).toBe(true);
      } finally {
        // Restored even when the expectation fails, because the later tests share this clock.
        now -= 400 * 86_400_000;
      }
    });

    it('serves a document without ads on both addresses while the switch is set, read per request', async () => {
      // Set while the server is already running, and removed again below without a restart: both
      // answers change only if the variable is read on each request.
      process.env.ZT_SETTINGS_NO_ADS = '1';
      for (const path of ['/ads-config.json', '/settings.json']) {
        const doc = await getJson(path);
        expect(doc).not.toHaveProperty('ads');
      }
      delete process.env.ZT_SETTINGS_NO_ADS;
      expect(await getJson('/ads-config.json')).toHaveProperty('ads');
    });
  });

  describe('/track.php and /stats.php', () => {
    it('stores downloads, events and crashes and aggregates the counters per slug', async () => {
      await okPost('/track.php', { slug: 'cat-in-clover', kind: 'mobile' });
      await okPost('/track.php', { slug: 'cat-in-clover', kind: 'pc' });
      await okPost('/track.php', { slug: 'neon-drift', kind: 'pc', type: 'gradient' });
      await okPost('/track.php', { slug: 'cat-in-clover', event: 'view' });
      await okPost('/track.php', { slug: 'ruby-wings', event: 'view' });
      await okPost('/track.php', { slug: 'ruby-wings', event: 'view' });
      await okPost('/track.php', { slug: 'ruby-wings', event: 'favourite' });
      await okPost('/track.php', { slug: 'ruby-wings', event: 'set' });
      await okPost('/track.php', { slug: 'app-crash', event: 'js-error', message: 'boom', stack: 'at x' });
      await okPost('/track.php', { slug: 'app-crash', event: 'js-error', message: '' });

      // Both kinds of download add to one total, so cat-in-clover has 2. The `set` event is
      // missing from this document and is checked in its table further down, and crashes do not
      // count as views of a slug.
      expect(await getJson('/stats.php')).toEqual({
        downloads: { 'cat-in-clover': 2, 'neon-drift': 1 },
        views: { 'cat-in-clover': 1, 'ruby-wings': 2 },
        favourites: { 'ruby-wings': 1 },
      });
      const db = srv().ctx.store;
      expect(await db.all('SELECT slug, kind, gradient, at_ms FROM wall_downloads ORDER BY id')).toEqual([
        { slug: 'cat-in-clover', kind: 'mobile', gradient: 0, at_ms: now },
        { slug: 'cat-in-clover', kind: 'pc', gradient: 0, at_ms: now },
        { slug: 'neon-drift', kind: 'pc', gradient: 1, at_ms: now },
      ]);
      // Three views, one favourite and one set make five; downloads and crashes go to tables of
      // their own.
      expect(await db.all('SELECT event FROM wall_events ORDER BY id')).toHaveLength(5);
      expect(await db.get("SELECT sets FROM wall_counters WHERE slug = 'ruby-wings'")).toEqual({ sets: 1 });
      // An empty message is valid and stays an empty text, while a stack that was not sent is
      // stored as null.
      expect(await db.all('SELECT message, stack FROM app_crashes ORDER BY id')).toEqual([
        { message: 'boom', stack: 'at x' },
        { message: '', stack: null },
      ]);
    });

    it('never takes a favourite count below 0', async () => {
      await okPost('/track.php', { slug: 'a', event: 'favourite_remove' });
      await okPost('/track.php', { slug: 'b', event: 'favourite' });
      await okPost('/track.php', { slug: 'b', event: 'favourite' });
      // Two favourites and three removals would give -1 without the floor. The next favourite then
      // tells the cases apart: from 0 it leads to 1, from -1 it would lead to 0 and `b` would be
      // missing. The empty result in between shows that counts of 0 are left out.
      for (let i = 0; i < 3; i += 1) await okPost('/track.php', { slug: 'b', event: 'favourite_remove' });
      expect((await getJson('/stats.php')).favourites).toEqual({});
      await okPost('/track.php', { slug: 'b', event: 'favourite' });
      expect((await getJson('/stats.php')).favourites).toEqual({ b: 1 });
    });

    // Exactly at the limits of 200, 500 and 2000 characters; the table of refusals below goes one
    // past each, with 201, 501 and 2001.
    it('accepts the longest fields allowed', async () => {
      await okPost('/track.php', { slug: 'a'.repeat(200), event: 'view' });
      await okPost('/track.php', {
        slug: 'app-crash',
        event: 'js-error',
        message: 'm'.repeat(500),
        stack: 's'.repeat(2000),
      });
    });

    it.each<[string, unknown]>([
      ['a list', [{ slug: 'a', event: 'view' }]],
      ['a text', 'a'],
      ['a number', 5],
      ['null', null],
      ['no slug', { event: 'view' }],
      ['an empty slug', { slug: '', event: 'view' }],
      ['an upper-case slug', { slug: 'Cat', event: 'view' }],
      ['a slug with a blank', { slug: 'a b', event: 'view' }],
      ['a slug with an outer dash', { slug: '-a', event: 'view' }],
      ['a numeric slug', { slug: 7, event: 'view' }],
      ['a slug of 201 characters', { slug: 'a'.repeat(201), event: 'view' }],
      ['no event and no kind', { slug: 'a' }],
      ['an unknown event', { slug: 'a', event: 'share' }],
      ['an event that is not a text', { slug: 'a', event: ['view'] }],
      ['an unknown kind', { slug: 'a', kind: 'tablet' }],
      ['a numeric kind', { slug: 'a', kind: 1 }],
      ['a download of another type', { slug: 'a', kind: 'pc', type: 'solid' }],
      ['a download with an event', { slug: 'a', kind: 'pc', event: 'view' }],
      ['a crash without a message', { slug: 'app-crash', event: 'js-error' }],
      ['a crash with a numeric message', { slug: 'app-crash', event: 'js-error', message: 5 }],
      [
        'a crash message of 501 characters',
        { slug: 'app-crash', event: 'js-error', message: 'm'.repeat(501) },
      ],
      ['a crash with an empty stack', { slug: 'app-crash', event: 'js-error', message: 'x', stack: '' }],
      ['a crash with a numeric stack', { slug: 'app-crash', event: 'js-error', message: 'x', stack: 1 }],
      [
        'a crash stack of 2001 characters',
        { slug: 'app-crash', event: 'js-error', message: 'x', stack: 's'.repeat(2001) },
      ],
    ])('refuses %s with 400 and changes nothing', async (_label, body) => {
      // A valid view comes first so that the tables are not empty: a refused body that still
      // touched the counter of `a`, the slug most rows use, would change the snapshot.
      await okPost('/track.php', { slug: 'a', event: 'view' });
      const before = await snapshot();
      const res = await post('/track.php', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ ok: false });
      expect(await snapshot()).toEqual(before);
    });

    // These must be sent as raw text. In an object literal, `__proto__` would set the prototype
    // instead of creating a member, and JSON.stringify would leave it out.
    it.each([
      ['a cut-off body', '{"slug": "a", '],
      ['an empty body', ''],
      ['a prototype key', '{"slug": "a", "event": "view", "__proto__": {"x": 1}}'],
    ])('refuses %s with 400 and changes nothing', async (_label, body) => {
      const before = await snapshot();
      expect((await post('/track.php', body, true)).status).toBe(400);
      expect(await snapshot()).toEqual(before);
    });
  });

  describe('/ad-stats.php', () => {
    it('counts impressions and clicks per campaign and slot', async () => {
      const count = (campaign_id: string, slot: string, event: string) =>
        okPost('/ad-stats.php', { campaign_id, slot, event });
      await count('winter', 'banner', 'impression');
      await count('winter', 'banner', 'impression');
      await count('winter', 'banner', 'click');
      await count('winter', 'native', 'click');
      await count('autumn', 'native', 'impression');
      // Rows come back ordered by campaign and then slot, although autumn was counted last. A pair
      // that has seen only one of the two events reports 0 for the other.
      expect(await getJson('/ad-stats.php')).toEqual({
        campaigns: [
          { campaign_id: 'autumn', slot: 'native', impressions: 1, clicks: 0 },
          { campaign_id: 'winter', slot: 'banner', impressions: 2, clicks: 1 },
          { campaign_id: 'winter', slot: 'native', impressions: 0, clicks: 1 },
        ],
      });
    });

    // The rows stay close to valid input: `download` is no slot here although the settings have a
    // download campaign, `view` is an event of /track.php only, and 129 characters is one past the
    // limit accepted below.
    it.each<[string, unknown]>([
      ['a list', [{ campaign_id: 'c', slot: 'banner', event: 'click' }]],
      ['no campaign id', { slot: 'banner', event: 'click' }],
      ['a blank campaign id', { campaign_id: '  ', slot: 'banner', event: 'click' }],
      ['a numeric campaign id', { campaign_id: 12, slot: 'banner', event: 'click' }],
      ['a campaign id of 129 characters', { campaign_id: 'c'.repeat(129), slot: 'banner', event: 'click' }],
      ['an unknown slot', { campaign_id: 'c', slot: 'download', event: 'click' }],
      ['no slot', { campaign_id: 'c', event: 'click' }],
      ['an unknown event', { campaign_id: 'c', slot: 'banner', event: 'view' }],
      ['an event that is not a text', { campaign_id: 'c', slot: 'banner', event: true }],
    ])('refuses %s with 400 and changes nothing', async (_label, body) => {
      await okPost('/ad-stats.php', { campaign_id: 'c', slot: 'banner', event: 'click' });
      const before = await snapshot();
      expect((await post('/ad-stats.php', body)).status).toBe(400);
      expect(await snapshot()).toEqual(before);
    });

    it('accepts a campaign id of 128 characters', async () => {
      await okPost('/ad-stats.php', { campaign_id: 'c'.repeat(128), slot: 'native', event: 'impression' });
    });
  });

  describe('texts that are not well-formed', () => {
    const LONE_IDS = ['\uD800', 'winter\uDC00', 'a\uD83Db'];

    it('refuses three different campaign ids with lone surrogates, so none is stored in an altered form', async () => {
      for (const id of LONE_IDS) {
        const res = await post('/ad-stats.php', { campaign_id: id, slot: 'banner', event: 'click' });
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({ ok: false });
      }
      expect(await snapshot()).toEqual(TABLES.map(() => []));
    });

    it('keeps ids with whole characters exactly as accepted', async () => {
      const ids = ['winter \u{1F431}', 'winter \u{1F436}', '\u00e9t\u00e9'];
      for (const id of ids)
        await okPost('/ad-stats.php', { campaign_id: id, slot: 'banner', event: 'click' });
      const stored = ((await getJson('/ad-stats.php')).campaigns as Array<{ campaign_id: string }>).map(
        (c) => c.campaign_id,
      );
      // Both sides are sorted the same way, so the order in which a store returns accented letters
      // does not matter.
      expect([...stored].sort()).toEqual([...ids].sort());
    });

    // The halves sit in member names and in nested, unknown members too, so checking only the
    // fields a route reads would not be enough. The other posting endpoints must keep the same
    // rule.
    it.each<[string, string, Record<string, unknown>]>([
      ['a crash message', '/track.php', { slug: 'app-crash', event: 'js-error', message: 'boom \uD800' }],
      [
        'a crash stack',
        '/track.php',
        { slug: 'app-crash', event: 'js-error', message: 'x', stack: 'at \uDFFF' },
      ],
      ['an unknown member name', '/track.php', { slug: 'a', event: 'view', ['\uD800']: 1 }],
      ['a nested text', '/track.php', { slug: 'a', event: 'view', extra: { deep: ['\uDBFF'] } }],
      [
        'a report message',
        '/report.php',
        { message: 'It broke \uD83D', hashtag: '', slug: '', wallpaper_slug: '', wallpaper_id: '' },
      ],
      [
        'a wallpaper request name',
        '/wallpaper-request.php',
        { name: 'Tiger \uDC36', description: 'A tiger' },
      ],
      ['a newsletter address', '/newsletter.php', { action: 'subscribe', email: 'a\uD800@b.cd' }],
      ['a push token', '/fcm-register.php', { token: 'x'.repeat(20) + '\uD800', platform: 'android' }],
    ])('refuses %s with a lone surrogate with 400', async (_label, path, body) => {
      const res = await post(path, body);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ ok: false });
      expect(await snapshot()).toEqual(TABLES.map(() => []));
    });

    it('refuses a body nested deeper than any the app sends', async () => {
      let deep: unknown = 'x';
      // Wraps the text in 40 lists, one inside the other. Slug and event are valid, so the depth
      // is what gets the body refused.
      for (let i = 0; i < 40; i += 1) deep = [deep];
      const res = await post('/track.php', { slug: 'a', event: 'view', deep });
      expect(res.status).toBe(400);
      expect(await snapshot()).toEqual(TABLES.map(() => []));
    });
  });
});
