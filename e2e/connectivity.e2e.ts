import { expect, test, type Page } from '@playwright/test';

import { asReturningUser, ownServer, expectNoBlockingFindings } from './support';

/*
 * The connectivity card and the maintenance capsule over the screens, against a reference server of this file's
 * own: its fault switch breaks the catalogue download, which must not reach the other files' tests.
 */

const BROKE = 'Your internet connection broke';
const CONNECTED = 'Your internet connection connected';
const MAINTENANCE = 'Server maintenance — showing saved wallpapers';

const srv = ownServer();

async function openHome(page: Page) {
  await asReturningUser(page);
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByTestId('grid-count')).not.toHaveText('0 items');
}

test('a lost connection shows the broken card; its return shows the green card, gone after its hold', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expect(page.getByText(BROKE)).toHaveCount(0);
  await expect(page.getByText(CONNECTED)).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText(BROKE)).toBeVisible();
  await expectNoBlockingFindings(page);
  // The card lets touches through to the screen under it.
  const card = (await page.getByTestId('connectivity-card-broken').boundingBox())!;
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="online-banner"]') === null,
    { x: card.x + card.width / 2, y: card.y + card.height / 2 },
  );
  expect(under).toBe(true);

  await context.setOffline(false);
  await expect(page.getByText(CONNECTED)).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByText(BROKE)).toHaveCount(0);
  // Held for 2600 ms, then a 300 ms fade: still there well into the hold, gone soon after it.
  await page.waitForTimeout(2200);
  await expect(page.getByText(CONNECTED)).toBeVisible();
  await expect(page.getByText(CONNECTED)).toHaveCount(0, { timeout: 4000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);
});

test('a failing catalogue download while online shows the maintenance capsule', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await srv.fault('/data.json', 'http-500');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText(MAINTENANCE)).toBeVisible({ timeout: 30_000 });
  await expectNoBlockingFindings(page);
  // No connection card: nothing about the connection changed.
  await expect(page.getByText(BROKE)).toHaveCount(0);
});
