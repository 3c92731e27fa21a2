/*
 * Drives the app in a real browser to each listed screen or sheet and has axe-core scan what is
 * then on the page. Each row of the table pairs a name with a function that opens its view and
 * resolves only when that view is showing, because the scan follows immediately. Most rows start
 * from openHome as a returning user, while the fresh-profile rows load the address directly. A
 * last test checks the landmarks and the tab order.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, settled, expectNoBlockingFindings } from './support';

/**
 * Every screen and sheet that exists, opened the way a user gets there, must leave axe-core with no critical
 * or serious finding. A new screen or sheet gets its row here as it is built.
 */

async function openFilterSheet(page: Page) {
  await page.getByTestId('filter-button').click();
  // The sheet is a dialog only once it has arrived; axe would see it half-way otherwise.
  await expect(page.getByRole('dialog', { name: 'FILTER' })).toBeVisible();
}

/**
 * The keys serve twice: as the suffix of the tab's test ID and as the lookup for its screen. A tab
 * passed to openTab needs an entry here, since the `!` there silences the compiler about a missing
 * one.
 */
const TAB_SCREENS: Record<string, string> = {
  Categories: 'categories-screen',
  Desktop: 'desktop-screen',
  AI: 'ai-screen',
  Profile: 'profile-screen',
};

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(TAB_SCREENS[tab]!)).toBeVisible();
}

/** Waits until the screen at `path` shows, once the splash has gone. */
async function openPath(page: Page, path: string, screenTestId: string) {
  // Passing Home first gets the profile beyond the welcome step, which the fresh-profile rows
  // below meet by skipping this call. The goto that follows is a full page load, so the splash has
  // to be waited out again.
  await openHome(page);
  await page.goto(path);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByTestId(screenTestId)).toBeVisible();
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  { name: 'home, returning user', open: (page) => openHome(page) },
  { name: 'home in the light theme', open: (page) => openHome(page, '/', { themeMode: 'light' }) },
  {
    name: 'home with a colour filter set',
    open: (page) => openHome(page, `/?color=${encodeURIComponent('Blue')}`),
  },
  {
    name: 'filter sheet',
    open: async (page) => {
      await openHome(page);
      await openFilterSheet(page);
    },
  },
  {
    name: 'filter sheet on its slider tab, light theme',
    open: async (page) => {
      await openHome(page, '/', { themeMode: 'light' });
      await openFilterSheet(page);
      await page.getByTestId('filter-tab-slider').click();
      // The name is matched by its beginning only, so further text in the label does no harm.
      // Waiting for the selected state keeps the scan from running on the previous tab's content.
      await expect(page.getByRole('tab', { name: /^Slider filter/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'wall preview',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-grid').getByTestId('card-open').first().click();
      // Either kind of preview will do, depending on the wall. Without first() Playwright's strict
      // mode would fail if both were on the page.
      await expect(
        page.locator('[data-testid="depth-preview"], [data-testid="wall-preview"]').first(),
      ).toBeVisible();
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'detail sheet',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-grid').getByTestId('card-download').first().click();
      await expect(page.getByTestId('detail-sheet')).toBeVisible();
      await settled(page, 'detail-sheet');
    },
  },
  ...['Categories', 'Desktop', 'AI', 'Profile'].map((tab) => ({
    name: `${tab} tab`,
    open: async (page: Page) => {
      await openHome(page);
      await openTab(page, tab);
    },
  })),
  { name: 'depth tab', open: (page) => openPath(page, '/depth', 'depth-screen') },
  { name: 'search', open: (page) => openPath(page, '/search', 'search-screen') },
  { name: 'favourites', open: (page) => openPath(page, '/favourites', 'favourites-screen') },
  { name: 'a category', open: (page) => openPath(page, '/category/Anime', 'category-screen') },
  {
    name: 'welcome step, fresh profile',
    // openHome is left out on purpose: Playwright gives each test a new browser context, so
    // storage is empty and the app starts at its first step.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      // Found by what the user sees, so the row holds for the stand-in and the screen that replaces it.
      await expect(page.getByRole('button', { name: "Let's Go" })).toBeVisible();
    },
  },
  {
    name: 'permissions step, fresh profile',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      await page.getByRole('button', { name: "Let's Go" }).click();
      await expect(page.getByRole('button', { name: 'Skip for now' })).toBeVisible();
    },
  },
];

// The name becomes part of the test title, so it must be unique: Playwright refuses a file with
// two tests of the same title.
for (const { name, open } of cases) {
  test(`no critical or serious accessibility finding: ${name}`, async ({ page }) => {
    await open(page);
    await expectNoBlockingFindings(page);
  });
}

test('the home screen is the main landmark and the tab bar the navigation, holding the five tabs', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByRole('main')).toContainText('Latest Wallpapers');
  const nav = page.getByRole('navigation');
  await expect(nav).toHaveCount(1);
  await expect(nav.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  // evaluateAll does not wait, but the assertions above have already seen the tab bar. It returns
  // the tabs in document order, so the comparison below checks order as well as names, and a tab
  // without a label shows up as null.
  const names = await nav
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  expect(names).toEqual(['Home', 'Categories', 'Desktop', 'AI', 'Profile']);
});
