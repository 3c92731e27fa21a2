import { expect, test, type Page } from '@playwright/test';

import { asReturningUser, openHome } from './support';

/*
 * A browser that asks for less motion (prefers-reduced-motion: reduce) gets the app as with the animation style
 * "off" until the user picks a style in the profile; the pick then wins.
 */

/**
 * How many different pictures the elements under `selector` show over `ms`, sampled on every frame: their
 * transforms and opacities. 1 means they stood still.
 */
async function pictures(
  page: Page,
  selector: string,
  ms: number,
  act?: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    ({ selector, ms }) => {
      const seen = new Set<string>();
      const w = window as unknown as { __ztFrames: Promise<number> };
      w.__ztFrames = new Promise((resolve) => {
        const end = performance.now() + ms;
        const sample = () => {
          const parts = Array.from(document.querySelectorAll<HTMLElement>(selector)).map((el) => {
            const s = getComputedStyle(el);
            return `${s.transform}|${s.opacity}`;
          });
          seen.add(parts.join(';'));
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(seen.size);
        };
        sample();
      });
    },
    { selector, ms },
  );
  await act?.();
  return page.evaluate(() => (window as unknown as { __ztFrames: Promise<number> }).__ztFrames);
}

const STRIP = '[data-testid="welcome-strip"] > div';
const HERO_ROW = '[data-testid="hero-row"]';
// The card's layers: the plug's travel, the glow and the spark's flicker.
const CARD_LAYERS = '[data-testid^="connectivity-card-"], [data-testid^="connectivity-card-"] div';

async function pressHeroNext(page: Page) {
  await page.getByTestId('hero-next').click();
}

test.describe('with the system asking for less motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the welcome strip stands still, and moves once the system no longer asks', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('welcome-strip')).toBeVisible();
    expect(await pictures(page, STRIP, 800)).toBe(1);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await pictures(page, STRIP, 800)).toBeGreaterThan(5);
  });

  test('no launch splash, and the hero jumps to the next card instead of sliding', async ({ page }) => {
    await asReturningUser(page);
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor();
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await expect(page.getByTestId('hero-next')).toBeVisible();
    // Sampled from before the press: the jump itself is the second and last picture.
    expect(await pictures(page, HERO_ROW, 700, () => pressHeroNext(page))).toBeLessThanOrEqual(2);
    await expect(page.getByTestId('hero-carousel')).toHaveAttribute('data-page', '3');
  });

  test('the connectivity card shows at once and nothing in it flickers', async ({ page, context }) => {
    await openHome(page);
    // The card's code arrives once the page is idle; offline before that it would wait for the connection.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByTestId('connectivity-card-broken')).toBeVisible();
    await expect(page.getByTestId('connectivity-card-broken')).toHaveCSS('opacity', '1');
    expect(await pictures(page, CARD_LAYERS, 1200)).toBe(1);
    await context.setOffline(false);
    await expect(page.getByTestId('connectivity-card-connected')).toBeVisible();
    expect(await pictures(page, CARD_LAYERS, 800)).toBe(1);
  });

  test('a style picked in the profile wins, and stays picked after a restart', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('tab-Profile').click();
    // Nothing picked yet: the profile shows the motion in force.
    await expect(page.getByTestId('animation-pill-off')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('animation-pill-smooth').click();
    await expect(page.getByTestId('animation-pill-smooth')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('animation-pill-off')).toHaveAttribute('aria-pressed', 'false');

    await page.goto('/');
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await expect(page.getByTestId('hero-next')).toBeVisible();
    expect(await pictures(page, HERO_ROW, 700, () => pressHeroNext(page))).toBeGreaterThan(3);
  });
});

test('without the request, a user who never picked a style sees the default motion', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('hero-next')).toBeVisible();
  expect(await pictures(page, HERO_ROW, 700, () => pressHeroNext(page))).toBeGreaterThan(3);
});
