/*
 * Drives the profile page in a browser and checks what it shows, what it stores and what it sends.
 * Tests seed the browser's storage first, open the page through `openProfile`, act on elements
 * found by test id, then compare the screen with the preferences read back from localStorage. Init
 * scripts have to be registered before the page is opened, since they run at the start of each
 * document loaded afterwards, reloads included. Where an outcome depends on a service such as the
 * store review or the push topic, `control` sets that service's answer through the test build's
 * hooks on `window`.
 */
import { expect, test, type Page } from '@playwright/test';

import { asReturningUser, PREFS_KEY, expectNoBlockingFindings } from './support';

/**
 * The doubled backslash is an escape: the key in storage holds a single one.
 */
const DOWNLOADS_KEY = 'zt-storage\\zt_downloads';

/**
 * The prefs are seeded before the navigation, so the app starts with them. Waiting for the splash
 * overlay to leave the DOM keeps it from covering the first click. Tests reload after changing
 * prefs and expect the changes to survive, so the seeding must not write over stored values on a
 * later load.
 */
async function openProfile(page: Page, prefs: Record<string, unknown> = {}) {
  await asReturningUser(page, prefs);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

/**
 * A single read without retries: callers first wait for a visible sign that the change has
 * happened. With nothing stored it gives an empty object, so a check then fails on the missing
 * field rather than on null.
 */
async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
    PREFS_KEY,
  );
}

/**
 * Gives back a function, not a colour, so that `expect.poll` can read the computed style again
 * until it matches. Tests compare such readings with one another, which leaves them free of fixed
 * colour values.
 */
const bg = (page: Page, testID: string) => () =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Returns the promise of a retrying assertion, so callers must await it; un-awaited, a failure
 * would not stop the test at that step.
 */
const pressed = (page: Page, testID: string) =>
  expect(page.getByTestId(testID)).toHaveAttribute('aria-pressed', 'true');

test('theme, UI style, lite mode and animation style take effect at once and outlive a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openProfile(page, {
    themeMode: 'dark',
    uiStyle: 'solid',
    liteMode: false,
    animationStyle: 'premium',
  });

  const rootBg = bg(page, 'app-root');
  const darkBg = await rootBg();
  await page.getByTestId('theme-pill-light').click();
  await expect.poll(rootBg).not.toBe(darkBg);
  const lightBg = await rootBg();
  await pressed(page, 'theme-pill-light');

  // Read after the switch to light, so `solidBg` and `transparentBg` both belong to the light
  // theme. The later comparisons hold because the theme stays light to the end of the test.
  const cardBg = bg(page, 'rating-card');
  const solidBg = await cardBg();
  await page.getByTestId('ui-pill-transparent').click();
  await expect.poll(cardBg).not.toBe(solidBg);
  const transparentBg = await cardBg();
  await pressed(page, 'ui-pill-transparent');

  await page.getByTestId('animation-pill-fast').click();
  await pressed(page, 'animation-pill-fast');
  await expect(page.getByTestId('animation-pill-premium')).toHaveAttribute('aria-pressed', 'false');

  // Lite mode: surfaces go solid and motion off, while the chosen styles stay stored.
  await page.getByTestId('lite-toggle').click();
  await expect(page.getByTestId('lite-toggle')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(cardBg).toBe(solidBg);
  await pressed(page, 'animation-pill-off');
  await expect(
    page.getByText('Lite mode is on — animations are off. Pick a style to turn Lite off.'),
  ).toBeVisible();
  // The pill on screen says "off" while the stored style is still "fast", and the card is solid
  // while the stored UI style is "transparent": lite mode overrides what is shown, not what was
  // chosen.
  expect(await storedPrefs(page)).toMatchObject({
    themeMode: 'light',
    uiStyle: 'transparent',
    animationStyle: 'fast',
    liteMode: true,
    liteModeManual: true,
  });

  // The colours measured before the reload serve as the expected ones after it, so the page has to
  // rebuild the same look from storage alone.
  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect.poll(rootBg).toBe(lightBg);
  await expect(page.getByTestId('lite-toggle')).toHaveAttribute('aria-checked', 'true');
  await pressed(page, 'animation-pill-off');

  // Picking a style turns lite mode off, so the stored choice shows again.
  await page.getByTestId('animation-pill-smooth').click();
  await expect(page.getByTestId('lite-toggle')).toHaveAttribute('aria-checked', 'false');
  await pressed(page, 'animation-pill-smooth');
  await expect.poll(cardBg).toBe(transparentBg);
  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await pressed(page, 'animation-pill-smooth');
  await pressed(page, 'ui-pill-transparent');
  await expect.poll(cardBg).toBe(transparentBg);
  expect(errors).toEqual([]);
});

test('Clear History empties the history for good', async ({ page }) => {
  await page.addInitScript(
    ([key, value]) => {
      // This script runs again on the reload below. The marker in sessionStorage outlives a reload
      // within the tab, so the two entries are written once; without it the reload would bring the
      // cleared history back and the last check would fail.
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [
      DOWNLOADS_KEY,
      JSON.stringify([
        { n: 'Neon Drift', d: '5 Dec' },
        { n: 'Cat-in-Clover', d: '4 Dec' },
      ]),
    ] as const,
  );
  await openProfile(page);
  const card = page.getByTestId('history-card');
  await expect(card.getByText('2 downloaded')).toBeVisible();
  await expect(card.getByTestId('history-entry')).toHaveCount(2);
  await expect(card.getByTestId('history-entry').first()).toContainText('Neon Drift');
  await page.getByTestId('history-clear').click();
  await expect(card.getByText('Nothing downloaded yet')).toBeVisible();
  await expect(page.getByTestId('history-clear')).toHaveCount(0);
  // The reload tells a history cleared in storage from one merely emptied on the screen.
  await page.reload();
  await expect(page.getByTestId('history-card').getByText('Nothing downloaded yet')).toBeVisible();
});

test('scrolled to its end, the page leaves all its text clear of the floating theme button and the tab bar', async ({
  page,
}) => {
  // A long history makes the page as tall as it gets and puts the history's note far down.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    DOWNLOADS_KEY,
    JSON.stringify(Array.from({ length: 12 }, (_, i) => ({ n: `Wall ${i}`, d: '5 Dec' }))),
  ] as const);
  await openProfile(page);
  const scroll = page.getByTestId('profile-scroll');
  // Again until it holds: cards that finish their layout late make the page longer.
  await expect
    .poll(() =>
      scroll.evaluate((el) => {
        // The browser clamps the value to the furthest scroll position: with a scrollHeight of
        // 2000 and a clientHeight of 800, scrollTop becomes 1200.
        el.scrollTop = el.scrollHeight;
        // scrollTop can be fractional while the two heights are whole numbers, so the sum is
        // rounded up: 1199.5 + 800 gives 1999.5, which counts as 2000.
        return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
      }),
    )
    .toBe(true);
  const covered = await page.evaluate(() => {
    const floating = ['theme-toggle', 'tab-bar'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
    );
    const hidden: string[] = [];
    // Walks the text nodes instead of the elements, because an element's box may reach under the
    // tab bar while its text does not.
    const texts = document.createTreeWalker(
      document.querySelector('[data-testid="profile-scroll"]')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range yields separate rectangles for wrapped lines, so a paragraph is judged line by
      // line rather than by one box around it all.
      for (const r of range.getClientRects()) {
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching
        // is allowed: text ending at 700 above a bar starting at 700 is not covered.
        if (
          floating.some((f) => r.right > f.left && r.left < f.right && r.bottom > f.top && r.top < f.bottom)
        ) {
          // Collects the text itself, so a failing comparison names what is covered. A text with
          // two covered lines appears twice.
          hidden.push(node.textContent ?? '');
        }
      }
    }
    return hidden;
  });
  expect(covered).toEqual([]);
});

test('the newsletter lower-cases the address it subscribes and unsubscribes the stored one from an empty field', async ({
  page,
}) => {
  await openProfile(page);
  // The server remembers subscribed addresses, so the time in base 36 gives each run a new one; a
  // repeated address would get the "already subscribed" answer at the first step.
  const stamp = Date.now().toString(36);
  const typed = `  Zt.Reader.${stamp}@Example.COM `;
  const address = typed.trim().toLowerCase();
  const field = page.getByTestId('newsletter-email');
  const status = page.getByTestId('newsletter-status');

  // Starts waiting before the action, as a request sent during the click could otherwise be
  // missed. It resolves with the sent body and does not wait for the response, so callers check
  // the status text afterwards.
  const body = async (action: () => Promise<void>) => {
    const request = page.waitForRequest((r) => r.url().endsWith('/newsletter.php') && r.method() === 'POST');
    await action();
    return (await request).postDataJSON() as Record<string, unknown>;
  };

  await field.fill(typed);
  const subscribe = await body(() => page.getByTestId('newsletter-subscribe').click());
  expect(subscribe).toMatchObject({ action: 'subscribe', email: address, website: '', source: 'app' });
  // Compares arrays, so both the set of fields and their order are fixed. `elapsed` is checked by
  // name here because its value differs from run to run.
  expect(Object.keys(subscribe)).toEqual(['action', 'email', 'website', 'elapsed', 'source']);
  await expect(status).toHaveText('Subscribed: new wallpaper emails will reach this address.');
  await expect(page.getByTestId('newsletter-subscribed')).toHaveText(`Subscribed: ${address}`);
  expect((await storedPrefs(page)).newsletterEmail).toBe(address);

  // The server keeps the lower-cased address: the same address typed in lower case is already on the list.
  await field.fill(address);
  await expect(status).toHaveCount(0);
  await body(() => page.getByTestId('newsletter-subscribe').click());
  await expect(status).toHaveText('This address is already subscribed.');

  // With the field empty, the address in the request can only come from the stored subscription.
  await field.fill('');
  const unsubscribe = await body(() => page.getByTestId('newsletter-unsubscribe').click());
  expect(unsubscribe).toMatchObject({ action: 'unsubscribe', email: address });
  await expect(status).toHaveText('Unsubscribed: no more emails will reach this address.');
  await expect(page.getByTestId('newsletter-subscribed')).toHaveCount(0);
  expect((await storedPrefs(page)).newsletterEmail).toBe('');

  // An address with a one-letter ending is refused without a request.
  let posted = false;
  // Registered after the genuine requests above, so those cannot set the flag.
  page.on('request', (r) => {
    if (r.url().endsWith('/newsletter.php')) posted = true;
  });
  await field.fill('reader@example.c');
  await page.getByTestId('newsletter-subscribe').click();
  await expect(status).toHaveText('Please enter a valid email address.');
  // Read once the refusal is on the screen, when the click has already been handled.
  expect(posted).toBe(false);
});

test('a wallpaper request needs a name of two letters; a sent one closes the sheet with a toast', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByTestId('help-request').click();
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet).toBeVisible();
  const send = page.getByTestId('request-send');
  await page.getByTestId('request-name').fill('N');
  await page.getByTestId('request-description').fill('A neon tiger in the rain');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // Five characters but one letter: the spaces around a name do not count towards the required
  // two.
  await page.getByTestId('request-name').fill('  N  ');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // Cancel keeps the texts.
  await page.getByTestId('request-cancel').click();
  await expect(sheet).toHaveCount(0);
  // The sheet had left the DOM, so the draft must be kept somewhere that outlives it.
  await page.getByTestId('help-request').click();
  await expect(page.getByTestId('request-description')).toHaveValue('A neon tiger in the rain');

  await page.getByTestId('request-name').fill('Neon Tiger');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  const request = page.waitForRequest((r) => r.url().endsWith('/wallpaper-request.php'));
  await send.click();
  expect((await request).method()).toBe('POST');
  await expect(page.getByText('Thanks — your wallpaper request was sent')).toBeVisible();
  await expect(page.getByTestId('request-sheet')).toHaveCount(0);
  await page.getByTestId('help-request').click();
  // Unlike Cancel, a successful send empties the draft.
  await expect(page.getByTestId('request-name')).toHaveValue('');
});

test('the profile, its info sheet, the request and report sheets have no critical or serious axe finding', async ({
  page,
}) => {
  await openProfile(page);
  await expectNoBlockingFindings(page);

  await page.getByTestId('legal-privacy').click();
  const info = page.getByTestId('info-sheet');
  // A dialog only once it has arrived; axe would see it half-way otherwise.
  await expect(page.getByRole('dialog', { name: 'Privacy' })).toBeVisible();
  await expect(info.getByRole('heading', { name: 'Privacy' })).toBeVisible();
  await expectNoBlockingFindings(page);
  await page.getByTestId('info-sheet-close').click();
  await expect(info).toHaveCount(0);

  await page.getByTestId('help-request').click();
  await expect(page.getByRole('dialog', { name: 'Request a Custom Wallpaper' })).toBeVisible();
  await expectNoBlockingFindings(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('request-sheet')).toHaveCount(0);

  await page.getByTestId('help-report').click();
  await expect(page.getByRole('dialog', { name: 'Report a Problem' })).toBeVisible();
  await expectNoBlockingFindings(page);
});

/**
 * Control name, then operation name, then the function, as in `review` and `setAvailable`.
 */
type Controls = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/**
 * Waits for the named control to appear on `window`, then calls the operation: `control(page,
 * 'review', 'setAvailable', true)` runs `__ztTest.review.setAvailable(true)`. Arguments and result
 * pass between test and page in serialised form, so they must be plain data. In a build without
 * the controls the wait ends in a timeout.
 */
async function control(page: Page, name: string, op: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(
    (n) => Boolean((window as unknown as { __ztTest?: Controls }).__ztTest?.[n]),
    name,
  );
  return page.evaluate(
    ([n, o, a]) =>
      (window as unknown as { __ztTest: Controls }).__ztTest[n as string]![o as string]!(...(a as unknown[])),
    [name, op, args] as const,
  );
}

test('rating: a review that cannot start keeps the chosen stars and says so; one that starts marks the app rated', async ({
  page,
}) => {
  // Without Google Play and without a way to open the store page there is nothing to rate in.
  await page.addInitScript(() => {
    (window as unknown as { open: unknown }).open = undefined;
  });
  await openProfile(page);
  await page.getByTestId('star-3').click();
  await expect(page.getByText('Google Play review is not available right now.')).toBeVisible();
  await expect(page.getByTestId('rating-card').getByTestId('star-filled')).toHaveCount(3);
  expect((await storedPrefs(page)).reviewRated).toBe(false);

  await control(page, 'review', 'setAvailable', true);
  await page.getByTestId('rate-button').click();
  await expect(page.getByText('Thanks for the love!')).toBeVisible();
  await expect(page.getByTestId('rating-card').getByTestId('star-filled')).toHaveCount(5);
  // One request in total: the star pressed while the review was unavailable added none.
  expect(await control(page, 'review', 'requests')).toBe(1);
  expect((await storedPrefs(page)).reviewRated).toBe(true);
});

test('Check for Update on a store build opens the store page without reading the manifest', async ({
  page,
}) => {
  // The system's address opener on the web is a new tab; recorded here instead of loading the store. The test
  // build runs as a direct distribution; this page names none.
  await page.addInitScript(() => {
    (window as unknown as { __ztTest: object }).__ztTest = { distributionChannel: 'unknown' };
    const w = window as unknown as { open: (url: string) => object; __opened: string[] };
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(url);
      // `window.open` returns null when no tab could be opened, so an object stands for success.
      return {};
    };
  });
  await openProfile(page);
  // The launch's own silent check reads the manifest 1.5 s after the start; only a read after it is the button's.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/app-update-direct.json')),
      ),
    )
    .toBe(true);
  // Starts false only after the launch check's read has finished, so that read cannot be mistaken
  // for one caused by the button.
  let manifestRead = false;
  page.on('request', (r) => {
    if (r.url().includes('/app-update-direct.json')) manifestRead = true;
  });
  await page.getByTestId('check-update').click();
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await expect.poll(opened).toEqual([expect.stringContaining('play.google.com/store/apps/details?id=')]);
  await expect(page.getByTestId('check-update')).toHaveText('Check for Update');
  expect(manifestRead).toBe(false);
});

test('the alert switch: stored whatever the push topic answers, with the toast of the outcome', async ({
  page,
}) => {
  await openProfile(page, { notificationsEnabled: true });
  const toggle = page.getByTestId('alerts-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await control(page, 'messaging', 'setFailing', 'unsubscribeFromTopic', true);
  await toggle.click();
  await expect(page.getByText('Could not change notification setting — try again')).toBeVisible();
  // The switch stays off although leaving the topic failed: the user's choice is kept and the
  // toast reports the failure.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect((await storedPrefs(page)).notificationsEnabled).toBe(false);

  // Switched on again so the next click is another switch-off, this time with the topic answering.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await control(page, 'messaging', 'setFailing', 'unsubscribeFromTopic', false);
  await toggle.click();
  await expect(page.getByText('New-wallpaper alerts off')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await expect(page.getByTestId('alerts-toggle')).toHaveAttribute('aria-checked', 'false');
});

test('Tangle opens a wall of the catalogue in the detail sheet; the tiles flip their preferences', async ({
  page,
}) => {
  // Fixed starting values make each result below a single step: loud to soft, shown to hidden,
  // dark to auto.
  await openProfile(page, { folderTone: 'loud', showNewTag: true, themeMode: 'dark' });
  await page.getByTestId('tile-tangle').click();
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('detail-sheet')).toHaveCount(0);

  await page.getByTestId('tile-category-cards').click();
  await expect(page.getByText('Category cards: Soft (light strip)')).toBeVisible();
  await expect(page.getByTestId('tile-category-cards')).toContainText('Soft — light name strip');
  await page.getByTestId('tile-new-tag').click();
  await expect(page.getByTestId('tile-new-tag')).toContainText('hidden');
  await page.getByTestId('tile-theme').click();
  // The tile and the theme pills reflect the same preference, so a press on one shows on the
  // other.
  await pressed(page, 'theme-pill-auto');
  expect(await storedPrefs(page)).toMatchObject({ folderTone: 'soft', showNewTag: false, themeMode: 'auto' });
});
