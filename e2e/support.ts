import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { catalogueFromJson, slugOf, type Catalogue, type Wall } from '../src/data/catalogue';
import { startTestServer, type TestServer } from '../test/serverHarness';

/** The export the browser tests serve: `ZT_E2E_WEB_ROOT` (an absolute path) or dist/. */
export const WEB_ROOT = process.env.ZT_E2E_WEB_ROOT || path.resolve(__dirname, '..', 'dist');

/**
 * A reference server of the file's own, apart from the other files' tests: started before the file's first test
 * and closed after its last, its switches and faults cleared before each test, so no test leaves the next one a
 * changed server. The object answers for the running server.
 */
export function ownServer(options: Omit<Parameters<typeof startTestServer>[0], 'webRoot'> = {}): TestServer {
  let current: TestServer | null = null;
  test.beforeAll(async () => {
    current = await startTestServer({ ...options, webRoot: WEB_ROOT });
  });
  test.afterAll(async () => {
    await current?.close();
    current = null;
  });
  test.beforeEach(async () => {
    await current?.resetSwitches();
    await current?.clearFaults();
  });
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!current) throw new Error("The file's own server runs only while its tests do.");
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
    },
  });
}

export const PREFS_KEY = 'zt-storage\\zt_prefs';
export const CATALOGUE_CACHE_KEY = 'zt-storage\\zt_catalogue_cache';

/** A user who has been through the first-run screens, so the app opens on the tabs. */
export async function asReturningUser(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [PREFS_KEY, JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, ...prefs })] as const,
  );
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A one-finger drag through the browser's touch input, in even steps: what a phone user's swipe or pull
 * sends, which a mouse drag does not.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The wall slugs of the grid's cards in the order the page lays them out. */
export async function gridSlugs(page: Page): Promise<string[]> {
  return page
    .getByTestId('home-grid')
    .locator('[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])')
    .evaluateAll((cards) =>
      cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('wall-card-'.length)),
    );
}

/** The home screen as a returning user sees it once the splash is gone and the server's catalogue is shown. */
export async function openHome(page: Page, url = '/', prefs: Record<string, unknown> = {}): Promise<void> {
  await asReturningUser(page, prefs);
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor();
  // The launch splash covers the screen, and takes its touches and keys, for its first second or so.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const count = document.querySelector('[data-testid="grid-count"]')?.textContent ?? '';
    return count !== '' && count !== '0 items';
  });
}

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeFinding {
  rule: string;
  impact: AxeImpact | null;
  help: string;
  /** One line per element: its selector and what is wrong with it. */
  elements: string[];
}

let axeSource: string | null = null;

/**
 * Runs axe-core over the whole page as it stands. The served page's content security policy refuses inline
 * scripts, so the engine is evaluated through the browser's debugging channel instead of a script tag.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  await motionless(page);
  return page.evaluate(async () => {
    interface AxeNode {
      target: unknown[];
      failureSummary?: string;
    }
    interface AxeViolation {
      id: string;
      impact: AxeImpact | null;
      help: string;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as { axe: { run(ctx: Document): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const { violations } = await axe.run(document);
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      elements: v.nodes.map(
        (n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`,
      ),
    }));
  });
}

/**
 * Waits until nothing on the page fades or slides: axe reads colours as they are painted, and a
 * sheet half-way through its fade reads as grey on grey. Gives up after a few seconds, because
 * an endless carousel may never stand still, and then lets axe look anyway.
 */
async function motionless(page: Page) {
  await page.evaluate(async () => {
    const picture = () => {
      const parts: string[] = [];
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const opacity = getComputedStyle(el).opacity;
        const transform = el.style.transform;
        if (opacity !== '1' || transform) parts.push(`${opacity}|${transform}`);
      }
      return parts.join(';');
    };
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const deadline = performance.now() + 4000;
    let last = picture();
    while (performance.now() < deadline) {
      await pause(150);
      const now = picture();
      if (now === last) return;
      last = now;
    }
  });
}

/** The findings a screen must not have: critical or serious ones, one readable line each. */
export function blockingFindings(findings: AxeFinding[]): string[] {
  return findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => `${f.impact} ${f.rule} (${f.help}) on ${f.elements.length}: ${f.elements.join(' | ')}`);
}

/** Fails on any critical or serious axe-core finding on the page as it stands. */
export async function expectNoBlockingFindings(page: Page): Promise<void> {
  expect(blockingFindings(await axeFindings(page))).toEqual([]);
}

export interface FocusedElement {
  testID: string | null;
  label: string | null;
  role: string | null;
  /** Focus came from the keyboard, so the browser draws its ring, and the ring is not switched off. */
  ringShown: boolean;
}

/** What has keyboard focus now, or null when nothing (the page itself) has. */
export async function focused(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return null;
    const style = getComputedStyle(el);
    return {
      testID: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label'),
      role: el.getAttribute('role'),
      ringShown:
        el.matches(':focus-visible') && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  });
}

/** Presses Tab (or `key`) `times` times and returns what each press focused. */
export async function tabThrough(page: Page, times: number, key = 'Tab'): Promise<(FocusedElement | null)[]> {
  const seen: (FocusedElement | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs on until the control with `testID` has focus; fails after `limit` presses. */
export async function tabTo(page: Page, testID: string, limit = 60, key = 'Tab'): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    if ((await focused(page))?.testID === testID) return;
  }
  throw new Error(`${testID} was not reached with ${key} in ${limit} presses`);
}

/**
 * Waits until a sliding or fading view has come to rest: axe reads colours as drawn, and a text half-way through
 * its fade-in has less contrast than the one the user reads.
 */
export async function settled(page: Page, testId: string) {
  const state = () =>
    page.getByTestId(testId).evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const box = el.getBoundingClientRect();
      return `${Math.round(box.top)}:${Math.round(box.height)}:${opacity.toFixed(3)}`;
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await state();
      const same = now === last && now.endsWith(':1.000');
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * The sample settings without the rewarded and swipe-video placements, for a server of tests about what an action
 * does: an opt-in then proceeds at once, with no "Watch ad?" dialog between (the ad tests own it).
 */
export function withoutRewardedAds(doc: object): unknown {
  const settings = doc as { ads?: { rewarded?: object; swipeVideo?: object } };
  if (!settings.ads) return settings;
  return {
    ...settings,
    ads: {
      ...settings.ads,
      rewarded: { ...settings.ads.rewarded, enabled: false },
      swipeVideo: { ...settings.ads.swipeVideo, enabled: false },
    },
  };
}

/** The catalogue a reference server serves: the page's own (`base` empty) or the one at `base`. */
export async function servedCatalogue(page: Page, base = ''): Promise<Catalogue> {
  const res = await page.request.get(`${base}/data.json`);
  return catalogueFromJson(await res.json());
}

/** The catalogue's wall with that slug; a test that names a missing one fails at once. */
export function wallOf(catalogue: Catalogue, slug: string): Wall {
  const wall = catalogue.walls.find((w) => slugOf(w.name) === slug);
  if (!wall) throw new Error(`no wall ${slug}`);
  return wall;
}
