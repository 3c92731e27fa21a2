/*
 * Loads the root address and a nested one directly, expecting the app's root view at both.
 */
import { expect, test } from '@playwright/test';

test('the app opens from the reference server and shows its root view', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown during loading count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an app route deep in the tree is served the same page', async ({ page }) => {
  await page.goto('/category/Anime');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
