import { expect, test, type Page } from '@playwright/test';

import { asReturningUser, focused, openHome, tabTo, settled } from './support';

/*
 * The keyboard through every screen beyond home and the filter sheet: each press lands on a control the user can
 * see (its ring drawn, nothing over it, inside the open dialog when there is one), and a sheet or preview gives
 * focus back to the control that opened it.
 */

interface Landing {
  testID: string | null;
  problem: string | null;
}

/** Where focus is, and what is wrong with it: no ring, off screen, covered, or behind an open dialog. */
async function landing(page: Page): Promise<Landing> {
  const f = await focused(page);
  const problem = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    if (dialogs.length > 0 && !dialogs.some((d) => d.contains(el))) return 'behind the open dialog';
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return 'off screen';
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el))
      return `covered by ${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName}`;
    return null;
  });
  // A sheet itself takes focus as it opens, so a screen reader reads its name: a holder, not a control, it
  // draws no ring; the next Tab goes to its first control.
  const holder = await page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('tabindex') === '-1' && el.querySelector('[tabindex="0"]') !== null;
  });
  if (f && !f.ringShown && !holder) return { testID: f.testID, problem: 'no visible ring' };
  return { testID: f?.testID ?? null, problem };
}

/** Presses Tab `times` times; returns the ids reached and fails on any press that lands badly. */
async function walk(page: Page, times: number): Promise<(string | null)[]> {
  const ids: (string | null)[] = [];
  const bad: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const l = await landing(page);
    ids.push(l.testID);
    if (l.problem) bad.push(`${l.testID}: ${l.problem}`);
  }
  expect(bad).toEqual([]);
  return ids;
}

const focusedId = async (page: Page) => (await focused(page))?.testID ?? null;

async function openTabByKeyboard(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(screen)).toBeVisible();
}

test.describe('the tabs', () => {
  const tabs: [string, string, string][] = [
    ['Categories', 'categories-screen', 'category-tile-'],
    ['Desktop', 'desktop-screen', 'desktop-'],
    ['AI', 'ai-screen', 'ai-'],
    ['Profile', 'profile-screen', 'tile-'],
  ];
  for (const [tab, screen, firstOwn] of tabs) {
    test(`${tab}: Tab walks its own controls, never the tabs kept behind it`, async ({ page }) => {
      await openHome(page);
      await openTabByKeyboard(page, tab, screen);
      // From the top of the page: the tab's screen, then the tab bar and the theme switch.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const elsewhere: string[] = [];
      const ids: (string | null)[] = [];
      for (let i = 0; i < 12; i++) {
        ids.push(...(await walk(page, 1)));
        const where = await page.evaluate((own) => {
          const el = document.activeElement;
          if (!el || el === document.body) return null;
          if (el.closest(`[data-testid="${own}"]`) || el.closest('[role="navigation"]')) return null;
          return el.getAttribute('data-testid') === 'theme-toggle' ? null : el.getAttribute('data-testid');
        }, screen);
        if (where !== null) elsewhere.push(where);
      }
      // Nothing of the tabs kept behind (home's hero, pills and cards) takes focus.
      expect(elsewhere).toEqual([]);
      expect(ids.some((id) => id?.startsWith(firstOwn))).toBe(true);
    });
  }
});

test('search: typing, clearing and a colour pill, then back to the opener', async ({ page }) => {
  await openHome(page);
  await tabTo(page, 'top-bar-search');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('search-input');

  await page.keyboard.type('neon');
  await expect(page.getByTestId('search-input')).toHaveValue('neon');
  await expect(page.getByTestId('search-count')).toBeVisible();
  await tabTo(page, 'search-clear', 3);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-input')).toHaveValue('');
  // The clear button goes with the text: focus goes back to the field, not nowhere.
  await expect.poll(() => focusedId(page)).toBe('search-input');

  // A word no wall has: the shortcut pills follow the field at once.
  await page.keyboard.type('zzqx');
  await expect(page.getByTestId('search-no-match')).toBeVisible();
  await tabTo(page, 'search-back', 5, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Back on home, focus is where the search was opened from.
  await expect.poll(() => focusedId(page)).toBe('top-bar-search');

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.keyboard.type('zzqx');
  await tabTo(page, 'color-pill-Blue', 30);
  expect((await landing(page)).problem).toBeNull();
  await page.keyboard.press('Enter');
  // A colour opens home filtered by it, and focus is not left behind with the search screen.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('top-bar-search');
});

test('a category and favourites open from the keyboard and walk their controls', async ({ page }) => {
  await openHome(page);
  await openTabByKeyboard(page, 'Categories', 'categories-screen');
  await tabTo(page, 'category-tile-Anime', 40);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-screen')).toBeVisible();
  const inCategory = await walk(page, 5);
  expect(inCategory).toContain('category-back');
  expect(inCategory).toContain('card-open');
  await tabTo(page, 'category-back', 10, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('category-tile-Anime');

  await openTabByKeyboard(page, 'Home', 'home-screen');
  await tabTo(page, 'top-bar-saved', 10);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('favourites-screen')).toBeVisible();
  expect(await walk(page, 2)).toContain('favourites-explore');
});

test.describe('previews and the sheets', () => {
  test('the preview: clock shown, every action reached, hiding and showing the interface, Escape closes', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'card-open');
    const opener = (await focused(page))?.label;
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wall-preview')).toBeVisible();
    await expect(page.locator('[data-testid^="preview-clock-"]').first()).toBeVisible();
    const ids = await walk(page, 6);
    expect(ids).toEqual(expect.arrayContaining(['preview-close', 'preview-hide', 'preview-download']));

    await tabTo(page, 'preview-hide', 6);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('preview-download')).toHaveCount(0);
    // With the interface hidden, the picture itself is the one control: it brings the interface back.
    await expect.poll(() => focusedId(page)).toBe('preview-tap');
    expect((await landing(page)).problem).toBeNull();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('preview-download')).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe('preview-hide');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    await expect.poll(async () => (await focused(page))?.label).toBe(opener);
  });

  test('the desktop preview: every action reached in order, Escape gives focus back to the card', async ({
    page,
  }) => {
    await openHome(page);
    await openTabByKeyboard(page, 'Desktop', 'desktop-screen');
    await tabTo(page, 'desktop-card-open', 60);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('full-preview')).toBeVisible();
    // The preview takes focus once it has arrived; a walk begun during its entrance would be sent back to its start.
    await settled(page, 'full-preview');
    const ids = await walk(page, 6);
    expect(ids).toEqual(
      expect.arrayContaining([
        'preview-back',
        'preview-apply',
        'preview-details',
        'preview-favourite',
        'preview-hide',
        'preview-download',
      ]),
    );
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-preview')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('desktop-card-open');
  });

  test('the depth screen: its cards and controls in reach, each seen', async ({ page }) => {
    await openHome(page);
    await page.goto('/depth');
    await expect(page.getByTestId('depth-screen')).toBeVisible();
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    const ids = await walk(page, 6);
    expect(ids.some((id) => id?.startsWith('depth-card-'))).toBe(true);
  });

  test('the detail sheet, its target and report sheets: focus inside each, back to each opener', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'card-download');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    // The card itself takes focus, not the unnamed dim around it.
    await expect.poll(() => focusedId(page)).toBe('detail-sheet');
    const inDetail = await walk(page, 10);
    expect(inDetail).not.toContain('detail-sheet-dim');
    expect(inDetail).toEqual(expect.arrayContaining(['detail-set', 'detail-download', 'detail-report']));

    await tabTo(page, 'detail-set', 12);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('target-sheet')).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe('target-sheet');
    const inTarget = await walk(page, 4);
    expect(inTarget).toContain('target-cancel');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('target-sheet')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('detail-set');

    await tabTo(page, 'detail-report', 12);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('report-sheet')).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe('report-sheet');
    await tabTo(page, 'report-message', 6);
    await page.keyboard.type('Wrong picture');
    await expect(page.getByTestId('report-message')).toHaveValue('Wrong picture');
    await walk(page, 4);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('detail-report');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('card-download');
  });
});

test('the profile: switches, pills and the request form from the keyboard', async ({ page }) => {
  await openHome(page);
  await openTabByKeyboard(page, 'Profile', 'profile-screen');

  await tabTo(page, 'lite-toggle', 80);
  const before = await page.getByTestId('lite-toggle').getAttribute('aria-checked');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('lite-toggle')).not.toHaveAttribute('aria-checked', before ?? '');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('lite-toggle')).toHaveAttribute('aria-checked', before ?? '');
  // Motion back on plays the launch splash once more; it takes the keys while it shows.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });

  await tabTo(page, 'animation-pill-fast', 10);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('animation-pill-fast')).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, 'newsletter-email', 60);
  await page.keyboard.type('reader@example.com');
  await expect(page.getByTestId('newsletter-email')).toHaveValue('reader@example.com');

  await tabTo(page, 'help-request', 60);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('request-sheet')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('request-sheet');
  await tabTo(page, 'request-name', 4);
  await page.keyboard.type('Quiet lake');
  await walk(page, 4);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('request-sheet')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('help-request');
  // Every control of the screen is reached in order, each seen.
  await walk(page, 8);
});

test('the welcome and permissions steps: Enter moves on, and focus follows to the next step', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await tabTo(page, 'welcome-go', 5);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('permissions-screen')).toBeVisible();
  // Not lost with the welcome button: the next Tab lands on the step's first control.
  expect(await walk(page, 1)).toEqual(['permissions-allow']);
  expect(await walk(page, 1)).toEqual(['permissions-skip']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await walk(page, 1)).toEqual(['top-bar-saved']);
});

test('a returning user with the light theme walks home with visible rings', async ({ page }) => {
  await asReturningUser(page, { themeMode: 'light' });
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await walk(page, 12);
});
