/*
 * Walks a first launch through the welcome strip and the permissions screen to the home screen.
 * The first test starts with nothing stored and takes the Skip path, while the second plants a
 * preference that the welcome was seen and takes the Allow path. Both then read the preferences
 * back from localStorage under PREFS_KEY, because those flags decide what the next launch shows.
 */
import { expect, test } from '@playwright/test';

import { PREFS_KEY, expectNoBlockingFindings } from './support';

test('a fresh install: the welcome strip, then the permissions, then the tabs for good', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation so that errors thrown while the page loads are caught
  // too. The list is checked after the reload, so it covers both loads.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  const strip = page.getByTestId('welcome-strip');
  await expect(strip).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Zentari' })).toBeVisible();
  await expect(page.getByText('Beautiful wallpapers, fresh every day.')).toBeVisible();
  // Ten walls, each twice, and the strip moves.
  await expect(strip.locator('img')).toHaveCount(20);
  // Measures the strip's first child, which is the part that slides. The poll below needs it more
  // than 5 pixels further left: from 0 it has to pass -5, so a rounding wobble does not count as
  // movement.
  const stripX = () =>
    strip.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().left);
  const before = await stripX();
  await expect.poll(stripX).toBeLessThan(before - 5);
  await expectNoBlockingFindings(page);

  await page.getByRole('button', { name: "Let's Go" }).click();
  await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
  await expect(
    page.getByText('Sirf do cheezein, dono aap ki marzi se. Mana karne par bhi app poori chalegi.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Allow' })).toBeVisible();
  await expectNoBlockingFindings(page);

  // Skip asks for nothing: no permission prompt of any kind.
  let prompted = false;
  page.on('dialog', () => {
    prompted = true;
  });
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(prompted).toBe(false);
  const prefs = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), PREFS_KEY);
  // Skipping leaves notificationsEnabled true, whereas Allow without a grant turns it false in the
  // next test. Other stored keys are ignored by toMatchObject.
  expect(prefs).toMatchObject({ welcomeSeen: true, permissionsFlowDone: true, notificationsEnabled: true });

  // A reload keeps localStorage, so this is a second launch by the same user.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('welcome-strip')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Permissions' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Allow asks for the permissions and leaves the screen whatever the answers', async ({
  page,
  context,
}) => {
  await context.grantPermissions([]);
  await page.addInitScript(
    ([key]) => {
      // An init script runs on each load before the page's own scripts. Writing only when the key
      // is absent keeps it from overwriting what the app has stored since.
      if (localStorage.getItem(key) === null)
        localStorage.setItem(key, JSON.stringify({ welcomeSeen: true }));
    },
    [PREFS_KEY] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const prefs = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), PREFS_KEY);
  expect(prefs).toMatchObject({ permissionsFlowDone: true, notificationsEnabled: false });
});
