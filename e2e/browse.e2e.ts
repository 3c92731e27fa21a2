/*
 * Checks searching, category browsing and favourites in the browser against lists worked out in
 * the test process. The expected walls come from the catalogue the server hands out, run through
 * the app's own feed, search and category functions, so counts and orders follow the data instead
 * of being written down here. Wall indices become slugs, which are then compared with the slugs in
 * the cards' test IDs. Later groups open walls from each kind of grid and scan the browse screens
 * for accessibility findings.
 */
import { expect, test, type Page } from '@playwright/test';

import { TOP_SLUGS } from '../src/data/bundledCatalogue';
import { slugOf, type Catalogue } from '../src/data/catalogue';
import { categories } from '../src/data/tables';
import { emptyWallStats } from '../src/data/wallStats';
import { homeFeedIndices } from '../src/feed/homeFeed';
import { searchResultIndices } from '../src/feed/search';
import { categoryTiles, categoryWallIndices } from '../src/screens/categories/categoriesLogic';

import { asReturningUser, openHome, servedCatalogue, touchDrag, expectNoBlockingFindings } from './support';

/**
 * Keeps the order of the indices, which is what makes the result comparable with a grid. An index
 * outside the catalogue does not throw but goes through as the slug of an empty name, so it
 * surfaces as a mismatch in the comparison.
 */
function slugsOf(catalogue: Catalogue, indices: readonly number[]): string[] {
  return indices.map((i) => slugOf(catalogue.walls[i]?.name ?? ''));
}

/** The wall slugs of a grid's cards in the order the page lays them out. */
async function slugsIn(page: Page, gridTestId: string): Promise<string[]> {
  // One card has the ID wall-card-new, which shares the prefix without being a wall, hence the
  // exclusion. The prefix is cut off, so wall-card-blue-sky gives blue-sky. This reads the page
  // once without waiting and gives an empty list when there are no cards, so callers poll it or
  // make sure the grid is drawn.
  return page
    .getByTestId(gridTestId)
    .locator('[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])')
    .evaluateAll((cards) =>
      cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('wall-card-'.length)),
    );
}

/**
 * Compares only the start of the grid: with 40 expected walls the first 8 must match in order,
 * with 3 expected only those 3. Cards beyond that are not looked at, so the tests check the total
 * through the count text on the screen. Polling gives the grid time to redraw after a change.
 */
async function expectGrid(page: Page, gridTestId: string, expected: string[], count = 8) {
  const n = Math.min(count, expected.length);
  await expect
    .poll(async () => (await slugsIn(page, gridTestId)).slice(0, n), { timeout: 15_000 })
    .toEqual(expected.slice(0, n));
}

/**
 * Returns only once the search screen is visible, so callers can type straight away.
 */
async function openSearch(page: Page) {
  await openHome(page);
  await page.getByTestId('top-bar-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

test.describe('search', () => {
  test('finds "red" typed with spaces around it, quoting the trimmed text', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openSearch(page);

    // An empty query stands for the untouched screen, which lists wallpapers before anything is
    // typed.
    const all = searchResultIndices(catalogue, '');
    await expect(page.getByTestId('search-count')).toHaveText(`${all.length} wallpapers`);
    await expectGrid(page, 'search-grid', slugsOf(catalogue, all));

    const typed = '  Red  ';
    // The text goes in with its spaces, just as the user types it. The count line below must quote
    // it trimmed but with its capital kept: “Red”, not “red”.
    const found = searchResultIndices(catalogue, typed);
    expect(found.length).toBeGreaterThan(1);
    // Every match carries the letters somewhere in its texts, but not all of them in the colour.
    expect(found.some((i) => catalogue.walls[i]?.color !== 'Red')).toBe(true);
    // Nothing has clicked the field yet, so this shows that opening the screen puts the focus
    // there by itself.
    await expect(page.getByTestId('search-input')).toBeFocused();
    await page.getByTestId('search-input').fill(typed);
    await expect(page.getByTestId('search-count')).toHaveText(`${found.length} results for “Red”`);
    await expect(page.getByTestId('search-no-match')).toHaveCount(0);
    // Passing the full length lifts the usual limit of 8, so every result has to be in the grid,
    // in order.
    await expectGrid(page, 'search-grid', slugsOf(catalogue, found), found.length);

    await page.getByTestId('search-input').fill('qqzzxq');
    await expect(page.getByTestId('search-count')).toHaveText('0 results for “qqzzxq”');
    await expect(page.getByTestId('search-no-match')).toHaveText(
      'No wallpapers match that search. Try another word.',
    );
    // A lone space counts as no query, so the full count comes back. The field itself is not
    // empty, though, which is why the clear button is still there to press; it goes only when the
    // value is empty.
    await page.getByTestId('search-input').fill(' ');
    await expect(page.getByTestId('search-count')).toHaveText(`${all.length} wallpapers`);
    await page.getByTestId('search-clear').click();
    await expect(page.getByTestId('search-input')).toHaveValue('');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
  });

  test('the search key reports the text and its count; opening a result reports the click', async ({
    page,
  }) => {
    const catalogue = await servedCatalogue(page);
    await openSearch(page);
    // Asked in the page at run time, because only some builds carry the controls. When they are
    // absent, test.skip ends the test here, before anything reads the event log.
    const controls = await page.evaluate(() => '__ztTest' in window);
    test.skip(!controls, 'this build has no test controls (export with EXPO_PUBLIC_ZT_TEST_CONTROLS=1)');
    // The prefix lets through both search and search_result_click and drops unrelated events, so
    // the exact comparisons below are not upset by other reporting.
    const events = () =>
      page.evaluate(() =>
        (
          window as unknown as { __ztTest: { analytics: { events(): { name: string; params: unknown }[] } } }
        ).__ztTest.analytics
          .events()
          .filter((e) => e.name.startsWith('search')),
      );
    const found = searchResultIndices(catalogue, 'red');
    await page.getByTestId('search-input').fill('red');
    await expect(page.getByTestId('search-count')).toHaveText(`${found.length} results for “red”`);
    // Checked after the results are on screen, so the search for the typed text has run by then:
    // typing alone must report nothing, only the Enter key does.
    expect(await events()).toEqual([]);
    await page.getByTestId('search-input').press('Enter');
    await expect.poll(events).toEqual([
      {
        name: 'search',
        params: expect.objectContaining({ search_term: 'red', result_count: found.length }),
      },
    ]);

    await page.getByTestId('search-grid').getByTestId('card-open').first().click();
    // The whole list is compared, so opening a result must add exactly one event and must not
    // report the search a second time.
    await expect
      .poll(async () => (await events()).map((e) => e.name))
      .toEqual(['search', 'search_result_click']);
    // Index 1 is the click, after the search at index 0. The text travels under search_query here
    // but under search_term in the search event.
    expect((await events())[1]?.params).toEqual(expect.objectContaining({ search_query: 'red' }));
  });

  test('a swipe in the preview moves to the next result in result order', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openSearch(page);
    const found = searchResultIndices(catalogue, 'red');
    expect(found.length).toBeGreaterThan(1);
    await page.getByTestId('search-input').fill('red');
    await expect(page.getByTestId('search-count')).toHaveText(`${found.length} results for “red”`);
    await page.getByTestId('search-grid').getByTestId('card-open').first().click();
    await expect(page.getByTestId('depth-preview')).toBeVisible();

    // A drag of 300 pixels to the left with only 10 downwards, so it reads as a horizontal swipe.
    // Starting from the first result it should land on found[1].
    await touchDrag(page, { x: 360, y: 460 }, { x: 60, y: 470 });
    await page.getByTestId('preview-download').click();
    // The preview itself is not asked which wall it shows; the title of the detail sheet opened
    // from it tells.
    await expect(page.getByTestId('detail-title')).toHaveText(catalogue.walls[found[1]!]!.name);
  });

  test('the White colour pill opens Home filtered by White', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openSearch(page);
    const pill = page.getByTestId('color-pill-White');
    await pill.scrollIntoViewIfNeeded();
    await expect(pill).toHaveText('WHITE');
    // The colour sits on the text element inside the pill, so that element is checked. Computed
    // styles come back in rgb() form, so the expected value is written that way.
    await expect(pill.getByText('WHITE')).toHaveCSS('color', 'rgb(17, 17, 17)');
    await pill.click();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('color-chip')).toHaveText('Color: White');
    // Colour is the only thing narrowing this feed. If the pill also changed Home's category or
    // vibe, the count below could differ from this list.
    const white = homeFeedIndices(catalogue, {
      filter: 'All',
      vibe: 'New',
      colorFilter: 'White',
      topSlugs: TOP_SLUGS,
    });
    await expect(page.getByTestId('grid-count')).toHaveText(`${white.length} items`);
  });

  test('a vibe pill opens Home on its category', async ({ page }) => {
    await openSearch(page);
    const pill = page.getByTestId('vibe-pill-ANIME');
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The search pill is labelled in capitals while Home's pill uses the category's own spelling,
    // so this also covers the step from ANIME to Anime.
    await expect(page.getByTestId('pill-Anime')).toHaveAttribute('aria-pressed', 'true');
  });

  test('an initial text in the address shows its results at once', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    // This test goes straight to the search address without passing through openHome, so the
    // returning user has to be set up before the first load.
    await asReturningUser(page);
    await page.goto('/search?q=blue');
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await expect(page.getByTestId('search-input')).toHaveValue('blue');
    const found = searchResultIndices(catalogue, 'blue');
    await expect(page.getByTestId('search-count')).toHaveText(`${found.length} results for “blue”`);
  });
});

test.describe('categories', () => {
  test('a tile shows its count and opens its grid, newest first, with the same count', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    const tiles = categoryTiles(catalogue, categories, TOP_SLUGS);
    await openHome(page);
    await page.getByTestId('tab-Categories').click();
    await expect(page.getByTestId('categories-screen')).toBeVisible();
    await expect(page.getByTestId('categories-summary')).toHaveText(
      `${catalogue.walls.length} wallpapers · ${tiles.length} categories`,
    );
    await expect(page.locator('[data-testid^="category-tile-count-"]').first()).toBeVisible();

    // At least two walls are required, since a single one would say nothing about order. The tile
    // is picked from the data, so the test does not depend on a particular category being filled.
    const tile = tiles.find((t) => t.name !== 'Top' && t.name !== 'Gradient' && t.count > 1);
    expect(tile).toBeDefined();
    const name = tile!.name;
    const countText = page.getByTestId(`category-tile-count-${name}`);
    await countText.scrollIntoViewIfNeeded();
    await expect(countText).toHaveText(`${tile!.count} Walls`);
    await page.getByTestId(`category-tile-${name}`).click();

    await expect(page.getByTestId('category-screen')).toBeVisible();
    // toHaveText reads the text content, which CSS capitals do not alter, so the title must really
    // be written in capitals.
    await expect(page.getByTestId('category-title')).toHaveText(name.toUpperCase());
    // The expected order is worked out with empty wall statistics, so no counts from use enter
    // into it.
    const list = categoryWallIndices(catalogue, name, emptyWallStats(), TOP_SLUGS);
    await expect(page.getByTestId('category-count')).toHaveText(`${list.length} wallpapers`);
    await expectGrid(page, 'category-grid', slugsOf(catalogue, list));

    await page.getByTestId('category-back').click();
    await expect(page.getByTestId('categories-screen')).toBeVisible();
  });

  test('a category without walls says so', async ({ page }) => {
    await openHome(page);
    // The %20 stands for a space, so the category asked for is “Nothing Here”. An unknown name
    // must give an empty category, not an error page.
    await page.goto('/category/Nothing%20Here');
    await expect(page.getByTestId('category-count')).toHaveText('0 wallpapers');
    await expect(page.getByTestId('category-empty')).toHaveText('No wallpapers in this category yet.');
  });
});

test.describe('favourites', () => {
  test('keep the order of saving, and the last removal shows the empty state', async ({ page }) => {
    await openHome(page);
    const home = await slugsIn(page, 'home-grid');
    expect(home.length).toBeGreaterThanOrEqual(3);
    // Saved out of grid order.
    const saved = [home[2]!, home[0]!, home[1]!];
    // With the grid showing a, b, c the walls are saved as c, a, b. That differs from the grid
    // order and from its reverse, so neither could pass for the order of saving.
    for (const slug of saved) {
      await page
        .getByTestId('home-grid')
        .getByTestId(`wall-card-${slug}`)
        .getByTestId('card-favourite')
        .click();
    }
    await page.getByTestId('top-bar-saved').click();
    await expect(page.getByTestId('favourites-screen')).toBeVisible();
    // Oldest first: each newly saved wall goes to the end.
    await expect.poll(() => slugsIn(page, 'favourites-grid')).toEqual(saved);

    // Removes from the front, so after the first click the grid must show saved.slice(1). Waiting
    // for that each time keeps the next click from landing while the cards are still moving. After
    // the last removal there is no remainder to compare, and the empty state is checked instead.
    for (const [i, slug] of saved.entries()) {
      const card = page.getByTestId('favourites-grid').getByTestId(`wall-card-${slug}`);
      await card.getByTestId('card-favourite').click();
      if (i < saved.length - 1) {
        await expect.poll(() => slugsIn(page, 'favourites-grid')).toEqual(saved.slice(i + 1));
      }
    }
    await expect(page.getByTestId('favourites-empty')).toBeVisible();
    await expect(page.getByText('Nothing saved yet')).toBeVisible();
    await page.getByRole('button', { name: 'Explore Wallpapers' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('opening walls from the browse grids', () => {
  // Each host brings its grid's test ID and the steps to get there, so the same test body runs
  // against all three.
  const hosts: { name: string; grid: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'search results',
      grid: 'search-grid',
      open: async (page) => {
        await openSearch(page);
        await page.getByTestId('search-input').fill('red');
      },
    },
    {
      name: 'a category',
      grid: 'category-grid',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('tab-Categories').click();
        // The prefix also matches the count labels, category-tile-count-…, and there are many
        // tiles, so first() is needed to settle on one element.
        await page.locator('[data-testid^="category-tile-"]').first().click();
      },
    },
    {
      name: 'favourites',
      grid: 'favourites-grid',
      // A new profile has no favourites, so one wall is saved first; otherwise there would be no
      // card to open.
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('home-grid').getByTestId('card-favourite').first().click();
        await page.getByTestId('top-bar-saved').click();
      },
    },
  ];
  for (const { name, grid, open } of hosts) {
    test(`a card of ${name} opens its preview and counts a view; its download corner opens the detail sheet`, async ({
      page,
    }) => {
      await open(page);
      // A locator is looked up afresh at each use, so after the preview closes this means
      // whichever card is first then.
      const first = page.getByTestId(grid).locator('[data-testid^="wall-card-"]').first();
      await expect(first).toBeVisible();
      const slug = ((await first.getAttribute('data-testid')) ?? '').slice('wall-card-'.length);
      // The wait is set up before the click and awaited after it. Started later, it could miss a
      // request that had already gone out. Looking for the slug in the body ties the view to this
      // very card.
      const view = page.waitForRequest(
        (r) => r.url().endsWith('/track.php') && (r.postData() ?? '').includes(slug),
      );
      await first.getByTestId('card-open').click();
      await view;
      await expect(page.getByTestId('depth-preview')).toBeVisible();
      await page.getByTestId('preview-close').click();
      // The preview must be out of the page before the card beneath it is clicked again.
      await expect(page.getByTestId('depth-preview')).toHaveCount(0);

      await first.getByTestId('card-download').click();
      await expect(page.getByTestId('detail-sheet')).toBeVisible();

      // The sheet's "Preview": in a category the sheet is gone for good, elsewhere it returns after the preview.
      await page.getByTestId('detail-preview').click();
      await expect(page.getByTestId('depth-preview')).toBeVisible();
      await page.getByTestId('preview-close').click();
      await expect(page.getByTestId('depth-preview')).toHaveCount(0);
      if (name === 'a category') await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
      else await expect(page.getByTestId('detail-sheet')).toBeVisible();
    });
  }
});

test.describe('accessibility of the browse screens', () => {
  const cases: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'search with results',
      open: async (page) => {
        await openSearch(page);
        await page.getByTestId('search-input').fill('red');
        // The number is left open because this row does not load the catalogue. Waiting for the
        // quoted text makes sure the scan meets the results and not the untouched screen.
        await expect(page.getByTestId('search-count')).toContainText('for “red”');
      },
    },
    {
      name: 'search with no match, light theme',
      open: async (page) => {
        await openHome(page, '/', { themeMode: 'light' });
        await page.getByTestId('top-bar-search').click();
        await page.getByTestId('search-input').fill('qqzzxq');
        await expect(page.getByTestId('search-no-match')).toBeVisible();
      },
    },
    {
      name: 'categories',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('tab-Categories').click();
        await expect(page.locator('[data-testid^="category-tile-"]').first()).toBeVisible();
      },
    },
    {
      name: 'categories, soft tone in the light theme',
      open: async (page) => {
        // The theme and the folder tone are both given to openHome, so the tiles are drawn in this
        // combination from the start.
        await openHome(page, '/', { themeMode: 'light', folderTone: 'soft' });
        await page.getByTestId('tab-Categories').click();
        await expect(page.locator('[data-testid^="category-tile-"]').first()).toBeVisible();
      },
    },
    {
      name: 'a category grid',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('tab-Categories').click();
        await page.locator('[data-testid^="category-tile-"]').first().click();
        // Waits for a card, not just for the screen, so that the scan covers a filled grid.
        await expect(page.getByTestId('category-grid').getByTestId('card-open').first()).toBeVisible();
      },
    },
    {
      name: 'favourites, empty',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('top-bar-saved').click();
        await expect(page.getByTestId('favourites-empty')).toBeVisible();
      },
    },
    {
      name: 'favourites with a wall',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('home-grid').getByTestId('card-favourite').first().click();
        await page.getByTestId('top-bar-saved').click();
        // The profile starts without favourites, so exactly one card proves that the click on Home
        // was saved and has reached this grid.
        await expect(page.getByTestId('favourites-grid').getByTestId('card-open')).toHaveCount(1);
      },
    },
  ];
  for (const { name, open } of cases) {
    test(`no critical or serious finding: ${name}`, async ({ page }) => {
      await open(page);
      await expectNoBlockingFindings(page);
    });
  }
});
