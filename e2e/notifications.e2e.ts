import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { catalogueFromJson, isNewToday, slugOf, todayPkt, type Wall } from '../src/data/catalogue';
import {
  DOWNLOAD_DONE_TITLE,
  NEW_WALLPAPER_GENERIC_COPY,
  downloadDoneBody,
  newWallpaperTitle,
} from '../src/services/notifications/copy';
import { newWallpaperNotificationFor } from '../src/services/notifications/rules';

import { CATALOGUE_CACHE_KEY, PREFS_KEY, withoutRewardedAds, ownServer } from './support';

// Its own server without the rewarded placement: a download goes ahead at once, with no "Watch ad?" dialog
// whose arrival would depend on how soon the test ad had loaded.
const srv = ownServer({ documents: { settings: withoutRewardedAds } });

/*
 * Local notifications and push on the web build: the browser's Notification API with permission granted to the
 * page, the catalogue from the reference server, push messages handed in through the test build's messaging
 * controls. Every notification the page constructs is recorded by a wrapper around window.Notification.
 */

interface Shown {
  title: string;
  body: string;
}

interface RawDoc {
  walls: { n: string }[];
  [key: string]: unknown;
}

async function serverCatalogue(page: Page): Promise<{ raw: RawDoc; walls: Wall[] }> {
  const res = await page.request.get(`${srv.baseUrl}/data.json`);
  const raw = (await res.json()) as RawDoc;
  return { raw, walls: catalogueFromJson(raw).walls };
}

/** The server's document without its walls dated today: what an earlier run cached. */
function yesterdaysText(raw: RawDoc, walls: Wall[]): string {
  const today = todayPkt();
  const fresh = new Set(walls.filter((w) => isNewToday(w, today)).map((w) => slugOf(w.name)));
  return JSON.stringify({ ...raw, walls: raw.walls.filter((w) => !fresh.has(slugOf(w.n))) });
}

async function openApp(
  page: Page,
  context: BrowserContext,
  { cached, prefs = {} }: { cached: string; prefs?: Record<string, unknown> },
) {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(
    ([prefsKey, prefsText, cacheKey, cacheText]) => {
      localStorage.setItem(prefsKey, prefsText);
      localStorage.setItem(cacheKey, cacheText);
      const Real = window.Notification;
      const shown: { title: string; body: string; n: Notification }[] = [];
      (window as unknown as { __shown: typeof shown }).__shown = shown;
      if (typeof Real !== 'function') return;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body ?? '', n: this });
        }
      }
      window.Notification = Recorded;
    },
    [
      PREFS_KEY,
      JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'off', ...prefs }),
      CATALOGUE_CACHE_KEY,
      cached,
    ] as const,
  );
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const shownOf = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { __shown: Shown[] }).__shown.map(({ title, body }) => ({ title, body })),
  );

/** A press on the notification the page made as the `index`-th, as the browser reports one. */
const press = (page: Page, index: number) =>
  page.evaluate((i) => {
    const entry = (window as unknown as { __shown: { n: Notification }[] }).__shown[i];
    entry?.n.dispatchEvent(new Event('click'));
  }, index);

type Messaging = {
  calls(): string[];
  topics(): string[];
  send(message: unknown): number;
};

/** Waits until the push layer listens to foreground messages, then hands one in. */
async function sendPush(page: Page, message: unknown) {
  const controls = await page.evaluate(() => '__ztTest' in window);
  expect(controls, 'push needs a test build: export with EXPO_PUBLIC_ZT_TEST_CONTROLS=1').toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const m = (window as unknown as { __ztTest?: { messaging?: Messaging } }).__ztTest?.messaging;
        return m ? m.calls().includes('onMessage') : false;
      }),
    )
    .toBe(true);
  return page.evaluate(
    (msg) => (window as unknown as { __ztTest: { messaging: Messaging } }).__ztTest.messaging.send(msg),
    message,
  );
}

const topics = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __ztTest: { messaging: Messaging } }).__ztTest.messaging.topics(),
  );

const messagingCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __ztTest: { messaging: Messaging } }).__ztTest.messaging.calls(),
  );

/** The preview of the wall named `name`, whichever of its elements carries the name. */
const previewOf = (page: Page, name: string) =>
  page.locator(
    `[aria-label=${JSON.stringify(name)}]:is([data-testid="wall-preview"], :has([data-testid="wall-preview"]))`,
  );

test.describe('notifications', () => {
  test('a refreshed catalogue with a wall dated today raises one notice, and pressing it opens that wall', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { raw, walls } = await serverCatalogue(page);
    const cached = yesterdaysText(raw, walls);
    const index = walls.findIndex((w) => isNewToday(w, todayPkt()));
    const wall = walls[index];
    test.skip(!wall, 'the reference catalogue has no wall dated today');
    if (!wall) return;
    const notice = newWallpaperNotificationFor({ name: wall.name, category: wall.category, wi: index });

    await openApp(page, context, { cached });
    await expect.poll(() => shownOf(page)).toEqual([notice]);
    expect(notice.title).toBe(`New wallpaper: ${wall.name}`);
    // The other walls new today count as announced without a notice of their own.
    await page.waitForTimeout(1500);
    expect(await shownOf(page)).toHaveLength(1);
    await expect
      .poll(() =>
        page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').notifiedNewWallSlugs, PREFS_KEY),
      )
      .toContain(slugOf(wall.name));

    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    await press(page, 0);
    await expect(previewOf(page, wall.name)).toBeVisible();
    if (await page.evaluate(() => '__ztTest' in window)) {
      expect(await topics(page)).toEqual(['new-wallpapers']);
    }
    expect(errors).toEqual([]);
  });

  test('a foreground push naming only a wall raises the copy-table notice, which opens the wall', async ({
    page,
    context,
  }) => {
    const { raw, walls } = await serverCatalogue(page);
    // A wall of two words, sent as two capitalised words joined by "-".
    const wall = walls.find((w) => /^[a-z]+-[a-z]+$/.test(slugOf(w.name)));
    test.skip(!wall, 'the reference catalogue has no wall of two plain words');
    if (!wall) return;
    const slug = slugOf(wall.name);
    const sent = slug
      .split('-')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join('-');

    // Cached as the server has it: no new-wall notice comes in between.
    await openApp(page, context, { cached: JSON.stringify(raw) });
    expect(await sendPush(page, { data: { slug: sent } })).toBe(1);
    await expect.poll(() => shownOf(page)).toHaveLength(1);
    const [shown] = await shownOf(page);
    expect(shown?.title).toBe(newWallpaperTitle(slug.replace('-', ' ')));
    expect(NEW_WALLPAPER_GENERIC_COPY).toContain(shown?.body);

    await press(page, 0);
    await expect(previewOf(page, wall.name)).toBeVisible();
  });

  test('a download from the detail sheet raises "Download complete" with the wall in its body', async ({
    page,
    context,
  }) => {
    const { raw } = await serverCatalogue(page);
    await openApp(page, context, { cached: JSON.stringify(raw) });
    const card = page.getByTestId('home-grid').locator('[data-testid^="wall-card-"]').first();
    const name =
      (await card.getByTestId('card-open').getAttribute('aria-label'))?.replace(/, new$/, '') ?? '';
    await card.getByTestId('card-download').click();
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    const downloading = page.waitForEvent('download');
    await page.getByTestId('detail-download').click();
    await downloading;
    await expect
      .poll(() => shownOf(page))
      .toContainEqual({ title: DOWNLOAD_DONE_TITLE, body: downloadDoneBody(name, 'mobile') });
  });

  test('with alerts off neither a new wall nor a push raises anything, and the topic is left', async ({
    page,
    context,
  }) => {
    const { raw, walls } = await serverCatalogue(page);
    const fresh = walls.find((w) => isNewToday(w, todayPkt()));
    test.skip(!fresh, 'the reference catalogue has no wall dated today');
    if (!fresh) return;

    await openApp(page, context, {
      cached: yesterdaysText(raw, walls),
      prefs: { notificationsEnabled: false },
    });
    // The refreshed catalogue has arrived once it is the cache.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', CATALOGUE_CACHE_KEY))
      .toContain(JSON.stringify(fresh.name));
    expect(await sendPush(page, { data: { slug: slugOf(fresh.name) } })).toBe(1);
    expect(await sendPush(page, { notification: { title: 'Winter drop', body: 'Ten new walls' } })).toBe(1);
    await page.waitForTimeout(1500);
    expect(await shownOf(page)).toEqual([]);
    expect(await topics(page)).toEqual([]);
    expect(await messagingCalls(page)).toContain('unsubscribeFromTopic:new-wallpapers');
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
  });
});
