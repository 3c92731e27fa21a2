import { expect, test, type Page } from '@playwright/test';

import { TOP_SLUGS } from '../src/data/bundledCatalogue';
import { slugOf, type Catalogue, type Wall } from '../src/data/catalogue';
import { FEED_AD_EVERY_WALLS, feedRows } from '../src/feed/feedRows';
import { homeFeedIndices } from '../src/feed/homeFeed';
import { ACTIVE_CAMPAIGN_ID } from '../server/sampleSettings';
import { startTestServer, type TestServer } from '../test/serverHarness';

import {
  gridSlugs,
  openHome,
  servedCatalogue,
  wallOf,
  WEB_ROOT,
  ownServer,
  expectNoBlockingFindings,
} from './support';

// Its own server, apart from the other browser tests'.
const srv = ownServer();

type Outcome = 'load' | 'fail' | 'no-fill' | 'hang';

interface AdsControl {
  setLoadDelayMs(ms: number): void;
  queueOutcomes(kind: string, outcomes: Outcome[]): void;
  requests(): { kind: string; unitId: string }[];
  shown(): { kind: string } | null;
  rewardedReady(): boolean;
  admobReady(): boolean;
}

/**
 * Steers the test ad network from the moment it registers, before the app's first load: the native pool starts
 * loading as soon as the home screen shows, too early for a test to reach in afterwards.
 */
async function steerAdsAtStart(page: Page, setup: { delayMs?: number; native?: Outcome[] }): Promise<void> {
  await page.addInitScript((s) => {
    const surface = Object.create(null) as Record<string, unknown>;
    let ads: AdsControl | undefined;
    Object.defineProperty(surface, 'ads', {
      configurable: true,
      enumerable: true,
      get: () => ads,
      set: (c: AdsControl) => {
        ads = c;
        if (s.delayMs !== undefined) c.setLoadDelayMs(s.delayMs);
        if (s.native) c.queueOutcomes('native', s.native);
      },
    });
    (window as unknown as { __ztTest: unknown }).__ztTest = surface;
  }, setup);
}

// The page's policy forbids building code from text, so tests name the control's query instead.
function adsCall<K extends 'requests' | 'shown' | 'rewardedReady'>(
  page: Page,
  name: K,
): Promise<ReturnType<AdsControl[K]>> {
  return page.evaluate(
    (n) => (window as unknown as { __ztTest: { ads: AdsControl } }).__ztTest.ads[n](),
    name,
  ) as Promise<ReturnType<AdsControl[K]>>;
}

async function openDetailOfFirstCard(page: Page, catalogue: Catalogue): Promise<Wall> {
  await expect.poll(async () => (await gridSlugs(page)).length).toBeGreaterThan(1);
  const slug = (await gridSlugs(page))[0] as string;
  const wall = wallOf(catalogue, slug);
  await page.getByTestId(`wall-card-${slug}`).getByTestId('card-download').click();
  await expect(page.getByTestId('detail-title')).toHaveText(wall.name);
  return wall;
}

const optIn = (page: Page) => page.getByRole('alertdialog', { name: 'Watch ad?' });

test.describe('rewarded opt-in before a download', () => {
  test('watching to the reward downloads, closing early asks to watch it all, "Not now" does nothing', async ({
    page,
  }) => {
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const catalogue = await servedCatalogue(page, srv.baseUrl);
    await openHome(page, `${srv.baseUrl}/`);
    await expect.poll(() => adsCall(page, 'rewardedReady'), { timeout: 20_000 }).toBe(true);
    await openDetailOfFirstCard(page, catalogue);

    // Watched to the reward: the download runs once the ad has closed.
    await page.getByTestId('detail-download').click();
    await expect(optIn(page)).toBeVisible();
    await expect(optIn(page)).toContainText('Watch a short ad to download this wallpaper.');
    await expect(optIn(page).getByRole('button')).toHaveText(['Not now', 'Watch ad', 'Cancel']);
    expect(downloads).toEqual([]);
    await optIn(page).getByRole('button', { name: 'Watch ad' }).click();
    await expect(page.getByTestId('test-fullscreen-ad')).toBeVisible();
    expect(downloads).toEqual([]);
    await page.getByRole('button', { name: 'Watch to the end' }).click();
    await expect(page.getByTestId('test-fullscreen-ad')).toHaveCount(0);
    await expect.poll(() => downloads.length).toBe(1);
    await expect(page.getByTestId('detail-download')).toBeEnabled();

    // Closed before the reward: no download, and the user is told why.
    await page.getByTestId('detail-download').click();
    await optIn(page).getByRole('button', { name: 'Watch ad' }).click();
    await expect(page.getByTestId('test-fullscreen-ad')).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Watch the full ad to continue' }),
    ).toBeVisible();

    // "Not now": the dialog goes and nothing else happens.
    await page.getByTestId('detail-download').click();
    await optIn(page).getByRole('button', { name: 'Not now' }).click();
    await expect(optIn(page)).toHaveCount(0);
    await page.waitForTimeout(800);
    expect(await adsCall(page, 'shown')).toBeNull();
    expect(downloads).toHaveLength(1);
  });

  // react-native-web keeps aria-modal on a modal that another modal covers while it drops the covered one's
  // dialog role; the covered sheet is hidden from assistive technology meanwhile, so no broken dialog is read.
  test('the dialog over the detail sheet, as a screen reader meets it, has no blocking finding', async ({
    page,
  }) => {
    const catalogue = await servedCatalogue(page, srv.baseUrl);
    await openHome(page, `${srv.baseUrl}/`);
    await expect.poll(() => adsCall(page, 'rewardedReady'), { timeout: 20_000 }).toBe(true);
    await openDetailOfFirstCard(page, catalogue);
    await page.getByTestId('detail-download').click();
    await expect(optIn(page)).toBeVisible();
    // Once its fade-in is over the dialog's layer is the active one (a layer fading in is not a dialog yet).
    await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
    await expectNoBlockingFindings(page);
  });
});

/**
 * The grid's cells in the order the user sees them (by place on screen: a recycling list keeps its cells in any
 * order in the page): wall cards as w<catalogue index>, ad cells by their key.
 */
async function renderedCells(page: Page, indexOf: Map<string, number>): Promise<string[]> {
  const ids = await page
    .getByTestId('home-grid')
    .locator('[data-testid^="wall-card-"]:not([data-testid="wall-card-new"]), [data-testid^="ad-cell-"]')
    .evaluateAll((els) =>
      els
        .map((e) => ({ id: e.getAttribute('data-testid') ?? '', box: e.getBoundingClientRect() }))
        // Only what is on screen: a recycled cell waiting for reuse may still be in the page.
        .filter((c) => c.box.height > 0 && c.box.bottom > 0 && c.box.top < window.innerHeight)
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map((c) => c.id),
    );
  return ids.map((id) =>
    id.startsWith('ad-cell-')
      ? id.slice('ad-cell-'.length)
      : `w${indexOf.get(id.slice('wall-card-'.length))}`,
  );
}

/** Scrolls the grid down until the element is drawn (the list draws only the rows near the screen). */
async function scrollGridTo(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId('home-grid').getByTestId(testID);
  for (let i = 0; i < 80 && (await target.count()) === 0; i++) {
    await page.getByTestId('home-grid').evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  // The list may hand the row's cell to another row meanwhile: look it up afresh until it holds still.
  await expect(async () => {
    await target.first().scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test('native ad cells fill in one after another, and the walls behind a failed one close up', async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  const list = homeFeedIndices(catalogue, {
    filter: 'All',
    vibe: 'New',
    colorFilter: null,
    topSlugs: TOP_SLUGS,
  });
  expect(list.length).toBeGreaterThanOrEqual(3 * FEED_AD_EVERY_WALLS);
  const indexOf = new Map(catalogue.walls.map((w, i) => [slugOf(w.name), i]));

  // Slow loads, so the order in which the cells arrive can be watched; the second slot's ad fails.
  await steerAdsAtStart(page, { delayMs: 1500, native: ['load', 'fail', 'load'] });
  await openHome(page, `${srv.baseUrl}/`);

  const slugAt = (position: number) => slugOf(catalogue.walls[list[position] as number]?.name ?? '');
  // Where the first slot goes: after the twelfth wall.
  await scrollGridTo(page, `wall-card-${slugAt(FEED_AD_EVERY_WALLS - 1)}`);
  await expect(page.getByTestId('ad-cell-ad1').getByTestId('native-ad-tile')).toBeVisible();
  // The first ad is in while the later slots have not answered yet.
  const nativeLoads = async () => (await adsCall(page, 'requests')).filter((r) => r.kind === 'native').length;
  expect(await nativeLoads()).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('ad-cell-ad3')).toHaveCount(0);
  await expectNoBlockingFindings(page);

  await expect.poll(nativeLoads, { timeout: 15_000 }).toBe(3);
  await scrollGridTo(page, `wall-card-${slugAt(3 * FEED_AD_EVERY_WALLS - 1)}`);
  await expect(page.getByTestId('ad-cell-ad3').getByTestId('native-ad-tile')).toBeVisible();
  await expect(page.getByTestId('ad-cell-ad2')).toHaveCount(0);

  // Around the third slot the grid is the feed without the failed slot: the walls behind it moved up. (The list
  // keeps its first rows drawn as well, so only the stretch around the slot is compared.)
  const expected = feedRows(list, true, FEED_AD_EVERY_WALLS, new Set(['ad2'])).flatMap((row) =>
    row.cells.map((c) => (c.kind === 'ad' ? c.key : `w${c.index}`)),
  );
  const shown = await renderedCells(page, indexOf);
  const i = shown.indexOf('ad3');
  const j = expected.indexOf('ad3');
  expect(i).toBeGreaterThanOrEqual(0);
  const before = Math.min(i, 4);
  const after = Math.min(shown.length - i, expected.length - j, 4);
  expect(shown.slice(i - before, i + after)).toEqual(expected.slice(j - before, j + after));

  // Its row partner sits beside the ad cell, on the same line.
  const at = expected.indexOf('ad3');
  const partnerId = expected[at % 2 === 0 ? at + 1 : at - 1] as string;
  const partnerSlug = slugOf(catalogue.walls[Number(partnerId.slice(1))]?.name ?? '');
  const adBox = (await page.getByTestId('ad-cell-ad3').boundingBox())!;
  const partnerBox = (await page.getByTestId(`wall-card-${partnerSlug}`).boundingBox())!;
  expect(Math.abs(adBox.y - partnerBox.y)).toBeLessThan(2);
  expect(Math.abs(adBox.x - partnerBox.x)).toBeGreaterThan(adBox.width / 2);
});

interface CampaignCount {
  campaign_id: string;
  slot: string;
  impressions: number;
  clicks: number;
}

async function bannerCount(server: TestServer): Promise<CampaignCount | undefined> {
  const res = await fetch(`${server.baseUrl}/ad-stats.php`);
  const body = (await res.json()) as { campaigns: CampaignCount[] };
  return body.campaigns.find((c) => c.campaign_id === ACTIVE_CAMPAIGN_ID && c.slot === 'banner');
}

test('the house banner counts one impression on the server and one click when pressed', async ({
  page,
  context,
}) => {
  // The campaign's address opens in a new page the test does not need.
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });
  // A server of its own: every other visit to a home screen counts an impression too.
  const server = await startTestServer({ webRoot: WEB_ROOT });
  try {
    await openHome(page, `${server.baseUrl}/`);
    const banner = page.getByTestId('home-banner-slot').getByTestId('custom-ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('The winter pack is here');
    await expect(banner).toContainText('AD');

    await expect.poll(() => bannerCount(server)).toMatchObject({ impressions: 1, clicks: 0 });
    // Redraws of the screen (here: a pill change) do not count again.
    await page.getByTestId('pill-All').click();
    await page.waitForTimeout(800);
    expect(await bannerCount(server)).toMatchObject({ impressions: 1, clicks: 0 });

    await banner.click();
    await expect.poll(() => bannerCount(server)).toMatchObject({ impressions: 1, clicks: 1 });
    // The home screen with its house banner, as a screen reader meets it.
    await expectNoBlockingFindings(page);
  } finally {
    await server.close();
  }
});

interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

function events(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __ztTest: { analytics: { events(): RecordedEvent[] } } }
    ).__ztTest.analytics.events(),
  );
}

test('search events leave the device scrubbed of addresses, sites and phone numbers', async ({ page }) => {
  await openHome(page, `${srv.baseUrl}/`);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __ztTest: { analytics: { gateOpen(): boolean } } }
        ).__ztTest.analytics.gateOpen(),
      ),
    )
    .toBe(true);
  await page.getByTestId('top-bar-search').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeVisible();

  const searches = async () => (await events(page)).filter((e) => e.name.startsWith('search'));
  for (const query of ['Mail me at Jane.Doe@example.com', 'see www.walls.example', 'call +92 300 1234567']) {
    await input.fill(query);
    await input.press('Enter');
  }
  // An ordinary search goes out lower-cased and squeezed; it also shows the scrubbed ones were not merely slow.
  await input.fill('  Blue   SKY ');
  await input.press('Enter');
  await expect.poll(async () => (await searches()).length).toBe(1);
  const [only] = await searches();
  expect(only?.params).toMatchObject({ search_term: 'blue sky' });
  const sent = JSON.stringify(await events(page));
  for (const piece of ['jane.doe', 'example.com', 'walls.example', '1234567']) {
    expect(sent.toLowerCase()).not.toContain(piece);
  }
});
