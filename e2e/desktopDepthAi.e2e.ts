import { expect, test, type Page } from '@playwright/test';

import { desktopRealOf } from '../src/screens/desktop/desktopHeroSliderLogic';
import { emptyWallStats } from '../src/data/wallStats';
import { wideEligibleIndices, widePicksForFilter } from '../src/feed/wideOrder';
import { desktopChips } from '../src/screens/desktop/desktopScreenLogic';

import { asReturningUser, type Point, servedCatalogue, touchDrag, expectNoBlockingFindings } from './support';

/** Opens a tab's address as a returning user, once the splash has gone and the server's catalogue is shown. */
async function openTab(page: Page, path: string, screen: string) {
  await asReturningUser(page);
  await page.goto(path);
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

/**
 * A drag that comes to a stop before the finger lifts: after a pause, one last move of a point leaves a release
 * speed near 0 however the machine's load spaced the moves before it, so the drag is never taken for a fling.
 */
async function stoppedDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(at) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: touch({ x: to.x + Math.sign(to.x - from.x), y: to.y }),
  });
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function sliderPage(page: Page): Promise<number> {
  return Number(await page.getByTestId('desktop-slider').getAttribute('data-page'));
}

test.describe('desktop', () => {
  test('the slider wraps both ways with the arrows and rests on a real page', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    const n = Math.min(4, wideEligibleIndices(catalogue).length);
    expect(n).toBeGreaterThan(1);
    await openTab(page, '/desktop', 'desktop-screen');
    await expect(page.getByTestId('desktop-slider')).toBeVisible();
    await expect.poll(() => sliderPage(page)).toBe(2);

    // "‹" on the first slide goes back onto the clone of the last, then rests on the last real page.
    await page.getByTestId('desktop-prev').click();
    await expect.poll(() => sliderPage(page)).toBe(n + 1);
    // "›" on the last slide goes forward onto the clone of the first, then rests on the first real page.
    await page.getByTestId('desktop-next').click();
    await expect.poll(() => sliderPage(page)).toBe(2);
    for (let i = 1; i < n; i++) {
      await page.getByTestId('desktop-next').click();
      await expect.poll(() => sliderPage(page)).toBe(2 + i);
    }
    await page.getByTestId('desktop-next').click();
    await expect.poll(() => sliderPage(page)).toBe(2);
    expect(desktopRealOf(await sliderPage(page), n)).toBe(0);
  });

  test('the count line, the chips and a grid card opening the desktop preview', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    await openTab(page, '/desktop', 'desktop-screen');
    const sliderCount = Math.min(4, wideEligibleIndices(catalogue).length);
    await expect(page.getByTestId('desktop-count')).toHaveText(
      `${catalogue.wide.length - sliderCount} desktop wallpapers · 16:9`,
    );
    await expect(page.getByTestId('desktop-chip-All')).toHaveText(`✨ All (${catalogue.wide.length})`);
    await expect(page.getByTestId('desktop-chip-All')).toHaveAttribute('aria-pressed', 'true');
    await expectNoBlockingFindings(page);

    const firstCard = page
      .locator('[data-testid^="desktop-card-"] [data-testid="desktop-card-open"]')
      .first();
    const name = await firstCard.getAttribute('aria-label');
    await firstCard.click();
    await expect(page.getByTestId('full-preview')).toBeVisible();
    // Named by the wall (or its desktop slide, which carries the wall's name).
    await expect(
      page.getByRole('dialog', { name: new RegExp(name!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }),
    ).toBeVisible();
  });

  test('tapping the centred slide opens its preview, a neighbour is centred first', async ({ page }) => {
    await openTab(page, '/desktop', 'desktop-screen');
    await expect.poll(() => sliderPage(page)).toBe(2);
    const slider = page.getByTestId('desktop-slider');
    const box = (await slider.boundingBox())!;
    // The last 4 points of the box show a sliver of the next slide, below the arrow.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height * 0.85);
    await expect.poll(() => sliderPage(page)).toBe(3);
    await page.getByTestId('desktop-slide-3').click();
    await expect(page.getByTestId('full-preview')).toBeVisible();
  });
});

test.describe('desktop categories', () => {
  test('a chip narrows the grid; one whose walls are all in the slider returns to "All" with a toast', async ({
    page,
  }) => {
    const catalogue = await servedCatalogue(page);
    const sliderWis = new Set(
      widePicksForFilter(catalogue, 'New', 4, emptyWallStats()).picks.map((k) => catalogue.wide[k]!.wi),
    );
    const inSliderOnly = (name: string) =>
      catalogue.wide.every((e) => catalogue.walls[e.wi]?.category !== name || sliderWis.has(e.wi));
    const chips = desktopChips(catalogue).slice(1);
    const full = chips.find((c) => !inSliderOnly(c.name));
    const empty = chips.find((c) => inSliderOnly(c.name));
    await openTab(page, '/desktop', 'desktop-screen');

    if (full) {
      const inGrid = catalogue.wide.filter(
        (e) => catalogue.walls[e.wi]?.category === full.name && !sliderWis.has(e.wi),
      ).length;
      await page.getByTestId(`desktop-chip-${full.name}`).click();
      await expect(page.getByTestId(`desktop-chip-${full.name}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('desktop-count')).toHaveText(`${inGrid} desktop wallpapers · 16:9`);
    }
    test.skip(!empty, 'the sample catalogue has no category held only by the slider');
    await page.getByTestId(`desktop-chip-${empty!.name}`).click();
    await expect(
      page.getByText('Nothing in this category yet — showing all desktop wallpapers'),
    ).toBeVisible();
    await expect(page.getByTestId('desktop-chip-All')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('desktop drag', () => {
  test('drags that stop before the release move one page each way and wrap past the first slide onto the last', async ({
    page,
  }) => {
    const catalogue = await servedCatalogue(page);
    const n = Math.min(4, wideEligibleIndices(catalogue).length);
    await openTab(page, '/desktop', 'desktop-screen');
    await expect.poll(() => sliderPage(page)).toBe(2);
    const box = (await page.getByTestId('desktop-drag-area').boundingBox())!;
    const y = box.y + box.height * 0.7;
    // Stopped before the release, so no fling: the page is the nearest one to where the drag let go.
    await stoppedDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    await expect.poll(() => sliderPage(page)).toBe(3);
    await stoppedDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await expect.poll(() => sliderPage(page)).toBe(2);
    await stoppedDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await expect.poll(() => sliderPage(page)).toBe(n + 1);
  });
});

test.describe('depth', () => {
  test('a second visit reshuffles the order; a tap on the centred card opens its depth preview', async ({
    page,
  }) => {
    await openTab(page, '/depth', 'depth-screen');
    const carousel = page.getByTestId('depth-carousel');
    await expect(carousel).toBeVisible();
    const first = await carousel.getAttribute('data-order');
    expect(first?.split(',').length ?? 0).toBeGreaterThan(3);
    await expect(page.getByTestId('depth-title')).not.toHaveText('');
    await expectNoBlockingFindings(page);

    // Leave for the profile and come back the way a user does: the screen is kept and reshuffles.
    await page
      .getByRole('tab', { name: /profile/i })
      .first()
      .click();
    await page.getByTestId('tile-lockshot').click();
    await expect(page.getByTestId('depth-screen')).toBeVisible();
    await expect.poll(() => carousel.getAttribute('data-order')).not.toBe(first);
    const second = (await carousel.getAttribute('data-order'))!;
    expect([...second.split(',')].sort()).toEqual([...first!.split(',')].sort());

    // The centred card (the one the keyboard reaches) is still the first of the middle copy, now of the new order.
    const centred = page.locator('[data-testid^="depth-card-"][tabindex="0"]');
    await expect(centred).toHaveAttribute('data-testid', `depth-card-${second.split(',').length}`);
    const name = await centred.getAttribute('aria-label');
    // The title shows the name in capitals with its hyphens as spaces ("Fox-in-Frost" as "FOX IN FROST").
    await expect(page.getByTestId('depth-title')).toHaveText(
      new RegExp(`^${name!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/-/g, '[-\\s]')}$`, 'i'),
    );
    await centred.click();
    await expect(page.getByTestId('depth-preview')).toBeVisible();
    await expect(page.getByTestId('wall-preview')).toHaveAttribute('aria-label', name!);
  });

  test('every start centres the first card of the order, however late the area is measured', async ({
    page,
  }) => {
    // The area's height arrives after the first frame and changes the cards' step; a scroll event read with the
    // new step before the list was moved once landed the carousel four cards on, in about one start in three.
    for (let start = 0; start < 5; start++) {
      await openTab(page, '/depth', 'depth-screen');
      const n = (await page.getByTestId('depth-carousel').getAttribute('data-order'))!.split(',').length;
      await expect(page.locator('[data-testid^="depth-card-"][tabindex="0"]')).toHaveAttribute(
        'data-testid',
        `depth-card-${n}`,
      );
    }
  });

  test('a tap on a neighbour centres it and moves the title on', async ({ page }) => {
    await openTab(page, '/depth', 'depth-screen');
    const carousel = page.getByTestId('depth-carousel');
    await expect(carousel).toBeVisible();
    const title = await page.getByTestId('depth-title').textContent();
    const n = (await carousel.getAttribute('data-order'))!.split(',').length;
    // A click on the sliver of the next card that shows at the right edge (a locator click would first scroll
    // the card into full view, centring it itself).
    const box = (await page.getByTestId(`depth-card-${n}`).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x + box.width).toBeLessThan(viewport.width - 20);
    await page.mouse.click(viewport.width - 8, box.y + box.height / 2);
    await expect(page.getByTestId('depth-title')).not.toHaveText(title ?? '');
    // Still only centred: no preview opened.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('depth scrolling', () => {
  test('a swipe moves to the next card and comes to rest exactly on it', async ({ page }) => {
    await openTab(page, '/depth', 'depth-screen');
    const list = page.getByTestId('depth-list');
    await expect(list).toBeVisible();
    const title = await page.getByTestId('depth-title').textContent();
    const viewport = page.viewportSize()!;
    const box = (await list.boundingBox())!;
    const n = (await page.getByTestId('depth-carousel').getAttribute('data-order'))!.split(',').length;
    // Neighbouring cards' centres lie one step apart, whatever their scale.
    const centre = async (cell: number) => {
      await expect(page.getByTestId(`depth-card-${cell}`)).toBeVisible();
      const b = (await page.getByTestId(`depth-card-${cell}`).boundingBox())!;
      return b.x + b.width / 2;
    };
    const step = (await centre(n + 1)) - (await centre(n));
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: viewport.width * 0.8, y }, { x: viewport.width * 0.8 - step * 0.8, y });
    await expect(page.getByTestId('depth-title')).not.toHaveText(title ?? '');
    await expect
      .poll(() => list.evaluate((el) => el.scrollLeft), { timeout: 5000 })
      .toBeCloseTo((n + 1) * step, -1);
  });
});

test.describe('AI prompts', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the prompts with their count and copies one with a toast', async ({ page }) => {
    const catalogue = await servedCatalogue(page);
    expect(catalogue.ai.length).toBeGreaterThan(0);
    await openTab(page, '/ai', 'ai-screen');
    await expect(page.getByTestId('ai-count')).toHaveText(
      `${catalogue.ai.length} examples · copy a prompt and make your own art`,
    );
    await expect(page.getByTestId('ai-prompt-0')).toHaveText(catalogue.ai[0]!.prompt);
    await expectNoBlockingFindings(page);
    await page.getByTestId('ai-copy-0').click();
    await expect(page.getByText('Prompt copied ♥')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(catalogue.ai[0]!.prompt);
  });
});
