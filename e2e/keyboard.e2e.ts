/*
 * Works the home screen and its filter sheet through the keyboard and checks where focus is after
 * the key presses. Steps within a test depend on each other: a Tab starts from wherever the
 * previous step left focus, so moving or removing one shifts those after it. The first group
 * covers tab order, focus rings, and opening and closing things with Enter, Space and Escape. The
 * second checks that the sheet takes focus, holds it while open, and hands it back to the button
 * that opened it.
 */
import { expect, test, type Page } from '@playwright/test';

import { focused, openHome, tabThrough, tabTo } from './support';

/**
 * The attribute is text, so pages are compared as '2' rather than 2.
 */
const heroPage = (page: Page) => page.getByTestId('hero-carousel').getAttribute('data-page');

/** The dialog the browser sees, and whether focus is inside it. */
async function focusInDialog(page: Page): Promise<boolean> {
  // With no dialog on the page the answer is false. An element contains itself, so focus on the
  // dialog's own box counts as inside.
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    return dialog !== null && dialog.contains(document.activeElement);
  });
}

test.describe('keyboard path through the home screen', () => {
  test('Tab reaches every control in reading order, each with a visible focus ring', async ({ page }) => {
    await openHome(page);
    // The pill ids are read from the page in document order, so the expected list below adapts to
    // whichever pills are shown.
    const pills = await page
      .getByTestId('pill-row')
      .locator('[data-testid^="pill-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The second card-open at the end shows that a card's open, favourite and download controls
    // come together before focus moves to the next card.
    const expected = [
      'top-bar-saved',
      'top-bar-search',
      // Only the centred card: its side neighbours and end copies are reached through the buttons and dots.
      'hero-card-2',
      'hero-prev',
      'hero-next',
      'hero-dot-0',
      'hero-dot-1',
      'hero-dot-2',
      'hero-dot-3',
      // The home banner under the hero: the reference settings run a house campaign.
      'custom-ad-banner',
      'filter-button',
      ...pills,
      'card-open',
      'card-favourite',
      'card-download',
      'card-open',
    ];
    const seen = await tabThrough(page, expected.length);
    expect(seen.map((f) => f?.testID)).toEqual(expected);
    // Collects the ids of controls without a ring instead of a plain yes or no, so a failure names
    // them.
    expect(seen.filter((f) => !f?.ringShown).map((f) => f?.testID)).toEqual([]);
    // A picture card draws its own ring: the browser's would lie under the picture.
    await expect(page.getByTestId('home-grid').getByTestId('focus-ring')).toHaveCount(1);
    // Focus scrolled the card into view above the floating tab bar, not under it.
    const card = (await page.evaluate(
      () => document.activeElement!.getBoundingClientRect().bottom,
    )) as number;
    // Both edges are measured from the top of the viewport and can be compared directly. A card
    // ending at 700 above a bar starting at 700 passes; one ending at 701 is partly covered and
    // fails.
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    expect(card).toBeLessThanOrEqual(bar.y);
  });

  test('the tab bar comes after the screen, and Enter and Space open a tab', async ({ page }) => {
    await openHome(page);
    // From the top of the page backwards: the theme switch and the tab bar close the page.
    const back = await tabThrough(page, 3, 'Shift+Tab');
    // Going backwards from the top wraps to the end of the page, so the list is in reverse order.
    // The third press leaves focus on tab-AI, which is the tab the Enter below opens.
    expect(back.map((f) => f?.testID)).toEqual(['theme-toggle', 'tab-Profile', 'tab-AI']);
    expect(back.every((f) => f?.ringShown)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ai-screen')).toBeVisible();
    await expect(page.getByTestId('tab-AI')).toHaveAttribute('aria-selected', 'true');
    // Focus is placed directly here, since the order of the tabs is not the point: this step is
    // about Space opening a tab as Enter did.
    await page.getByTestId('tab-Desktop').focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('desktop-screen')).toBeVisible();
    await expect(page.getByTestId('tab-Desktop')).toHaveAttribute('aria-selected', 'true');
    // Opening one tab must also deselect the one before it.
    await expect(page.getByTestId('tab-AI')).toHaveAttribute('aria-selected', 'false');
  });

  test('Enter and Space work the hero, the pills and a card; Escape closes the preview', async ({ page }) => {
    await openHome(page);
    await tabTo(page, 'hero-next');
    // The carousel starts on page 2. Space moves it to 3 and Enter to 4 without another Tab, so
    // focus has to stay on the button while the cards move.
    expect(await heroPage(page)).toBe('2');
    await page.keyboard.press(' ');
    await expect.poll(() => heroPage(page)).toBe('3');
    await page.keyboard.press('Enter');
    await expect.poll(() => heroPage(page)).toBe('4');

    // Dots count from 0 and pages from 1, so dot 0 leads to page 1. That makes hero-card-1 the
    // centred card, which Shift+Tab then reaches by going back past the next and previous buttons.
    await tabTo(page, 'hero-dot-0');
    await page.keyboard.press(' ');
    await expect.poll(() => heroPage(page)).toBe('1');
    await expect(page.getByTestId('hero-dot-0')).toHaveAttribute('aria-selected', 'true');

    // The centred card opens its wall; Escape closes it and focus is back on the card.
    await tabTo(page, 'hero-card-1', 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wall-preview')).toBeVisible();
    await expect.poll(async () => (await focused(page))?.testID).toBe('preview-close');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    // Focus returns a moment after the preview has gone, hence the poll.
    await expect.poll(async () => (await focused(page))?.testID).toBe('hero-card-1');

    await tabTo(page, 'pill-Anime');
    await expect(page.getByTestId('pill-Anime')).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pill-Anime')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a category releases 'All': the two pills are not pressed together.
    await expect(page.getByTestId('pill-All')).toHaveAttribute('aria-pressed', 'false');

    await tabTo(page, 'card-favourite');
    // Many cards share this test id, so :focus picks out the one in use. The locator is looked up
    // afresh at each check, so the pressed state below is found only if focus is still on the
    // heart after Space.
    const heart = page.locator('[data-testid="card-favourite"]:focus');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press(' ');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // Within a card the open control comes just before the heart, so this goes back to the same
    // card.
    await tabTo(page, 'card-open', 5, 'Shift+Tab');
    const name = (await focused(page))?.label;
    await page.keyboard.press('Enter');
    // A new wall's card label ends in ', new' but its dialog is named without it: 'Dunes, new'
    // opens a dialog called 'Dunes'. The full label is kept for the check after closing, where
    // focus must be on the same card again.
    await expect(page.getByRole('dialog', { name: name?.replace(/, new$/, '') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wall-preview')).toHaveCount(0);
    await expect.poll(async () => (await focused(page))?.label).toBe(name);
  });
});

test.describe('keyboard path through the filter sheet', () => {
  // Opens the sheet with the given key and waits until the dialog is visible. Focus may arrive
  // later, so callers poll for it themselves.
  async function openSheetWith(page: Page, key: string) {
    await tabTo(page, 'filter-button');
    await page.keyboard.press(key);
    await expect(page.getByRole('dialog', { name: 'FILTER' })).toBeVisible();
  }

  test('focus moves into the sheet, stays in it, and Enter on an option picks it and closes', async ({
    page,
  }) => {
    await openHome(page);
    await openSheetWith(page, 'Enter');
    // The sheet itself takes focus (a screen reader reads its name), not the unnamed dim behind it.
    await expect.poll(async () => (await focused(page))?.testID).toBe('filter-sheet');

    // Starts from the sheet itself, so the first Tab lands on its close button.
    const inSheet = await tabThrough(page, 4);
    expect(inSheet.map((f) => f?.testID)).toEqual([
      'filter-sheet-close',
      'filter-tab-slider',
      'filter-tab-wallpapers',
      'filter-option-Random',
    ]);
    expect(inSheet.every((f) => f?.ringShown)).toBe(true);

    // Space chooses the slider tab, like a tap.
    await tabTo(page, 'filter-tab-slider', 5, 'Shift+Tab');
    // Choosing the slider tab also changes what the options below act on, which is why picking
    // 'Top' later announces 'Slider' in the toast.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('filter-tab-slider')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Choose what the top slider shows.')).toBeVisible();

    // Tab never leaves the sheet: round the ends it comes back to the sheet's own controls.
    const round = await tabThrough(page, 14);
    // Keeps the stops that should not occur: an element without a test id, an id outside the sheet
    // such as 'tab-Home', or the backdrop, which is ruled out even if its id starts with
    // 'filter-'. 'filter-sheet-close' is dropped, so a good round leaves an empty list.
    expect(
      round.map((f) => f?.testID).filter((id) => !id?.startsWith('filter-') || /backdrop/.test(id)),
    ).toEqual([]);
    expect(await focusInDialog(page)).toBe(true);

    await tabTo(page, 'filter-option-Top');
    // 'Top' must not be the current choice yet, so that the Enter below is a real change.
    await expect(page.getByTestId('filter-option-Top')).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(page.getByTestId('toast').filter({ hasText: 'Slider' })).toBeVisible();
    await expect.poll(async () => (await focused(page))?.testID).toBe('filter-button');
  });

  // Each entry pairs words for the test title with the action that closes the sheet, and the loop
  // below makes a separate test of it. A new way of closing needs just another entry.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'Enter on the close button',
      async (page) => {
        await tabTo(page, 'filter-sheet-close');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [how, close] of closers) {
    test(`Space opens it and ${how} closes it, giving focus back to the filter button`, async ({ page }) => {
      await openHome(page);
      await openSheetWith(page, ' ');
      await expect.poll(async () => (await focused(page))?.testID).toBe('filter-sheet');
      await close(page);
      await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
      await expect.poll(async () => (await focused(page))?.testID).toBe('filter-button');
      // Focus coming back is not enough: a keyboard user must also see where it landed.
      expect((await focused(page))?.ringShown).toBe(true);
    });
  }

  test('with motion off the sheet appears at once and still takes focus, and gives it back', async ({
    page,
  }) => {
    // Without motion there is no opening or closing animation whose end could trigger the focus
    // moves, so this covers taking focus and giving it back without one.
    await openHome(page, '/', { animationStyle: 'off' });
    await openSheetWith(page, 'Enter');
    await expect.poll(async () => (await focused(page))?.testID).toBe('filter-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect.poll(async () => (await focused(page))?.testID).toBe('filter-button');
  });
});
