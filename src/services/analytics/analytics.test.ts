/*
 * Drives the analytics gate and its events through the real call layer into a recording sink, so
 * the assertions read the calls Firebase would have been given. The gate, the recorded calls and
 * the set of failing operations live in memory, so a test that needs them builds its own rig and
 * shares nothing. Events are let through after a grant has completed, which is why the event table
 * applies consent first. Failures are arranged by adding an operation name to the failing set.
 */
import { createAnalytics, LOG_ANALYTICS_CONSENT_FAILED } from './analytics';
import { tabName } from './events';
import { createFakeFirebase, type FakeFirebase } from './fake';

const WALL = { name: 'Neon Night!', category: 'City' };

function rig(): { fb: FakeFirebase; views: string[]; logs: string[]; a: ReturnType<typeof createAnalytics> } {
  const fb = createFakeFirebase();
  const views: string[] = [];
  const logs: string[] = [];
  const a = createAnalytics({
    analyticsCall: fb.analyticsCall,
    // Keeps the content server's counter apart from the Firebase calls, so a test can show that
    // one moved without the other.
    trackWallView: (w) => views.push(w.name),
    log: (l) => logs.push(l),
  });
  return { fb, views, logs, a };
}

/**
 * Flattens each recorded call into one row, so { op: 'setConsent', args: [x] } reads as
 * ['setConsent', x] and order and arguments are compared together.
 */
const ops = (fb: FakeFirebase) => fb.analytics.calls.map((c) => [c.op, ...c.args]);

const CONSENT_ON = {
  analytics_storage: true,
  ad_storage: true,
  ad_user_data: true,
  ad_personalization: true,
};
const CONSENT_OFF = {
  analytics_storage: false,
  ad_storage: false,
  ad_user_data: false,
  ad_personalization: false,
};

describe('applyAnalyticsConsent', () => {
  test('granted: consent, collection, app open once per opening of the gate', async () => {
    const { fb, a } = rig();
    await expect(a.applyAnalyticsConsent(true)).resolves.toBe(true);
    // The second grant repeats both consent calls but adds no app open, since the flag from the
    // first grant still stands.
    await a.applyAnalyticsConsent(true);
    expect(ops(fb)).toEqual([
      ['setConsent', CONSENT_ON],
      ['setAnalyticsCollectionEnabled', true],
      ['logAppOpen'],
      ['setConsent', CONSENT_ON],
      ['setAnalyticsCollectionEnabled', true],
    ]);
    expect(a.isGateOpen()).toBe(true);
    await a.applyAnalyticsConsent(false);
    // Forgets the earlier calls, so the app open found below can only come from the new grant. The
    // revocation reset the flag that had held it back.
    fb.analytics.calls.length = 0;
    await a.applyAnalyticsConsent(true);
    expect(ops(fb)).toContainEqual(['logAppOpen']);
  });

  test('revoked: both calls are made even when the first fails, and the gate closes', async () => {
    const { fb, a } = rig();
    await a.applyAnalyticsConsent(true);
    fb.analytics.calls.length = 0;
    // The sink records a call before rejecting it, so the failed operation still shows up in the
    // list below.
    fb.analytics.failing.add('setConsent');
    await expect(a.applyAnalyticsConsent(false)).resolves.toBe(false);
    expect(ops(fb)).toEqual([
      ['setConsent', CONSENT_OFF],
      ['setAnalyticsCollectionEnabled', false],
    ]);
    expect(a.isGateOpen()).toBe(false);
  });

  test('revoked with both calls working gives true', async () => {
    const { a } = rig();
    await expect(a.applyAnalyticsConsent(false)).resolves.toBe(true);
  });

  test.each(['setConsent', 'setAnalyticsCollectionEnabled'] as const)(
    'granted but %s fails: gate stays closed, logged, false',
    async (op) => {
      const { fb, a, logs } = rig();
      // With setConsent failing, the collection call is not made at all; with the second one
      // failing, both are. Either way the result is the same closed gate and a single log line.
      fb.analytics.failing.add(op);
      await expect(a.applyAnalyticsConsent(true)).resolves.toBe(false);
      expect(a.isGateOpen()).toBe(false);
      expect(logs).toEqual([LOG_ANALYTICS_CONSENT_FAILED]);
      expect(ops(fb).map((c) => c[0])).not.toContain('logAppOpen');
    },
  );

  test('a failing app-open event does not close the gate', async () => {
    const { fb, a } = rig();
    // App open is sent after the gate has opened and its outcome is ignored, so the grant still
    // resolves to true.
    fb.analytics.failing.add('logAppOpen');
    await expect(a.applyAnalyticsConsent(true)).resolves.toBe(true);
    expect(a.isGateOpen()).toBe(true);
  });

  test('a grant still on its way when consent is revoked does not reopen the gate', async () => {
    const { a } = rig();
    // Not awaited on purpose: the grant takes number 1 and is waiting on its first call when the
    // revocation takes number 2. On completion it finds it is no longer the latest and leaves the
    // gate alone.
    const grant = a.applyAnalyticsConsent(true);
    const revoke = a.applyAnalyticsConsent(false);
    await Promise.all([grant, revoke]);
    expect(a.isGateOpen()).toBe(false);
  });
});

describe('events', () => {
  test('events before the gate opens are dropped, not kept', async () => {
    const { fb, a } = rig();
    // The tab event goes through the same gate check as the awaited one and is dropped on the
    // spot, so nothing is left to appear once the gate opens.
    a.logTab(0);
    await a.logEvent('early');
    await a.applyAnalyticsConsent(true);
    await Promise.resolve();
    expect(fb.events()).toEqual([]);
    await a.logEvent('later');
    expect(fb.events()).toEqual([['later', {}]]);
  });

  test('a failing send is swallowed', async () => {
    const { fb, a } = rig();
    await a.applyAnalyticsConsent(true);
    fb.analytics.failing.add('logEvent');
    // The call layer rejects, but logEvent absorbs that, so callers may leave its promise
    // unawaited.
    await expect(a.logEvent('x', { a: 1 })).resolves.toBeUndefined();
  });

  // The slug is written out rather than computed, so a change in how slugs are made shows up here.
  // The hashtag is the catalogue position plus one and is left out entirely when there is no valid
  // position.
  const wallParams = (source: string, hashtag?: number) => ({
    wallpaper_name: 'Neon Night!',
    slug: 'neon-night',
    category: 'City',
    source_screen: source,
    platform: 'android',
    ...(hashtag === undefined ? {} : { hashtag }),
  });

  // Each row gives a title, the call to make and the exact events expected. Position 4 must give
  // hashtag 5, and position 0 must give 1 rather than count as missing.
  test.each<[string, (a: ReturnType<typeof createAnalytics>) => void, [string, unknown][]]>([
    ['view', (a) => a.trackWallView(WALL, 4, 'home'), [['wallpaper_view', wallParams('home', 5)]]],
    [
      'position 0 gives hashtag 1',
      (a) => a.trackWallView(WALL, 0, 'home'),
      [['wallpaper_view', wallParams('home', 1)]],
    ],
    [
      'no position, no hashtag',
      (a) => a.trackWallView(WALL, -1, 'detail'),
      [['wallpaper_view', wallParams('detail')]],
    ],
    [
      'favourite added',
      (a) => a.logFavourite(WALL, 2, true, 'app'),
      [['favourite_add', wallParams('app', 3)]],
    ],
    [
      'favourite removed',
      (a) => a.logFavourite(WALL, 2, false, 'favourites'),
      [['favourite_remove', wallParams('favourites', 3)]],
    ],
    [
      'download',
      (a) => a.logDownload(WALL, 0, 'pc', 'desktop'),
      [['wallpaper_download', { ...wallParams('desktop', 1), type: 'pc' }]],
    ],
    [
      'set',
      (a) => a.logSetWallpaper(WALL, 0, 'both', 'preview'),
      [['wallpaper_set', { ...wallParams('preview', 1), target: 'both' }]],
    ],
    ['tab', (a) => a.logTab(0), [['tab_open', { tab: 'home' }]]],
    ['tab outside the list', (a) => a.logTab(9), [['tab_open', { tab: '9' }]]],
    [
      'search',
      (a) => a.logSearch('  Neon  Walls ', 0),
      [['search', { search_term: 'neon walls', result_count: 0, no_results: true }]],
    ],
    [
      'search with results',
      (a) => a.logSearch('cats', 3),
      [['search', { search_term: 'cats', result_count: 3, no_results: false }]],
    ],
    ['search for an address sends nothing', (a) => a.logSearch('me@mail.com', 3), []],
    [
      'search result click',
      (a) => a.logSearchResultClick(WALL, 1, 'Neon'),
      [['search_result_click', { ...wallParams('search', 2), search_query: 'neon' }]],
    ],
    [
      'search result click for a scrubbed query leaves the query out',
      (a) => a.logSearchResultClick(WALL, 1, 'call 03001234567'),
      [['search_result_click', wallParams('search', 2)]],
    ],
  ])('%s', async (_name, act, events) => {
    const { fb, a } = rig();
    await a.applyAnalyticsConsent(true);
    act(a);
    // The trackers return nothing to await. Recording happens in the synchronous part of the call;
    // these turns let pending promise steps run before the events are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(fb.events()).toEqual(events);
  });

  // No consent is applied here, so the Firebase event is dropped while the counter still receives
  // the wall.
  test('a view also counts on the content server, gate or not', () => {
    const { a, views } = rig();
    a.trackWallView(WALL, 0, 'home');
    expect(views).toEqual(['Neon Night!']);
  });

  // Anything that is not a whole index inside the tab list falls back to the number as text, so
  // 1.5 gives '1.5' and is not rounded to a tab.
  test.each([
    [1, 'categories'],
    [7, 'search'],
    [-1, '-1'],
    [1.5, '1.5'],
  ])('tab %d is %s', (index, name) => {
    expect(tabName(index)).toBe(name);
  });
});
