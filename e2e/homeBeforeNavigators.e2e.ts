import { expect, test, type Page } from '@playwright/test';

import { asReturningUser } from './support';

// In the browser the first frame is drawn without the navigators: the home screen and the tab bar stand alone
// until the navigators' code has arrived and mounted. These tests hold that code back and look at what the user
// has meanwhile and after.

const NAVIGATORS_CODE = /\/_expo\/static\/js\/web\/Navigators-[0-9a-f]{32}\.js$/;
const NO_MOTION = { animationStyle: 'off', animationStylePicked: true };

/** The scrollable box of the home grid. */
function gridScroller(page: Page) {
  return page.getByTestId('home-screen').evaluateHandle((home) => {
    const boxes = [home, ...Array.from(home.querySelectorAll('*'))] as HTMLElement[];
    return boxes.find(
      (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
    )!;
  });
}

test('before the navigators the home screen works; after them it is the same screen, scrolled where it was, and a tab pressed meanwhile opens', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(NAVIGATORS_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await asReturningUser(page, NO_MOTION);
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('[data-testid="hero-carousel"] img').first()).toBeAttached();
  // The screen's own element, scrolled a way down the grid.
  await home.evaluate((el) => ((el as unknown as { __ztMark: boolean }).__ztMark = true));
  const scroller = await gridScroller(page);
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);
  // A tab pressed before the navigators exist is held, not lost.
  await page.getByTestId('tab-Categories').click();
  await expect(page.getByTestId('categories-screen')).toHaveCount(0);
  release();
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => (el as unknown as { __ztMark?: boolean }).__ztMark)).toBe(true);
  expect(await (await gridScroller(page)).evaluate((el) => el.scrollTop)).toBe(600);
  // One home screen and one tab bar: the first frame's went with the navigators' arrival.
  await expect(page.locator('[data-testid="home-screen"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(1);
  // The search button now goes through the navigators.
  await page.getByTestId('top-bar-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the navigators' code that fails to arrive is asked for again, and then works", async ({ page }) => {
  let asked = 0;
  await page.route(NAVIGATORS_CODE, async (route) => {
    asked++;
    if (asked === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await asReturningUser(page, NO_MOTION);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 10_000 });
  expect(asked).toBeGreaterThanOrEqual(2);
});

test('a link to another screen mounts the navigators at once and draws no home screen', async ({ page }) => {
  await asReturningUser(page, NO_MOTION);
  await page.goto('/categories');
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid="home-screen"]')).toHaveCount(1);
});
