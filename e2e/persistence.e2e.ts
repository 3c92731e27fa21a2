/*
 * Checks that three kinds of saved state survive a page reload in one browser context: a theme
 * changed through its toggle, a favourite set through a card's heart, and a download history
 * planted in localStorage before the app starts. The first two are compared on screen, the history
 * as stored JSON.
 */
import { expect, test } from '@playwright/test';

import { asReturningUser } from './support';

const DOWNLOADS_KEY = 'zt-storage\\zt_downloads';

test('the theme, the favourites and the download history outlive a reload', async ({ page }) => {
  const history = [{ n: 'Neon Drift', d: '5 Dec' }];
  await asReturningUser(page);
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on the reload, so the null check leaves a value that is already
      // stored untouched.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [DOWNLOADS_KEY, JSON.stringify(history)] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  const background = () =>
    page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
  const dark = await background();
  await page.getByTestId('theme-toggle').click();
  await expect.poll(background).not.toBe(dark);
  const light = await background();

  const card = page
    .getByTestId('home-grid')
    .locator('[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])')
    .first();
  // The locator's first() is resolved anew on each use, so the card is pinned by its own id to
  // find the same wall after the reload.
  const cardId = (await card.getAttribute('data-testid'))!;
  const heart = page.getByTestId(cardId).getByTestId('card-favourite');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(background).toBe(light);
  await expect(page.getByTestId(cardId).getByTestId('card-favourite')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const storedHistory = await page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? 'null'),
    DOWNLOADS_KEY,
  );
  expect(storedHistory).toEqual(history);
});
