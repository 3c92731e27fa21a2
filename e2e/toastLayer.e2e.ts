import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  gridSlugs,
  openHome,
  servedCatalogue,
  settled,
  wallOf,
  withoutRewardedAds,
  ownServer,
} from './support';

/*
 * In the browser the in-app toast stands in for the phone's system toast, which stands above every window: a
 * confirmation raised from a sheet must be drawn over the sheet, not under it.
 */

// Without the rewarded placement a download or set proceeds at once, with no "Watch ad?" dialog between.
const srv = ownServer({ documents: { settings: withoutRewardedAds } });

/**
 * Whether the toast is what the page paints at its centre. Toasts let touches through, which also keeps them out
 * of hit testing; the probe makes them hit-testable for the question only, which changes nothing drawn.
 */
async function drawnOnTop(page: Page, toast: Locator): Promise<boolean> {
  const box = await toast.boundingBox();
  if (!box) return false;
  const style = await page.addStyleTag({
    content: '[data-testid="toast"] { pointer-events: auto !important; }',
  });
  try {
    return await toast.evaluate(
      (el, at) => {
        const hit = document.elementFromPoint(at.x, at.y);
        return hit !== null && el.contains(hit);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  } finally {
    await style.evaluate((el) => (el as HTMLStyleElement).remove());
  }
}

/** Whether the browser's accessibility tree holds the text inside a live region, the modal sheet notwithstanding. */
async function announced(page: Page, text: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        nodeId: string;
        parentId?: string;
        ignored: boolean;
        name?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const live = (n: (typeof nodes)[number]) =>
      n.properties?.some((p) => p.name === 'live' && p.value.value === 'polite') ?? false;
    return nodes.some((n) => {
      if (n.ignored || n.name?.value !== text) return false;
      for (
        let at: (typeof nodes)[number] | undefined = n;
        at;
        at = at.parentId ? byId.get(at.parentId) : undefined
      ) {
        if (live(at)) return true;
      }
      return false;
    });
  } finally {
    await cdp.detach();
  }
}

test('confirmations raised from the detail sheet are drawn above it and announced', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  await expect.poll(async () => (await gridSlugs(page)).length).toBeGreaterThan(3);
  const slug = (await gridSlugs(page)).find((s) => wallOf(catalogue, s).prompt !== '');
  expect(slug).toBeTruthy();
  await page.getByTestId(`wall-card-${slug}`).getByTestId('card-download').click();
  await expect(page.getByTestId('detail-title')).toHaveText(wallOf(catalogue, slug!).name);
  await settled(page, 'detail-sheet');

  await page.getByTestId('detail-copy').click();
  const copied = page.getByTestId('toast').filter({ hasText: 'Prompt copied ♥' });
  await expect(copied).toBeVisible();
  expect(await drawnOnTop(page, copied)).toBe(true);
  // Inside the one polite region that stays over the page between toasts.
  await expect(page.getByTestId('toast-region')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('toast-region').getByTestId('toast')).toContainText(['Prompt copied ♥']);
  expect(await announced(page, 'Prompt copied ♥')).toBe(true);

  // Raised from the target sheet, over the detail sheet: above both.
  await page.getByTestId('detail-set').click();
  await expect(page.getByTestId('target-sheet')).toBeVisible();
  await page.getByTestId('target-home').click();
  const refused = page.getByTestId('toast').filter({ hasText: 'Could not set wallpaper' });
  await expect(refused).toBeVisible();
  expect(await drawnOnTop(page, refused)).toBe(true);

  // The download confirmation, while the detail sheet is still open.
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
  await page.getByTestId('detail-download').click();
  const saved = page.getByTestId('toast').filter({ hasText: 'Saved to gallery ♥' });
  await expect(saved).toBeVisible();
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
  expect(await drawnOnTop(page, saved)).toBe(true);
});
