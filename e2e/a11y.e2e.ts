import { expect, test, type Page } from '@playwright/test';

import { axeFindings, blockingFindings, openHome } from './support';

/**
 * Every screen and sheet that exists, opened the way a user gets there, must leave axe-core with no critical
 * or serious finding. A new screen or sheet gets its row here as it is built.
 */

async function openFilterSheet(page: Page) {
  await page.getByTestId('filter-button').click();
  // The sheet is a dialog only once it has arrived; axe would see it half-way otherwise.
  await expect(page.getByRole('dialog', { name: 'FILTER' })).toBeVisible();
}

async function openStandIn(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`placeholder-${tab}`)).toBeVisible();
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
      await expect(page.getByRole('tab', { name: /^Slider filter/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'wall preview stand-in',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-grid').getByTestId('card-open').first().click();
      await expect(page.getByTestId('wall-preview')).toBeVisible();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  ...['Categories', 'Desktop', 'AI', 'Profile'].map((tab) => ({
    name: `${tab} tab stand-in`,
    open: async (page: Page) => {
      await openHome(page);
      await openStandIn(page, tab);
    },
  })),
  {
    name: 'depth tab stand-in, reached from the profile',
    open: async (page) => {
      await openHome(page);
      await openStandIn(page, 'Profile');
      await page.getByTestId('placeholder-open-depth').click();
      await expect(page.getByTestId('placeholder-DepthTab')).toBeVisible();
    },
  },
  {
    name: 'search stand-in',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('top-bar-search').click();
      await expect(page.getByTestId('placeholder-Search')).toBeVisible();
    },
  },
  {
    name: 'favourites stand-in',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('top-bar-saved').click();
      await expect(page.getByTestId('placeholder-Favourites')).toBeVisible();
    },
  },
  {
    name: 'category stand-in',
    open: async (page) => {
      await page.goto('/category/Anime');
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    },
  },
  {
    name: 'welcome step, fresh profile',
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

for (const { name, open } of cases) {
  test(`no critical or serious accessibility finding: ${name}`, async ({ page }) => {
    await open(page);
    expect(blockingFindings(await axeFindings(page))).toEqual([]);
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
  const names = await nav
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  expect(names).toEqual(['Home', 'Categories', 'Desktop', 'AI', 'Profile']);
});
