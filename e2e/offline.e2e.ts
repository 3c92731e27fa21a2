// The installable web app against the real served build: its manifest, and its service worker, which lets a
// returning user open the app with the network off and browse the cached catalogue.

import { expect, test, type Page } from '@playwright/test';

import { TOP_SLUGS } from '../src/data/bundledCatalogue';
import { catalogueFromJson, slugOf } from '../src/data/catalogue';
import { homeFeedIndices } from '../src/feed/homeFeed';
import { startTestServer } from '../test/serverHarness';

import { asReturningUser, CATALOGUE_CACHE_KEY, WEB_ROOT } from './support';

// Whatever the suite's default, these tests are about the worker.
test.use({ serviceWorkers: 'allow' });

const WALL = '[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])';

/** The script of the worker active for the page's scope: one is active once its precache is complete. */
async function activeWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.scriptURL ?? '';
  });
}

/** Addresses kept in the worker's thumbnail cache. */
async function cachedThumbnails(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('zt-thumbnails');
    return (await cache.keys()).map((r) => r.url);
  });
}

/** Addresses of the grid's pictures on the screen that have finished loading with real pixels. */
async function shownThumbnails(page: Page): Promise<string[]> {
  return page.locator(`[data-testid="home-grid"] ${WALL} img`).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return img.complete && img.naturalWidth > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map((img) => img.currentSrc || img.src),
  );
}

/** Whether the network answered a request the page makes itself (the worker must not answer it). */
async function fetchOutcome(page: Page, url: string): Promise<string> {
  return page.evaluate(
    (u) =>
      fetch(u, { cache: 'no-store' }).then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    url,
  );
}

test('the page links a manifest naming the app, its display and icons of both tones, and can be installed', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1, { timeout: 1000 });
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const res = await page.request.get(href!);
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as {
    name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Zentari', display: 'standalone', theme_color: '#000000' });
  const srcs = manifest.icons.map((i) => i.src);
  expect(srcs.some((s) => s.includes('dark'))).toBe(true);
  expect(srcs.some((s) => s.includes('light'))).toBe(true);
  for (const src of new Set(srcs)) {
    const icon = await page.request.get(src);
    expect(icon.ok(), src).toBe(true);
    expect(icon.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);

  // Chromium's own verdict on installing the app, once its worker is active.
  await expect.poll(() => activeWorker(page), { timeout: 30_000 }).not.toBe('');
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  // Every test context is a private one, which alone keeps the browser from offering the install.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('a returning user with the network off opens the app and browses the cached catalogue', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Its own server, so that stopping it below cannot disturb other tests.
  const server = await startTestServer({ webRoot: WEB_ROOT });
  const origin = server.baseUrl;
  let serverUp = true;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    const served = catalogueFromJson(await (await fetch(`${origin}/data.json`)).json());

    // First start, online: the app caches the catalogue in its storage, the worker installs and precaches.
    await asReturningUser(page);
    await page.goto(`${origin}/`);
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k)?.length ?? 0, CATALOGUE_CACHE_KEY), {
        timeout: 20_000,
      })
      .toBeGreaterThan(1000);
    await expect.poll(() => activeWorker(page), { timeout: 30_000 }).toBe(`${origin}/sw.js`);

    // Second start, online: the worker now controls the page and keeps the thumbnails the grid shows.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toBe(
      `${origin}/sw.js`,
    );
    await expect
      .poll(async () => (await shownThumbnails(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const onlineThumbnails = await shownThumbnails(page);
    await expect
      .poll(
        async () => {
          const cached = new Set(await cachedThumbnails(page));
          return onlineThumbnails.filter((u) => !cached.has(u));
        },
        { timeout: 10_000 },
      )
      .toEqual([]);

    // Third start with the network off, the server gone and the browser's own cache emptied: whatever the
    // page gets, the worker gave it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await context.setOffline(true);
    await server.close();
    serverUp = false;
    await page.reload();

    await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(WALL).first()).toBeVisible({ timeout: 15_000 });
    // The first reachability answer turns `online` false, before the banner's code has arrived: its card shows.
    await expect(page.getByTestId('connectivity-card-broken')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Your internet connection broke')).toBeVisible();
    // A wall only the server's catalogue has, on the screen, proves the cached catalogue painted the grid.
    const builtIn = new Set(TOP_SLUGS);
    const serverOnly = homeFeedIndices(served, { filter: 'All', vibe: 'New', topSlugs: TOP_SLUGS })
      .map((i) => slugOf(served.walls[i]?.name ?? ''))
      .find((slug) => !builtIn.has(slug));
    expect(serverOnly).toBeTruthy();
    await expect(page.getByTestId(`wall-card-${serverOnly}`)).toBeVisible();
    // The thumbnails shown online come back from the worker's cache.
    await expect
      .poll(async () => (await shownThumbnails(page)).filter((u) => onlineThumbnails.includes(u)).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);

    // The catalogue and the settings are the app's own to cache: the worker lets their failures through.
    expect(await fetchOutcome(page, `${origin}/data.json`)).toBe('failed');
    expect(await fetchOutcome(page, `${origin}/settings.json`)).toBe('failed');
    expect(errors).toEqual([]);
  } finally {
    await context.setOffline(false).catch(() => {});
    if (serverUp) await server.close();
  }
});

test('a worker that fails to install leaves the app working from the network', async ({ context, page }) => {
  let asked = 0;
  // The worker's script answers with an error, as a broken deployment would.
  await context.route('**/sw.js', (route) => {
    asked++;
    return route.fulfill({ status: 500, body: 'broken' });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.locator(WALL).first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.reload();
  await expect(page.locator(WALL).first()).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expect(errors).toEqual([]);
});
