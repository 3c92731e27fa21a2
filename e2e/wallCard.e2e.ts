/*
 * Drives the first card of the home grid with mouse, touch and keyboard input, and judges each
 * gesture by two things: the scale in the card's computed transform, and whether the preview or
 * the detail sheet is on the page. Every test opens the home page afresh through firstCard, so no
 * gesture state carries over. Pointer tests call pointerOver before pressing, because it scrolls
 * the card into place and yields the coordinates that later moves and touches start from.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { gridSlugs, openHome } from './support';

// The grid card's gestures in the browser, where the card is drawn from plain page elements: a held card shows
// the press, a held pointer becomes a long press unless it moves, and a press let go elsewhere presses nothing.

async function firstCard(page: Page): Promise<{ card: Locator; open: Locator }> {
  await openHome(page);
  const [slug] = await gridSlugs(page);
  const card = page.getByTestId(`wall-card-${slug}`);
  // Gestures go to the inner open element, while the scale is read from the card around it.
  return { card, open: card.getByTestId('card-open') };
}

/**
 * The matrix's first entry is the horizontal scale. A computed transform of "none" parses to the
 * identity matrix, so a card at rest reads 1.
 */
const scaleOf = (card: Locator) =>
  card.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

/** Puts the pointer over the middle of the card, clear of the floating controls over the screen's foot. */
async function pointerOver(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  // Scroll before measuring: the box and the mouse both use viewport coordinates, which scrolling
  // changes.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="card-open"]') !== null,
      at,
    ),
  ).toBe(true);
  await page.mouse.move(at.x, at.y);
  return at;
}

test.describe('wall card gestures', () => {
  test('a held card shrinks, and a press let go off the card comes back and opens nothing', async ({
    page,
  }) => {
    const { card, open } = await firstCard(page);
    expect(await scaleOf(card)).toBe(1);
    await pointerOver(page, open);
    await page.mouse.down();
    // The premium style's press scale, shown a moment after the pointer goes down.
    await expect.poll(() => scaleOf(card)).toBeCloseTo(0.97, 3);
    await page.mouse.move(5, 5, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => scaleOf(card)).toBe(1);
    // A count of zero holds at once, so without this wait a dialog that opens late would go
    // unnoticed.
    await page.waitForTimeout(700);
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  });

  test('a long press opens the detail sheet alone; a hold that moves is a press', async ({ page }) => {
    const { card, open } = await firstCard(page);
    await pointerOver(page, open);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    expect(await scaleOf(card)).toBe(1);
    await page.getByTestId('detail-close').click();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);

    // Closing the sheet took the pointer to its close button, so it has to be brought back.
    const at = await pointerOver(page, open);
    await page.mouse.down();
    // Six steps of 5 px, then the same 800 ms hold as above: only the movement differs.
    await page.mouse.move(at.x + 30, at.y, { steps: 6 });
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByTestId('wall-preview')).toBeVisible();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
  });

  test('a touch held on the card is a long press, and the card presses again afterwards', async ({
    page,
  }) => {
    const { open } = await firstCard(page);
    const at = await pointerOver(page, open);
    // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
    await page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    await page.getByTestId('detail-close').click();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wall-preview')).toBeVisible();
  });

  test('a key held on the card shows the press until it comes up, and Space opens the wall', async ({
    page,
  }) => {
    const { card, open } = await firstCard(page);
    await open.focus();
    // Down and up are sent separately so the pressed scale can be read in between.
    await page.keyboard.down(' ');
    await expect.poll(() => scaleOf(card)).toBeCloseTo(0.97, 3);
    await page.keyboard.up(' ');
    await expect(page.getByTestId('wall-preview')).toBeVisible();
    expect(await scaleOf(card)).toBe(1);
  });
});
