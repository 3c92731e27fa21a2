import { expect, test, type Page } from '@playwright/test';

import { welcomeStrip } from '../src/screens/welcome/welcomeLogic';
import { THEME_BG_DARK, THEME_BG_LIGHT } from '../src/ui/colors';

import { asReturningUser } from './support';

// The page carries the first frame; these tests look at it before the entry has run (with no script at all, or
// with the entry's scripts held back) and then let the entry take it over.

const ENTRY_SCRIPTS = /\/_expo\/static\/js\/web\/(?!first-frame-)[^/]+\.js$/;
const TITLE = 'Welcome to Zentari';

/** Holds the entry's scripts back until the returned release is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Notes, every frame from the start, whether the welcome screen or the home screen was on screen. */
async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { welcome: false, homeInserted: 0 };
    (window as unknown as { __ztSeen: typeof seen }).__ztSeen = seen;
    const shown = (el: Element | null) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const tick = () => {
      if (shown(document.querySelector('[data-testid="welcome-placeholder"]'))) seen.welcome = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Each home screen the entry draws, once however often its element moves in the page.
    const homes = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof Element)) continue;
          // The page's own frames are parsed into the root too; only what the entry adds counts.
          for (const el of [n, ...Array.from(n.querySelectorAll('[data-testid="home-screen"]'))]) {
            if (!el.matches('[data-testid="home-screen"]') || el.closest('[data-zt-frame]') || homes.has(el))
              continue;
            homes.add(el);
            seen.homeInserted += 1;
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function stripCardBoxes(page: Page) {
  return page.locator('[data-testid="welcome-strip"] > div > div').evaluateAll((cards) =>
    cards.slice(0, 4).map((c) => {
      const b = c.getBoundingClientRect();
      return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
    }),
  );
}

test.describe('first visit', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`with no script the page shows the welcome screen (${motion} motion) and its first picture`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ javaScriptEnabled: false, reducedMotion: motion });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      await expect(page.getByRole('button', { name: "Let's Go" })).toBeVisible();
      // The launch splash covers it exactly when the app would draw the splash.
      await expect(page.getByTestId('splash-overlay')).toBeVisible({ visible: motion === 'no-preference' });
      // Both variants are in the page; one is shown.
      await expect(page.locator('[data-testid="welcome-placeholder"]:visible')).toHaveCount(1);
      // The first card's picture is in view, so it loads although the page has the frame's pictures lazy.
      await expect
        .poll(() =>
          page
            .locator('[data-testid="welcome-strip"]:visible img')
            .first()
            .evaluate(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
        )
        .toBe(true);
      await context.close();
    });
  }

  test('the frame fits the window before the entry runs, and the entry hydrates the same elements', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const messages: string[] = [];
    page.on('pageerror', (e) => messages.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') messages.push(m.text());
    });
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    const title = page.getByRole('heading', { name: TITLE });
    await expect(title).toBeVisible();
    // With script, the pictures of the cards in view (the two at this width) are preloaded at high priority.
    const strip = welcomeStrip(844, 10);
    const preloads = await page
      .locator('link[rel="preload"][as="image"][fetchpriority="high"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
    const cardPictures = await page
      .locator('[data-testid="welcome-strip"] img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(strip.step).toBeLessThan(390);
    expect(preloads).toEqual(cardPictures.slice(0, 2));
    const before = await stripCardBoxes(page);
    expect(before[0]).toMatchObject({ w: strip.cardWidth, h: strip.stripHeight });
    // Marks on the frame's own elements: a replaced tree would lose them.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll(
        '[data-testid="welcome-placeholder"], [data-testid="welcome-go"]',
      ))
        (el as unknown as { __ztFrame: boolean }).__ztFrame = true;
    });
    release();
    // React keeps its fiber on each element it owns: the frame's own button becomes the app's.
    await page.waitForFunction(() => {
      const go = document.querySelector('[data-testid="welcome-go"]');
      return go !== null && Object.keys(go).some((k) => k.startsWith('__reactFiber'));
    });
    expect(
      await page.evaluate(
        () => (window as unknown as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__,
      ),
    ).toBe(true);
    const kept = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="welcome-placeholder"], [data-testid="welcome-go"]')].map(
        (el) => (el as unknown as { __ztFrame?: boolean }).__ztFrame === true,
      ),
    );
    expect(kept).toEqual([true, true]);
    expect(await stripCardBoxes(page)).toEqual(before);
    // The hydrated button is the app's: Let's Go moves on to the permissions screen.
    await page.getByTestId('welcome-go').click();
    await expect(page.getByText('Permissions', { exact: true })).toBeVisible();
    expect(messages).toEqual([]);
    await context.close();
  });
});

test('with the launch splash the entry hydrates the frame and the splash plays out over it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-overlay')).toBeVisible();
  await page.evaluate(() => {
    (document.querySelector('[data-testid="welcome-go"]') as unknown as { __ztFrame: boolean }).__ztFrame =
      true;
  });
  release();
  // The overlay removes itself once its timeline has run, 1760 ms after the app took it over at the latest.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 10_000 });
  expect(
    await page.evaluate(
      () =>
        (document.querySelector('[data-testid="welcome-go"]') as unknown as { __ztFrame?: boolean })
          .__ztFrame,
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('a first visit with a downloaded catalogue gets no frame: the entry draws the welcome over that catalogue', async ({
  page,
  request,
}) => {
  const catalogue = await (await request.get('/data.json')).text();
  await page.addInitScript((text) => localStorage.setItem('zt-storage\\zt_catalogue_cache', text), catalogue);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeAttached();
  await expect(page.locator('[data-testid="welcome-placeholder"]:visible')).toHaveCount(0);
  // The launch splash alone is what the app draws first here.
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-zt-first-frame'))).toBe(
    'splash',
  );
  release();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  const served = (JSON.parse(catalogue) as { walls: { img?: string }[] }).walls.map((w) => w.img ?? '');
  const shown = await page
    .locator('[data-testid="welcome-strip"] img')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  expect(shown.length).toBeGreaterThan(0);
  for (const src of shown)
    expect(served.some((img) => img !== '' && src.startsWith(`/${img.replace(/\.webp$/, '')}`))).toBe(true);
  expect(errors).toEqual([]);
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a returning user (${motion} motion) sees the splash or the home frame before the entry, never the welcome nor its pictures, and the home screen drawn once`, async ({
    browser,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const framePictures = new Set([...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!));
    expect(framePictures.size).toBeGreaterThan(0);
    const context = await browser.newContext({ reducedMotion: motion });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await asReturningUser(page);
    await watchScreens(page);
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page.locator('[data-testid="welcome-placeholder"]:visible')).toHaveCount(0);
    // With motion the app's first frame is its launch splash over the tabs: the page shows that splash alone.
    await expect(page.getByTestId('splash-overlay')).toBeVisible({ visible: motion === 'no-preference' });
    // Until the entry runs only the page can ask for pictures; the app's own warm-up may ask for the same later.
    const beforeEntry = fetched.filter((p) => framePictures.has(p));
    await page.evaluate(() => {
      const splash = document.querySelector('[data-testid="splash-overlay"]');
      if (splash) (splash as unknown as { __ztFrame: boolean }).__ztFrame = true;
    });
    release();
    // The page's frame (the splash, or the home frame where the app shows no splash) goes at the first commit.
    await expect(page.locator('[data-zt-frame]')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeAttached();
    // The entry's first commit replaced the page's frame: no element of it is left, the splash is the app's own.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="splash-overlay"]')].some(
          (el) => (el as unknown as { __ztFrame?: boolean }).__ztFrame === true,
        ),
      ),
    ).toBe(false);
    await expect(page.getByTestId('welcome-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __ztSeen: { welcome: boolean; homeInserted: number } }).__ztSeen,
    );
    expect(seen).toEqual({ welcome: false, homeInserted: 1 });
    expect(beforeEntry).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
}

// A return without motion: the page's script keeps the home screen's frame, its boxes without walls, in the
// visit's theme; the entry's first commit draws the same screen over the same boxes.
const NO_MOTION = { animationStyle: 'off', animationStylePicked: true };

/** Where the boxes whose place the frame promises are: the bars, the hero's cards and dots, the first cards. */
const FRAME_BOXES = `() => {
  const ids = ['top-bar', 'top-bar-search', 'tab-bar', 'hero-carousel', 'hero-dot-1', 'hero-next', 'home-grid'];
  const shown = (el) => el.getBoundingClientRect().width > 0;
  const box = (el) => {
    const b = el.getBoundingClientRect();
    return [b.x, b.y, b.width, b.height].map((v) => Math.round(v)).join(',');
  };
  const out = {};
  for (const id of ids) {
    const el = [...document.querySelectorAll('[data-testid="' + id + '"]')].find(shown);
    out[id] = el ? box(el) : 'none';
  }
  const cards = [...document.querySelectorAll('[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])')];
  out.cards = cards.filter(shown).slice(0, 4).map(box).join(' ');
  const heroCards = [...document.querySelectorAll('[data-testid^="hero-card-"]')].map((b) => b.parentElement);
  out.heroCards = heroCards.filter(shown).map(box).join(' ');
  return out;
}`;

test.describe('a return without motion', () => {
  for (const [label, prefs, scheme, variant, background] of [
    ['the dark theme picked', { themeMode: 'dark' }, 'light', 'home-dark', THEME_BG_DARK],
    ['the light theme picked', { themeMode: 'light' }, 'dark', 'home-light', THEME_BG_LIGHT],
    ["the system's dark scheme", { themeMode: 'auto' }, 'dark', 'home-dark', THEME_BG_DARK],
    ["the system's light scheme", { themeMode: 'auto' }, 'light', 'home-light', THEME_BG_LIGHT],
  ] as const) {
    test(`before the app's scripts the page shows the home frame in the theme of ${label}, never the welcome, and fetches no wall`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ colorScheme: scheme });
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
      await asReturningUser(page, { ...NO_MOTION, ...prefs });
      // The app's own scripts never arrive: what shows is the page's alone.
      await page.route(ENTRY_SCRIPTS, (route) => route.abort());
      await page.goto('/');
      expect(await page.evaluate(() => document.documentElement.getAttribute('data-zt-first-frame'))).toBe(
        variant,
      );
      const frame = page.locator(`[data-zt-frame="${variant}"]`);
      await expect(frame).toBeVisible();
      await expect(page.locator('#root > [data-zt-frame]')).toHaveCount(1);
      await expect(frame.getByTestId('top-bar')).toBeVisible();
      await expect(frame.getByText('ZENTARI', { exact: true })).toBeVisible();
      await expect(frame.getByTestId('tab-bar')).toBeVisible();
      await expect(frame.locator('[data-testid^="wall-card-"]').first()).toBeVisible();
      expect(await frame.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        await page.evaluate((hex) => {
          const probe = document.createElement('div');
          probe.style.backgroundColor = hex;
          document.body.appendChild(probe);
          const rgb = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return rgb;
        }, background),
      );
      await expect(page.locator('[data-testid="welcome-placeholder"]')).toHaveCount(0);
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      // The frame's walls would be the built-in catalogue's, not this visit's: it has none, and asks for none.
      await expect(frame.locator('img')).toHaveCount(0);
      expect(fetched.filter((p) => p.startsWith('/walls/'))).toEqual([]);
      // The one sheet of react-native-web, which the entry takes over, and the grid cards' rules, now on.
      expect(
        await page.evaluate(() => [
          document.querySelectorAll('#react-native-stylesheet').length,
          document.querySelectorAll('style[media="not all"]').length,
          [...document.querySelectorAll('style[data-zt-frame-sheet]')].map((el) =>
            el.getAttribute('data-zt-frame-sheet'),
          ),
        ]),
      ).toEqual([1, 0, ['home-cards']]);
      await context.close();
    });
  }

  for (const [label, prefs, viewport] of [
    ['a look the frame was not drawn in', { uiStyle: 'glass' }, undefined],
    ['lite mode', { liteMode: true }, undefined],
    ['the permissions screen still to come', { permissionsFlowDone: false }, undefined],
    ['a window of another width', {}, { width: 390, height: 844 }],
  ] as const) {
    test(`with ${label} the page keeps no frame`, async ({ browser }) => {
      const context = await browser.newContext(viewport ? { viewport } : {});
      const page = await context.newPage();
      await asReturningUser(page, { ...NO_MOTION, ...prefs });
      await page.route(ENTRY_SCRIPTS, (route) => route.abort());
      await page.goto('/');
      expect(await page.evaluate(() => document.documentElement.getAttribute('data-zt-first-frame'))).toBe(
        'none',
      );
      await expect(page.locator('#root > [data-zt-frame]')).toHaveCount(0);
      await context.close();
    });
  }

  for (const scheme of ['dark', 'light'] as const) {
    test(`the entry draws the home screen once, over the frame's boxes (${scheme})`, async ({ browser }) => {
      const context = await browser.newContext({ colorScheme: scheme });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await asReturningUser(page, { ...NO_MOTION, themeMode: 'auto' });
      await watchScreens(page);
      // The boxes at the entry's first commit, taken in the same task as its home screen arrives.
      await page.addInitScript(`(() => {
        const boxes = ${FRAME_BOXES};
        new MutationObserver((records, observer) => {
          for (const r of records)
            for (const n of r.addedNodes) {
              if (!(n instanceof Element) || n.closest('[data-zt-frame]')) continue;
              if (n.matches('[data-testid="home-screen"]') || n.querySelector('[data-testid="home-screen"]')) {
                window.__ztFirstCommit = boxes();
                observer.disconnect();
                return;
              }
            }
        }).observe(document, { childList: true, subtree: true });
      })()`);
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator(`[data-zt-frame="home-${scheme}"]`);
      await expect(frame).toBeVisible();
      const before = await page.evaluate(`(${FRAME_BOXES})()`);
      await frame.evaluate((el) => ((el as unknown as { __ztFrame: boolean }).__ztFrame = true));
      release();
      await page.waitForFunction(() => (window as unknown as { __ztFirstCommit?: object }).__ztFirstCommit);
      expect(
        await page.evaluate(() => (window as unknown as { __ztFirstCommit: object }).__ztFirstCommit),
      ).toEqual(before);
      // The frame is gone with the first commit; the home screen is the entry's own, drawn once.
      await expect(page.locator('[data-zt-frame]')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.locator('[data-testid="hero-carousel"] img').first()).toBeAttached();
      const seen = await page.evaluate(
        () => (window as unknown as { __ztSeen: { welcome: boolean; homeInserted: number } }).__ztSeen,
      );
      expect(seen).toEqual({ welcome: false, homeInserted: 1 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

// The page's script starts the entry: on a first visit once the frame is on screen with its pictures in view, so
// the pictures never share the network or the main thread with it; on any other visit at once.
test.describe('when the entry starts', () => {
  /** Notes, from the start, the first paint, and each entry script the page's script inserts with the moment. */
  async function watchEntryStart(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as {
        __ztStart: { fcp: number | null; scripts: { src: string; at: number; inReady: boolean }[] };
      };
      w.__ztStart = { fcp: null, scripts: [] };
      let inReady = false;
      // Registered before the page's script: true while the page's own readystatechange handling runs.
      document.addEventListener('readystatechange', () => {
        inReady = true;
        setTimeout(() => (inReady = false), 0);
      });
      new PerformanceObserver((list) => {
        for (const e of list.getEntriesByName('first-contentful-paint')) w.__ztStart.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes))
            if (n instanceof HTMLScriptElement && !n.src.includes('/first-frame-'))
              w.__ztStart.scripts.push({ src: new URL(n.src).pathname, at: performance.now(), inReady });
      }).observe(document, { childList: true, subtree: true });
    });
  }

  async function started(page: Page) {
    await page.waitForFunction(
      () => (window as unknown as { __ztStart: { scripts: unknown[] } }).__ztStart.scripts.length > 0,
    );
    return page.evaluate(
      () =>
        (
          window as unknown as {
            __ztStart: { fcp: number | null; scripts: { src: string; at: number; inReady: boolean }[] };
          }
        ).__ztStart,
    );
  }

  /** The entry's files in order, as the page's script lists them. */
  async function entryOfPage(page: Page): Promise<string[]> {
    const list = await page
      .locator('script[data-entry]')
      .evaluate((el) => (el.getAttribute('data-entry') ?? '').split(' ').filter(Boolean));
    expect(list.length).toBeGreaterThan(0);
    return list;
  }

  /** The entry's files the page's script asked for ahead of their script elements. */
  async function preloadedScripts(page: Page): Promise<string[]> {
    return page
      .locator('link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  }

  /** When the browser sent each request for these files, in the page's time. */
  async function requestStarts(page: Page, paths: readonly string[]): Promise<number[]> {
    return page.evaluate(
      (ps) =>
        ps.map((p) => {
          const e = performance.getEntriesByName(new URL(p, location.href).href)[0];
          return e ? e.startTime : Number.NaN;
        }),
      paths,
    );
  }

  test('a first visit starts the entry, in order, after the first paint and the pictures in view', async ({
    page,
  }) => {
    await watchEntryStart(page);
    await page.goto('/');
    const start = await started(page);
    const entry = await entryOfPage(page);
    expect(entry.length).toBeGreaterThan(0);
    // The entry's own files come first; the app's lazily loaded parts follow later.
    expect(start.scripts.slice(0, entry.length).map((s) => s.src)).toEqual(entry);
    expect(start.fcp).not.toBeNull();
    const first = start.scripts[0]!.at;
    expect(first).toBeGreaterThan(start.fcp!);
    // Nothing of the entry was asked for before: its files share neither the network nor the main thread with
    // the frame's pictures.
    expect(await preloadedScripts(page)).toEqual([]);
    for (const sent of await requestStarts(page, entry)) expect(sent).toBeGreaterThan(start.fcp!);
    const pictures = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(pictures.length).toBeGreaterThan(0);
    const loaded = await page.evaluate(
      (urls) =>
        urls.map(
          (u) => (performance.getEntriesByName(u)[0] as PerformanceResourceTiming | undefined)?.responseEnd,
        ),
      pictures,
    );
    for (const end of loaded) expect(end).toBeLessThan(first);
    // And the app runs: the frame's button is the app's.
    await page.getByTestId('welcome-go').click();
    await expect(page.getByText('Permissions', { exact: true })).toBeVisible();
  });

  test('a picture that never arrives holds the first visit back for two seconds at most', async ({
    page,
  }) => {
    await watchEntryStart(page);
    const html = await (await page.request.get('/')).text();
    const pictures = /data-pictures="([^"]*)"/.exec(html)![1]!.split(' ');
    // The first card's picture hangs: it is always in view.
    await page.route(`**${pictures[0]}`, () => new Promise(() => {}));
    await page.goto('/', { waitUntil: 'commit' });
    const start = await started(page);
    expect(start.scripts.length).toBeGreaterThan(0);
    expect(start.scripts[0]!.at).toBeLessThan(4000);
    await page.getByTestId('welcome-go').click();
    await expect(page.getByText('Permissions', { exact: true })).toBeVisible();
  });

  test('a return asks for the entry from the head and starts it at once, as the page is parsed', async ({
    page,
  }) => {
    await asReturningUser(page);
    await watchEntryStart(page);
    await page.goto('/');
    const start = await started(page);
    const entry = await entryOfPage(page);
    expect(await preloadedScripts(page)).toEqual(entry);
    // The page's script runs in the head: the requests are sent before the parser is through the body.
    const bodyParsed = await page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    );
    for (const sent of await requestStarts(page, entry)) expect(sent).toBeLessThan(bodyParsed);
    const inserted = start.scripts.slice(0, entry.length);
    expect(inserted.map((s) => s.src)).toEqual(entry);
    expect(inserted.every((s) => s.inReady)).toBe(true);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
