/*
 * Checks what a tab shows on its first visit, when its screen's code may still have to be fetched:
 * pictures drawn soon after loading, an offline state that recovers by itself, and one that
 * recovers on a press. The tests first bring Home up through openHome with the network intact, and
 * only then open the tab, so a failure touches the tab and not the app's start.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, expectNoBlockingFindings } from './support';

/** Pictures inside a screen that have loaded and are drawn (their layer is no longer held invisible). */
async function shownPictures(page: Page, screen: string): Promise<number> {
  return page
    .getByTestId(screen)
    .locator('img')
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          // A failed image is also complete, so naturalWidth above 0 tells a loaded one apart. The
          // box must overlap the window vertically: with a height of 800, a picture whose top is
          // at 900 does not count.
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

test('offline in a first session, a tab not yet visited shows the connectivity state and loads once back', async ({
  page,
  context,
}) => {
  // Listening starts before the app opens, so an uncaught error during start, offline or recovery
  // fails the last check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  await context.setOffline(true);
  try {
    await page.getByTestId('tab-Desktop').click();
    const offline = page.getByTestId('lazy-screen-offline');
    await expect(offline).toBeVisible();
    await expect(offline.getByText('Your internet connection broke')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expectNoBlockingFindings(page);

    // Asked for again when the connection comes back, with no press.
    await context.setOffline(false);
    await expect(page.getByTestId('desktop-screen')).toBeVisible();
    await expect(offline).toHaveCount(0);
  } finally {
    // Runs also when a check above throws; after a full pass it only repeats the state already
    // set.
    await context.setOffline(false);
  }
  expect(errors).toEqual([]);
});

test('a screen whose code fails to arrive while the phone counts as online asks again on "Try again"', async ({
  page,
}) => {
  await openHome(page);
  // Only this script's request is aborted, so the browser itself still counts as online. The route
  // has to stand before the press that asks for the code.
  await page.route('**/_expo/static/js/web/AIScreen-*', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('tab-AI').click();
  const offline = page.getByTestId('lazy-screen-offline');
  await expect(offline).toBeVisible();
  // Lifted before the press, or the second request would be aborted like the first.
  await page.unroute('**/_expo/static/js/web/AIScreen-*');
  await offline.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('ai-screen')).toBeVisible();
  await expect(offline).toHaveCount(0);
});
