/*
 * Plays two launches of the app for one returning user: the first against a live server, which
 * fills the catalogue cache in localStorage, the second after that server has closed. The order
 * matters: the served JSON is fetched for comparison and the cache is polled while the server
 * still answers, and the route that hands out the app's files from disk stands before the reload.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { TOP_SLUGS } from '../src/data/bundledCatalogue';
import { catalogueFromJson, slugOf } from '../src/data/catalogue';
import { homeFeedIndices } from '../src/feed/homeFeed';
import { startTestServer } from '../test/serverHarness';

import { asReturningUser, CATALOGUE_CACHE_KEY as CACHE_KEY, WEB_ROOT } from './support';

const WALL = '[data-testid^="wall-card-"]';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

test('a returning user sees the cached catalogue at once while the content server is stopped', async ({
  page,
}) => {
  const server = await startTestServer({ webRoot: WEB_ROOT });
  const origin = server.baseUrl;
  const servedJson: unknown = await (await fetch(`${origin}/data.json`)).json();

  // First run: the app downloads the catalogue and caches it.
  await asReturningUser(page);
  await page.goto(`${origin}/`);
  // A missing key counts as length 0, so the poll goes on until a real catalogue is stored;
  // closing the server sooner could leave the reload nothing to read.
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k)?.length ?? 0, CACHE_KEY), { timeout: 20_000 })
    .toBeGreaterThan(1000);
  await server.close();

  // The app's own files are installed with it (the package on a phone); only the content server is gone.
  await page.route(`${origin}/**`, async (route) => {
    const urlPath = new URL(route.request().url()).pathname;
    const isAppFile =
      urlPath === '/' ||
      urlPath.startsWith('/_expo/') ||
      urlPath.startsWith('/assets/') ||
      urlPath === '/favicon.ico';
    // Other requests, such as /data.json, go on to the closed port and fail there.
    if (!isAppFile) return route.continue();
    const file = path.join(WEB_ROOT, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(WEB_ROOT)) return route.abort();
    return route.fulfill({
      body: await readFile(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A reload keeps the origin, and with it the localStorage the first run filled.
  await page.reload();

  await expect(page.locator(WALL).first()).toBeVisible({ timeout: 10_000 });
  // The newest wall only the server's catalogue has, on screen, proves the cache, not the built-in list,
  // painted the grid.
  const served = catalogueFromJson(servedJson);
  const builtIn = new Set(TOP_SLUGS);
  // The feed's order is kept: with a and b built in and a feed of a, c, b, this finds c.
  const serverOnly = homeFeedIndices(served, { filter: 'All', vibe: 'New', topSlugs: TOP_SLUGS })
    .map((i) => slugOf(served.walls[i]?.name ?? ''))
    .find((slug) => !builtIn.has(slug));
  expect(serverOnly).toBeTruthy();
  await expect(page.getByTestId(`wall-card-${serverOnly}`)).toBeVisible();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
