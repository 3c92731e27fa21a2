import { expect, test, type Page } from '@playwright/test';

import { openHome } from './support';

/** Pictures inside a screen that have loaded and are drawn (their layer is no longer held invisible). */
async function shownPictures(page: Page, screen: string): Promise<number> {
  return page
    .getByTestId(screen)
    .locator('img')
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            img.complete &&
            img.naturalWidth > 0 &&
            getComputedStyle(img).opacity === '1' &&
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight
          );
        }).length,
    );
}

test.describe('a tab opened from Home for the first time', () => {
  for (const [tab, screen] of [
    ['Desktop', 'desktop-screen'],
    ['AI', 'ai-screen'],
  ] as const) {
    test(`${tab}: its pictures show as soon as they have loaded`, async ({ page }) => {
      await openHome(page);
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The thumbnail stage gives up after 10 s and falls back to the full image; a picture that loaded must
      // not wait for that.
      await expect.poll(() => shownPictures(page, screen), { timeout: 5000 }).toBeGreaterThan(0);
    });
  }
});
