// The web build against a content server that fails, and over a store that holds damaged text: a returning user
// keeps the catalogue the last good download left, with real pictures and live controls, and nothing good stored
// is lost.

import { expect, test, type Page } from '@playwright/test';

import { catalogueFromJson, slugOf } from '../src/data/catalogue';
import { startTestServer, type FaultKind, type TestServer } from '../test/serverHarness';

import { asReturningUser, CATALOGUE_CACHE_KEY, gridSlugs, PREFS_KEY, WEB_ROOT } from './support';

const KEY = (name: string) => `zt-storage\\${name}`;
/** Walls kept in the seeded cache: fewer than the server's, so the two catalogues are told apart on screen. */
const CACHED_WALLS = 9;

let srv: TestServer;
test.beforeEach(async () => {
  srv = await startTestServer({ webRoot: WEB_ROOT });
});
test.afterEach(async () => {
  await srv.close();
});

/** The server's catalogue cut to its first walls, as an earlier good download would have left it. */
async function cachedCatalogueText(page: Page): Promise<string> {
  const doc = (await (await page.request.get(`${srv.baseUrl}/data.json`)).json()) as Record<string, unknown>;
  const walls = (doc.walls as unknown[]).slice(0, CACHED_WALLS);
  return JSON.stringify({ ...doc, walls });
}

async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the first load of the test: later reloads see what the app wrote.
    if (sessionStorage.getItem('zt-seeded') !== null) return;
    sessionStorage.setItem('zt-seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(values));
}

async function homeSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByTestId('grid-count')).not.toHaveText('0 items');
}

/** Grid pictures that finished loading without pixels: a broken picture. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="home-grid"] img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 0 && (img.currentSrc || img.src) !== '')
        .map((img) => img.currentSrc || img.src),
    );
}

/** Controls left disabled or busy on the screen. */
async function stuckControls(page: Page): Promise<string[]> {
  return page
    .locator('[role="button"][aria-disabled="true"], button[disabled], [aria-busy="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? e.tagName));
}

test('a failing catalogue download (not JSON, cut short, status 500) keeps the cached catalogue, its pictures and live controls', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cached = await cachedCatalogueText(page);
  const cachedSlugs = new Set(catalogueFromJson(JSON.parse(cached)).walls.map((w) => slugOf(w.name)));
  await asReturningUser(page);
  await seed(page, { [CATALOGUE_CACHE_KEY]: cached });

  const kinds: FaultKind[] = ['not-json', 'truncated', 'http-500'];
  let shownCount: string | null = null;
  for (const [i, kind] of kinds.entries()) {
    await srv.fault('/data.json', kind);
    const answered = page
      .waitForResponse((r) => r.url().endsWith('/data.json'), { timeout: 15_000 })
      .catch(
        // A cut-short answer never completes as a response in the page.
        () => null,
      );
    if (i === 0) await page.goto(`${srv.baseUrl}/`);
    else await page.reload();
    await homeSettled(page);
    await answered;
    // The retries of the download have had their time.
    await page.waitForTimeout(2500);

    const slugs = await gridSlugs(page);
    expect(slugs.length, kind).toBeGreaterThan(0);
    expect(
      slugs.filter((s) => !cachedSlugs.has(s)),
      `${kind}: walls not in the cache`,
    ).toEqual([]);
    const count = await page.getByTestId('grid-count').textContent();
    shownCount ??= count;
    expect(count, kind).toBe(shownCount);
    await expect.poll(() => brokenPictures(page), { message: kind }).toEqual([]);
    expect(await stuckControls(page), kind).toEqual([]);
    expect(await page.evaluate((k) => localStorage.getItem(k), CATALOGUE_CACHE_KEY), kind).toBe(cached);
  }

  // The controls answer: a category pill takes the press.
  const pillId = await page
    .locator('[data-testid^="pill-"][aria-pressed="false"]')
    .first()
    .getAttribute('data-testid');
  const pill = page.getByTestId(pillId ?? 'pill-none');
  await pill.click();
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

// Damaged text at each key of the store, with a good value everywhere else.
const DAMAGED: [string, string][] = [
  ['zt_favs', '{"not": "a list"'],
  ['zt_downloads', '[{"slug": 5}, "x"'],
  ['zt_catalogue_cache', '{"walls": [{"name": '],
  ['zt_settings_cache', '<html>gateway</html>'],
  ['zt_install_id', ''],
  ['zt_last_ping_ms', 'soon'],
  ['zt_notif_perm_asked', 'maybe'],
  ['zt_privacy_required', '{}'],
  ['zt_glass_launch_pending', '\u0000\u0000'],
];

test('damaged text at every key but the preferences: the app starts, keeps the good keys and repairs the caches', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const prefs = JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, themeMode: 'light' });
  await seed(page, { [PREFS_KEY]: prefs, ...Object.fromEntries(DAMAGED.map(([k, v]) => [KEY(k), v])) });
  await page.goto(`${srv.baseUrl}/`);
  await homeSettled(page);

  const read = (k: string) => page.evaluate((key) => localStorage.getItem(key), KEY(k));
  // The good key is kept as it was, and the app follows it.
  expect(JSON.parse((await read('zt_prefs')) ?? '{}')).toMatchObject({
    themeMode: 'light',
    welcomeSeen: true,
  });
  // The next saves repair the caches: the download and the settings fetch write what the server sent.
  await expect
    .poll(async () => JSON.parse((await read('zt_catalogue_cache')) ?? 'null')?.walls?.length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      try {
        return typeof JSON.parse((await read('zt_settings_cache')) ?? '').ads;
      } catch {
        return 'damaged';
      }
    })
    .toBe('object');

  // A favourite repairs the list.
  await page.getByTestId('home-grid').getByTestId('card-favourite').first().click();
  await expect
    .poll(async () => {
      const favs = JSON.parse((await read('zt_favs')) ?? 'null') as unknown;
      return Array.isArray(favs) && favs.length === 1;
    })
    .toBe(true);
  expect(errors).toEqual([]);
});

test('damaged preferences read as a first run, and every other good key stays', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const favs = JSON.stringify(['calm-lake']);
  await seed(page, { [PREFS_KEY]: '{"welcomeSeen": tru', [KEY('zt_favs')]: favs });
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByTestId('welcome-go')).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY('zt_favs'))).toBe(favs);
  expect(errors).toEqual([]);
});

test('a store that refuses every write (a full quota): the app starts and shows the catalogue', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await asReturningUser(page);
  await page.addInitScript(() => {
    // After the returning user's preferences are in: from here on, every write fails as a full quota does.
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto(`${srv.baseUrl}/`);
  await homeSettled(page);
  expect(errors).toEqual([]);
});

test('a store that cannot be opened at all (storage blocked): the app starts and shows the catalogue', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByRole('button').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** Good text at every key, as a returning user's store holds it. */
async function goodStore(page: Page): Promise<Record<string, string>> {
  const settings = await (await page.request.get(`${srv.baseUrl}/ads-config.json`)).text();
  return {
    zt_prefs: JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, themeMode: 'light' }),
    zt_favs: JSON.stringify(['kept-favourite']),
    zt_downloads: JSON.stringify([{ n: 'Kept Download', d: '2026-12-01' }]),
    zt_catalogue_cache: await cachedCatalogueText(page),
    zt_settings_cache: settings,
    zt_install_id: 'ab'.repeat(16),
    zt_last_ping_ms: '1000',
    zt_notif_perm_asked: '1',
    zt_privacy_required: '0',
  };
}

const parses = (text: string | null, check: (v: unknown) => boolean) => {
  try {
    return text !== null && check(JSON.parse(text));
  } catch {
    return false;
  }
};
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/** Good text for each key the app rewrites on its own at start: the caches, the ping time. */
const REWRITTEN: Record<string, (text: string | null) => boolean> = {
  zt_catalogue_cache: (t) => parses(t, (v) => isObject(v) && Array.isArray(v.walls) && v.walls.length > 0),
  zt_settings_cache: (t) => parses(t, (v) => isObject(v) && isObject(v.ads)),
  zt_last_ping_ms: (t) => t !== null && Number.isFinite(Number(t)) && Number(t) > 0,
  zt_install_id: (t) => t !== null && /^[0-9a-f]{32}$/.test(t),
};

test.describe('damaged text at one key', () => {
  for (const [key, damaged] of [...DAMAGED, ['zt_prefs', '{"welcomeSeen": tru'] as [string, string]]) {
    test(`${key}: the app starts, every other key keeps its good text, and the key is repaired where the app saves it`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const good = await goodStore(page);
      await seed(
        page,
        Object.fromEntries(Object.entries({ ...good, [key]: damaged }).map(([k, v]) => [KEY(k), v])),
      );
      await page.goto(`${srv.baseUrl}/`);
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      if (key === 'zt_prefs') {
        // Preferences that do not read are a first run; its first button saves them anew.
        await page.getByTestId('welcome-go').click();
        await expect
          .poll(async () => parses(await page.evaluate((k) => localStorage.getItem(k), KEY(key)), isObject))
          .toBe(true);
      } else {
        await homeSettled(page);
      }
      // The ping and the settings fetch run shortly after the first frame.
      await page.waitForTimeout(2000);
      const stored = await page.evaluate(
        (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`zt-storage\\${k}`)])),
        Object.keys(good),
      );
      for (const [k, text] of Object.entries(good)) {
        if (k === key) continue;
        const rewritten = REWRITTEN[k];
        if (rewritten && stored[k] !== text) expect(rewritten(stored[k] ?? null), k).toBe(true);
        else if (k === 'zt_prefs') expect(JSON.parse(stored[k] ?? '{}'), k).toMatchObject(JSON.parse(text));
        else expect(stored[k], k).toBe(text);
      }
      const repaired = REWRITTEN[key];
      if (repaired) expect(repaired(stored[key] ?? null), `${key} repaired`).toBe(true);
      if (key === 'zt_favs') {
        await page.getByTestId('home-grid').getByTestId('card-favourite').first().click();
        await expect
          .poll(async () =>
            parses(
              await page.evaluate((k) => localStorage.getItem(k), KEY(key)),
              (v) => Array.isArray(v) && v.length === 1,
            ),
          )
          .toBe(true);
      }
      expect(errors).toEqual([]);
    });
  }
});

test('the newsletter card and the request sheet under server faults: the fixed message, and no button left waiting', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await asReturningUser(page);
  await page.goto(`${srv.baseUrl}/`);
  await homeSettled(page);
  await page.getByTestId('tab-Profile').click();

  const subscribe = page.getByTestId('newsletter-subscribe');
  const cases: [FaultKind, string][] = [
    ['http-500', 'Something went wrong. Please try again in a moment.'],
    ['not-json', 'Something went wrong. Please try again in a moment.'],
    ['reset', 'Network problem — please check your connection and try again.'],
    // The card's own time limit, 20 s, ends a server that never answers.
    ['timeout', 'Network problem — please check your connection and try again.'],
  ];
  for (const [kind, message] of cases) {
    await srv.fault('/newsletter.php', kind);
    // Typing clears the last status, so each case's message is its own.
    await page.getByTestId('newsletter-email').fill('');
    await page.getByTestId('newsletter-email').fill('reader@example.com');
    await expect(page.getByTestId('newsletter-status')).toHaveCount(0);
    await subscribe.click();
    await expect(page.getByTestId('newsletter-status'), kind).toHaveText(message, { timeout: 25_000 });
    await expect(subscribe, kind).toHaveText('Email me new wallpapers', { timeout: 25_000 });
    await expect(subscribe, kind).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('newsletter-subscribed'), kind).toHaveCount(0);
  }

  await srv.fault('/wallpaper-request.php', 'reset');
  await page.getByTestId('help-request').click();
  await page.getByTestId('request-name').fill('Neon Tiger');
  await page.getByTestId('request-description').fill('A tiger in neon light');
  const send = page.getByTestId('request-send');
  await send.click();
  await expect(page.getByText('Could not send — check your connection and try again')).toBeVisible();
  await expect(send).toHaveText('Send Request');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  expect(errors).toEqual([]);
});
