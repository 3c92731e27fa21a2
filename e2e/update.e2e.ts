/*
 * Runs the self-update check and its sheet in a browser against manifests chosen per test, and
 * checks that the page icon follows the theme. The update tests start with openApp, which picks
 * the server's answer, plants recorders in the page and only then navigates; seen later reads what
 * the recorders caught. The order matters because the page asks for the manifest by itself while
 * starting. Tests that need the download flow look at the sheet's main action first and skip when
 * it is the store button.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { WEB_ICON_HREFS } from '../modules/zt-icon/src/aliases';
import { UPDATE_AVAILABLE_TITLE, updateAvailableBody } from '../src/services/notifications/copy';
import { formatBytes, INSTALLER_FAILED_TEXT, VERIFICATION_FAILED_TEXT } from '../src/services/update/install';
import {
  SHEET_IDLE_TEXT,
  SHEET_TITLE,
  TRY_AGAIN_LABEL,
  UPDATE_NOW_LABEL,
  UPDATE_ON_PLAY_LABEL,
} from '../src/services/update/sheet';
import { NEWER_VERSION_CODE, PACKAGE_SIZE } from '../server/routes/update';
import { type UpdateVariant } from '../test/serverHarness';

import { PREFS_KEY, ownServer } from './support';

/*
 * The self-update check and the update sheet against a reference server of this file's own: its test switch
 * picks what the update manifest says, which must not reach the other files' tests on the shared server.
 * The download flow needs a "direct" test build (EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL=direct at export).
 */

const NEWER_NAME = '1.0.16+17';

const srv = ownServer();

/**
 * The shape of window.__seen, which openApp's init script fills inside the page. Progress holds
 * changes of value rather than every mutation, and notifications stand in the order of their
 * construction.
 */
interface Seen {
  progress: number[];
  notifications: { title: string; body: string }[];
}

/**
 * A returning user's page, recording what a person would see go by: every value the progress bar takes and
 * every notification the page constructs.
 */
async function openApp(
  page: Page,
  context: BrowserContext,
  variant: UpdateVariant,
  prefs: Record<string, unknown> = {},
) {
  // The switch comes before the navigation: the page fetches the manifest on its own at start, so
  // a later switch could miss that request.
  await srv.setSwitches({ update: variant });
  await context.grantPermissions(['notifications'], { origin: srv.baseUrl });
  // An init script runs before the page's own scripts, so the preferences are stored and
  // Notification is replaced before the app can use either. The function is serialised into the
  // page and cannot close over anything here, which is why the key and the preferences travel as
  // an argument.
  await page.addInitScript(
    ([key, prefs]) => {
      localStorage.setItem(key, prefs);
      const seen = { progress: [] as number[], notifications: [] as { title: string; body: string }[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const Real = window.Notification;
      // Where the browser has no Notification there is nothing to extend, and extending undefined
      // would throw and take the progress recorder below with it.
      if (typeof Real === 'function') {
        class Recorded extends Real {
          constructor(title: string, options?: NotificationOptions) {
            super(title, options);
            seen.notifications.push({ title, body: options?.body ?? '' });
          }
        }
        window.Notification = Recorded;
      }
      // The observer sits on the document because no app element exists yet. Attributes are
      // watched as well as children, since a new aria-valuenow on the same bar adds no node.
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="update-progress"]');
        if (!bar) return;
        const value = Number(bar.getAttribute('aria-valuenow'));
        // Repeats are folded: 0, 0, 12, 12, 30 is kept as 0, 12, 30. A step back would still be
        // pushed, and the order check of the download test relies on that.
        if (seen.progress.at(-1) !== value) seen.progress.push(value);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    },
    [
      PREFS_KEY,
      JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'off', ...prefs }),
    ] as const,
  );
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Answers a serialised copy, so later entries need another call. A reload runs the init script
 * again and starts an empty record.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

const sheet = (page: Page) => page.getByTestId('update-sheet');

/** The sheet's main action: "Update Now" on a direct build, "Update on Play Store" on any other. */
async function mainAction(page: Page) {
  const direct = sheet(page).getByText(UPDATE_NOW_LABEL, { exact: true });
  const store = sheet(page).getByText(UPDATE_ON_PLAY_LABEL, { exact: true });
  // isVisible answers at once without waiting, so one of the two labels must be on screen first;
  // otherwise a sheet still opening would pass for a store build.
  await expect(direct.or(store)).toBeVisible();
  return { direct: await direct.isVisible(), button: direct.or(store) };
}

/** Slows the page's downloads, as a phone network would, so the progress has time to be seen. */
async function throttle(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Only downloads are limited: latency 0 adds no delay and -1 leaves uploads without a limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

test.describe('update check', () => {
  test('a newer build raises its notice and the sheet, which neither Escape nor the backdrop dismisses', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    // Listening starts before openApp, so that errors thrown during start-up count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, context, 'newer');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText(SHEET_TITLE)).toBeVisible();
    await expect(sheet(page).getByText(`Zentari ${NEWER_NAME} · ${formatBytes(PACKAGE_SIZE)}`)).toBeVisible();
    await expect(sheet(page).getByText(`v${NEWER_NAME}`)).toBeVisible();
    // The server's notes keep only what a user understands; a comma inside parentheses splits nothing.
    await expect(sheet(page).getByText('• New winter category')).toBeVisible();
    await expect(sheet(page).getByText('• smoother preview (clock, lock screen)')).toBeVisible();
    await expect(sheet(page).getByText(/preload/)).toHaveCount(0);
    await expect(sheet(page).getByText(SHEET_IDLE_TEXT)).toBeVisible();
    await mainAction(page);

    // The whole list is compared, so a second notice for the same build would fail here.
    expect((await seen(page)).notifications).toEqual([
      { title: UPDATE_AVAILABLE_TITLE, body: updateAvailableBody(NEWER_NAME, NEWER_VERSION_CODE) },
    ]);

    await page.keyboard.press('Escape');
    await page.mouse.click(200, 40);
    // Gives a dismissal time to finish; without the pause the next check could pass on a sheet
    // that is just closing.
    await page.waitForTimeout(500);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText(SHEET_IDLE_TEXT)).toBeVisible();
    expect(errors).toEqual([]);
  });

  const quiet: [UpdateVariant, string][] = [
    ['same', 'the running build'],
    ['none', 'no update channel (404)'],
    ['broken', 'a manifest that breaks a rule'],
  ];
  for (const [variant, what] of quiet) {
    test(`a manifest of ${variant} (${what}) shows no sheet and no notice`, async ({ page, context }) => {
      const manifests: number[] = [];
      // Registered before the navigation, because the manifest may be answered while the page
      // still loads.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/app-update-direct.json') manifests.push(r.status());
      });
      await openApp(page, context, variant);
      // Waits until the check has had its answer. Without it, a missing sheet could simply mean
      // that nothing had been asked yet.
      await expect.poll(() => manifests.length).toBe(1);
      // Only 'none' fails at the HTTP level; the other two variants arrive with status 200, so it
      // is their content that must keep the sheet away.
      expect(manifests[0]).toBe(variant === 'none' ? 404 : 200);
      await page.waitForTimeout(1000);
      await expect(sheet(page)).toHaveCount(0);
      expect((await seen(page)).notifications).toEqual([]);
    });
  }
});

test.describe('update sheet on a direct build', () => {
  test('"Update Now" downloads with a moving bar, verifies, and ends in the installer text', async ({
    page,
    context,
  }) => {
    await openApp(page, context, 'newer');
    const { direct, button } = await mainAction(page);
    test.skip(!direct, 'needs a direct test build (EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL=direct)');
    // Throttled after the page has loaded and before the click, so the package download is slowed
    // and the start-up is not.
    await throttle(page, 1_000_000);
    await button.click();
    await expect(sheet(page).getByText(INSTALLER_FAILED_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(sheet(page).getByText(TRY_AGAIN_LABEL, { exact: true })).toBeVisible();

    const { progress } = await seen(page);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Moving, not jumping: several steps on the way, never backwards.
    expect(progress.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(2);
    // Compares with a sorted copy, as sort works in place: 0, 40, 30, 100 would sort to 0, 30, 40,
    // 100 and fail. The comparator is needed because the default order is textual and puts 100
    // before 20.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  test('a package whose digest does not match ends in the verification text', async ({ page, context }) => {
    await openApp(page, context, 'bad-digest');
    const { direct, button } = await mainAction(page);
    test.skip(!direct, 'needs a direct test build (EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL=direct)');
    await button.click();
    await expect(sheet(page).getByText(VERIFICATION_FAILED_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(sheet(page).getByText(INSTALLER_FAILED_TEXT)).toHaveCount(0);

    // The bad file was not kept: a second try downloads it again and fails the same way.
    const packages: string[] = [];
    // Attached only after the first failure, so the list counts the requests of the second try
    // alone.
    page.on('request', (r) => {
      if (r.url().endsWith('.apk')) packages.push(r.url());
    });
    await sheet(page).getByText(TRY_AGAIN_LABEL, { exact: true }).click();
    await expect(sheet(page).getByText(VERIFICATION_FAILED_TEXT)).toBeVisible({ timeout: 30_000 });
    expect(packages).toHaveLength(1);
  });
});

test.describe('page icon', () => {
  async function hide(page: Page, hidden: boolean) {
    await page.evaluate((h) => {
      // An own property on the document shadows the browser's getter. It must be configurable, or
      // the second call of hide would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      // Overriding the property fires nothing by itself. The event follows the override so that
      // its handlers read the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  const iconHrefs = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel~="icon"]'), (l) => l.getAttribute('href') ?? ''),
    );

  test('follows the theme in force each time the page is hidden', async ({ page, context }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The theme follows the system's scheme, which the test switches.
    await openApp(page, context, 'same', { themeMode: 'auto' });
    const before = await iconHrefs(page);
    // With no icon link the list would be empty, and the comparisons below would hold without
    // testing anything.
    expect(before.length).toBeGreaterThan(0);

    await hide(page, true);
    await expect.poll(() => iconHrefs(page)).toEqual(before.map(() => WEB_ICON_HREFS.dark));

    await hide(page, false);
    await page.emulateMedia({ colorScheme: 'light' });
    // Nothing changes while the page is shown.
    await page.waitForTimeout(300);
    // Still the dark icon, although the scheme is light by now: the change has to wait for the
    // next hiding.
    expect(await iconHrefs(page)).toEqual(before.map(() => WEB_ICON_HREFS.dark));
    await hide(page, true);
    await expect.poll(() => iconHrefs(page)).toEqual(before.map(() => WEB_ICON_HREFS.light));
  });

  test('points at pictures the server has', async ({ page }) => {
    for (const href of Object.values(WEB_ICON_HREFS)) {
      expect((await page.request.get(`${srv.baseUrl}${href}`)).status()).toBe(200);
    }
  });
});
