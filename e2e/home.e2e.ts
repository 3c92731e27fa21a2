/*
 * Compares the home screen in a real browser with results worked out by the app's own feed, pill
 * and hero functions. The expectations therefore follow the served catalogue, and a change to
 * those functions changes them as well. Grid tests load the catalogue, open the home screen as a
 * returning user, act, and then poll until the cards and the count agree. The second group covers
 * the hero carousel, which is read only when at rest, and the theme switch.
 */
import { expect, test, type Page } from '@playwright/test';

import { TOP_SLUGS } from '../src/data/bundledCatalogue';
import { catalogueFromJson, slugOf, type Catalogue } from '../src/data/catalogue';
import { categories, catEmoji } from '../src/data/tables';
import { homeFeedIndices } from '../src/feed/homeFeed';
import { heroWallOfPage } from '../src/features/hero/heroLogic';
import { pillCounts, pillLabel, pillText } from '../src/screens/home/pillLabels';
import { startTestServer } from '../test/serverHarness';

import { asReturningUser, gridSlugs, servedCatalogue, touchDrag, WEB_ROOT } from './support';

/**
 * Works out the order the grid should show. An option left out takes the screen's default, so {
 * filter: 'Anime' } still means vibe 'New' and no colour. homeFeedIndices gives positions in
 * catalogue.walls, which are turned into slugs here to compare with the cards.
 */
function expectedSlugs(
  catalogue: Catalogue,
  options: { filter?: string; vibe?: string; colorFilter?: string },
) {
  return homeFeedIndices(catalogue, {
    filter: options.filter ?? 'All',
    vibe: options.vibe ?? 'New',
    colorFilter: options.colorFilter ?? null,
    topSlugs: TOP_SLUGS,
  }).map((i) => slugOf(catalogue.walls[i]?.name ?? ''));
}

/**
 * Opens the home screen and returns once it can be used. The returning-user set-up has to come
 * before the navigation, or the first load would begin with the welcome. The url may carry another
 * server's address.
 */
async function openHome(page: Page, url = '/') {
  await asReturningUser(page);
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The launch splash covers the screen, and takes its touches, for its first second or so.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  // The server's catalogue replaces the built-in one a moment after the first paint.
  await expect(page.getByTestId('grid-count')).not.toHaveText('0 items');
}

/**
 * Polls because the grid can redraw after the screen is visible. Both lists are cut to the first
 * count entries, so cards further down are not compared; the tests check the total through
 * grid-count instead.
 */
async function settledGrid(page: Page, expected: string[], count = 6) {
  await expect
    .poll(async () => (await gridSlugs(page)).slice(0, count), { timeout: 15_000 })
    .toEqual(expected.slice(0, count));
}

test.describe('home grid', () => {
  test('shows the sample catalogue newest first, with the pill counts and the number of walls', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const catalogue = await servedCatalogue(page);
    await openHome(page);

    const newest = expectedSlugs(catalogue, {});
    await settledGrid(page, newest);
    // The label counts the whole feed, not just the six cards compared above.
    await expect(page.getByTestId('grid-count')).toHaveText(`${newest.length} items`);
    await expect(page.getByText('Latest Wallpapers')).toBeVisible();

    const counts = pillCounts(catalogue, categories, TOP_SLUGS);
    for (const name of ['All', 'Top', 'Gradient', 'Anime']) {
      await expect(page.getByTestId(`pill-${name}`)).toHaveText(
        pillText(catEmoji[name], pillLabel(name, counts.get(name) ?? 0)),
      );
    }
    expect(errors).toEqual([]);
  });

  test('a pill narrows the grid to its category and a colour to its walls', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openHome(page);

    await page.getByTestId('pill-Anime').click();
    const anime = expectedSlugs(catalogue, { filter: 'Anime' });
    await expect(page.getByTestId('grid-count')).toHaveText(`${anime.length} items`);
    // With four Anime walls this compares four cards, and a surplus card would show up in the
    // count checked above. With none it compares two empty lists, so the count alone decides.
    await settledGrid(page, anime, Math.min(6, anime.length));

    // The search screen hands a colour over as a route parameter.
    const colour = catalogue.walls.find((w) => w.color && !w.img)?.color ?? 'Blue';
    // This is a full page load, so the Anime pill chosen above is gone and the expected list below
    // uses the filter 'All' together with the colour.
    await page.goto(`/?color=${encodeURIComponent(colour)}`);
    await expect(page.getByTestId('color-chip')).toHaveText(`Color: ${colour}`);
    const coloured = expectedSlugs(catalogue, { colorFilter: colour });
    await expect(page.getByTestId('grid-count')).toHaveText(`${coloured.length} items`);
    await settledGrid(page, coloured, Math.min(6, coloured.length));

    await page.getByTestId('color-chip-clear').click();
    await expect(page.getByTestId('color-chip')).toHaveCount(0);
    // Clearing the chip has to bring back the whole feed, not the earlier Anime selection.
    await expect(page.getByTestId('grid-count')).toHaveText(`${expectedSlugs(catalogue, {}).length} items`);
  });

  test('the filter sheet reorders the grid and says so', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openHome(page);

    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expect(page.getByText('Choose how the wallpapers below are sorted.')).toBeVisible();
    await page.getByTestId('filter-option-Uploaded Wise').click();

    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(page.getByTestId('toast').filter({ hasText: 'Wallpapers: Uploaded Wise' })).toBeVisible();
    await settledGrid(page, expectedSlugs(catalogue, { vibe: 'Uploaded Wise' }));
  });

  test('"Most Downloaded" before any statistics falls back to a random order and says why', async ({
    page,
  }) => {
    // A server of its own: nothing has been downloaded from it yet.
    const server = await startTestServer({ webRoot: WEB_ROOT });
    // The finally block closes this server even when an assertion fails, so it does not outlive
    // the test.
    try {
      const catalogue = catalogueFromJson(
        await (await page.request.get(`${server.baseUrl}/data.json`)).json(),
      );
      // The catalogue above was fetched from this same server, so the expected order and the page
      // share one source.
      await openHome(page, `${server.baseUrl}/`);
      const newest = expectedSlugs(catalogue, {});
      await settledGrid(page, newest);

      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-option-Most Downloaded').click();
      await expect(
        page.getByTestId('toast').filter({
          hasText: 'Most Downloaded stats are not available yet — wallpapers are showing Random',
        }),
      ).toBeVisible();
      // A random order cannot be predicted, so the test asks only that the first six cards differ
      // from the newest six. An even shuffle of 20 walls would repeat those six in order once in
      // 20·19·18·17·16·15 = 27,907,200 tries. The count below then shows that the number of walls
      // is unchanged.
      await expect.poll(async () => (await gridSlugs(page)).slice(0, 6)).not.toEqual(newest.slice(0, 6));
      await expect(page.getByTestId('grid-count')).toHaveText(`${newest.length} items`);
      // The fallback, not the pick, is what is kept.
      const stored = await page.evaluate(() => localStorage.getItem('zt-storage\\zt_prefs') ?? '');
      // The doubled backslash in the key above is an escape: the stored key contains a single one.
      expect(JSON.parse(stored).gridFilter).toBe('Random');
    } finally {
      await server.close();
    }
  });

  test('a tap on a card opens the wall and its close button returns to the grid', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openHome(page);
    const [first] = expectedSlugs(catalogue, {});
    // Two settled cards are enough here, since the tap goes to the first. Waiting for them keeps
    // the click from landing while the grid is still being reordered.
    await settledGrid(page, expectedSlugs(catalogue, {}), 2);
    await page.getByTestId(`wall-card-${first}`).click();
    await expect(page.getByTestId('wall-preview')).toBeVisible();
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
  });

  test('pulling the grid down reloads the catalogue', async ({ page }) => {
    await openHome(page);
    const grid = page.getByTestId('home-grid');
    const box = (await grid.boundingBox())!;
    // The wait is started before the drag and awaited after it; started later, it could miss a
    // quick request. Comparing the pathname alone lets a query string vary.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/data.json', {
      timeout: 10_000,
    });
    // A finger moving 220 pixels straight down, from 80 to 300 below the grid's top edge.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 80 },
      { x: box.x + box.width / 2, y: box.y + 300 },
    );
    await reload;
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('hero and chrome', () => {
  /** The page the carousel stands on once its settle is over: the buttons come back only then. */
  async function heroPage(page: Page) {
    // Opacity set on a parent does not appear in the child's own computed style, so the values are
    // multiplied from the button up to and including the carousel. A button at 1 inside a wrapper
    // at 0.5 gives 0.5 and counts as hidden. The 0.99 limit allows for rounding at the end of a
    // fade.
    const buttonsShown = await page.getByTestId('hero-next').evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
        if (node.getAttribute('data-testid') === 'hero-carousel') break;
      }
      return opacity > 0.99;
    });
    // No dot has the number -1, so a caller that polls keeps waiting while the carousel is moving.
    if (!buttonsShown) return -1;
    // The dots are tabs: the selected one is the wall the carousel stands on.
    for (let dot = 0; dot < 4; dot++) {
      if ((await page.getByTestId(`hero-dot-${dot}`).getAttribute('aria-selected')) === 'true') return dot;
    }
    return -1;
  }
  /** The dot selected while the carousel stands on `heroPageNumber`. */
  const onPage = (heroPageNumber: number) => heroWallOfPage(heroPageNumber);

  test('swiping the hero past its last card comes round to the first', async ({ page }) => {
    await openHome(page, '/');
    await expect(page.getByTestId('hero-carousel')).toBeVisible();
    // The carousel opens on page 2, not page 1, so two swipes reach the last wall on page 4 and a
    // third goes past it.
    await expect.poll(() => heroPage(page)).toBe(onPage(2));
    const box = (await page.getByTestId('hero-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    // A slow drag of about two thirds of a card: one page on, with no fling to carry it further.
    const swipeLeft = () =>
      touchDrag(
        page,
        { x: box.x + box.width * 0.7, y },
        { x: box.x + box.width * 0.4, y },
        { steps: 30, stepMs: 33 },
      );

    // The carousel must come to rest after a swipe before the next drag starts; otherwise a drag
    // could begin mid-movement and the page reached would be uncertain.
    for (const expected of [3, 4]) {
      await swipeLeft();
      await expect.poll(() => heroPage(page)).toBe(onPage(expected));
    }
    // Page 5 repeats the first wall; once settled the carousel stands on the real first wall, page 1.
    await swipeLeft();
    await expect.poll(() => heroPage(page)).toBe(onPage(1));
    // The same wrap in the other direction: back from the first wall leads to the last.
    await page.getByTestId('hero-prev').click();
    await expect.poll(() => heroPage(page)).toBe(onPage(4));
  });

  test('the floating button switches between the dark and the light theme', async ({ page }) => {
    await openHome(page);
    // Reads the colour the browser really paints, polled below so that a gradual change may
    // finish. The test needs no knowledge of which theme comes first: one press must change the
    // colour and a second must restore it exactly.
    const background = () =>
      page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
    const before = await background();
    await page.getByTestId('theme-toggle').click();
    await expect.poll(background).not.toBe(before);
    await page.getByTestId('theme-toggle').click();
    await expect.poll(background).toBe(before);
  });
});
