import type { Page } from '@playwright/test';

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
