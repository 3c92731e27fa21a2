import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startTestServer } from '../test/serverHarness';

const DIST = path.resolve(__dirname, '..', 'dist');
const WALL = '[data-testid^="wall-card-"], [data-testid="wall-name"]';
const CACHE_KEY = 'zt-storage\\zt_catalogue_cache';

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
  const server = await startTestServer({ webRoot: DIST });
  const origin = server.baseUrl;
  const served = (await (await fetch(`${origin}/data.json`)).json()) as { walls: { n: string }[] };

  // First run: the app downloads the catalogue and caches it.
  await page.goto(`${origin}/`);
  await page.evaluate(() => {
    const prefs = { welcomeSeen: true, permissionsFlowDone: true };
    localStorage.setItem('zt-storage\\zt_prefs', JSON.stringify(prefs));
  });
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
    if (!isAppFile) return route.continue();
    const file = path.join(DIST, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(DIST)) return route.abort();
    return route.fulfill({
      body: await readFile(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.reload();

  await expect(page.locator(WALL).first()).toBeVisible({ timeout: 10_000 });
  // A wall only the server's catalogue has proves the cache, not the built-in list, painted the screen.
  const serverOnly = served.walls
    .map((w) => w.n)
    .find((n) => n.startsWith('Neon-') || n.startsWith('Quiet-'))!;
  const cached = await page.evaluate((k) => localStorage.getItem(k) ?? '', CACHE_KEY);
  expect(cached).toContain(serverOnly);
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
