import { expect, test, type Page } from '@playwright/test';

import { INSTALLER_FAILED_TEXT, formatBytes } from '../src/services/update/install';
import { SHEET_IDLE_TEXT } from '../src/services/update/sheet';
import { NEWSLETTER_TEXTS as SERVER_SAYS } from '../server/routes/forms';
import { PACKAGE_SIZE } from '../server/routes/update';

import { PREFS_KEY, ownServer, expectNoBlockingFindings } from './support';

/*
 * What a screen reader hears of the changes beyond the screens' own controls: the connectivity card, the
 * maintenance capsule, the update sheet's steps, the newsletter's answers, the request form's toast and a
 * search's result count. Two views of it:
 * - the browser's accessibility tree (the debugging channel's full tree, as a screen reader reads it): each
 *   region's role, politeness and words, the progress bar's value, the field's error description;
 * - a log kept in the page of every change of an aria-live element's words, noting whether the region was
 *   already on the page when its words came, which is when a screen reader announces them.
 * Against a reference server of this file's own, whose switches (update manifest, refused posts, faults) must
 * not reach the other files' tests.
 */

const BROKE = 'Your internet connection broke';
const CONNECTED = 'Your internet connection connected';
const MAINTENANCE = 'Server maintenance — showing saved wallpapers';

const srv = ownServer();

interface Heard {
  region: string;
  text: string;
  /** The region came onto the page already holding these words: a screen reader says nothing. */
  born: boolean;
}

/** A returning user's page that logs, from its first script on, every change of a live region's words. */
async function openApp(page: Page, path: string, prefs: Record<string, unknown> = {}) {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      const heard: { region: string; text: string; born: boolean }[] = [];
      (window as unknown as { __heard: typeof heard }).__heard = heard;
      const last = new WeakMap<Element, string>();
      const scan = () => {
        for (const el of Array.from(document.querySelectorAll('[aria-live]'))) {
          if (el.getAttribute('aria-live') === 'off') continue;
          // As a reader joins a region's words: one blank between its texts.
          const text = (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
          const before = last.get(el);
          last.set(el, text);
          if (text === '' || text === before) continue;
          heard.push({ region: el.getAttribute('data-testid') ?? '?', text, born: before === undefined });
        }
      };
      new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [
      PREFS_KEY,
      JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'off', ...prefs }),
    ] as const,
  );
  await page.goto(`${srv.baseUrl}${path}`);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

const heard = async (page: Page, region: string): Promise<Heard[]> =>
  (await page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard)).filter(
    (h) => h.region === region,
  );

interface AxView {
  role: string;
  name: string;
  description: string;
  /** The node's own value (a progress bar's now). */
  value: string;
  props: Record<string, string>;
  /** The words of the node and everything in it a screen reader reaches. */
  text: string;
  backendNodeId: number;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  value?: { value: unknown };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The accessibility tree's node of the element with `testID`, or null when the page has none. */
async function axOf(page: Page, testID: string): Promise<AxView | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testID}"]`,
    });
    if (!nodeId) return null;
    const { node: dom } = await cdp.send('DOM.describeNode', { nodeId });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const node = nodes.find((n) => n.backendDOMNodeId === dom.backendNodeId);
    if (!node) return null;
    const words: string[] = [];
    const walk = (n: AxNode) => {
      if (!n.ignored && n.role?.value === 'StaticText' && n.name?.value) words.push(n.name.value);
      for (const id of n.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child);
      }
    };
    walk(node);
    return {
      role: node.ignored ? 'ignored' : (node.role?.value ?? ''),
      name: node.name?.value ?? '',
      description: node.description?.value ?? '',
      value: node.value === undefined ? '' : String(node.value.value),
      props: Object.fromEntries((node.properties ?? []).map((p) => [p.name, String(p.value.value)])),
      text: words.join(' '),
      backendNodeId: dom.backendNodeId,
    };
  } finally {
    await cdp.detach();
  }
}

/** A polite status region as the tree shows it; its words now. */
async function region(page: Page, testID: string): Promise<AxView> {
  // Parts the first frame does not draw (the banner) arrive once the page is idle.
  await expect
    .poll(() => axOf(page, testID), { message: `${testID} in the accessibility tree` })
    .not.toBeNull();
  const view = await axOf(page, testID);
  expect(view!.role).toBe('status');
  expect(view!.props.live).toBe('polite');
  return view!;
}

/** Waits until the region `testID` says `text`, and checks it was the same region, already there, before. */
async function expectSaid(page: Page, testID: string, text: string, before: AxView) {
  await expect.poll(async () => (await region(page, testID)).text).toBe(text);
  expect((await region(page, testID)).backendNodeId).toBe(before.backendNodeId);
  expect(await heard(page, testID)).toContainEqual({ region: testID, text, born: false });
}

test.describe('live regions', () => {
  test('the connectivity card is said when the connection breaks and when it comes back', async ({
    page,
    context,
  }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const before = await region(page, 'online-banner');
    expect(before.text).toBe('');

    await context.setOffline(true);
    await expectSaid(page, 'online-banner', BROKE, before);
    await expectNoBlockingFindings(page);
    await context.setOffline(false);
    await expectSaid(page, 'online-banner', CONNECTED, before);
    // Every change of the card was said as it came, the return last. (Reachability may answer both ways
    // while the page's connection settles; the card, and what is said, follow each answer.)
    const said = await heard(page, 'online-banner');
    expect(said.every((h) => !h.born && (h.text === BROKE || h.text === CONNECTED))).toBe(true);
    expect(said[0]?.text).toBe(BROKE);
    expect(said.at(-1)?.text).toBe(CONNECTED);
    // After its hold the card goes and the region stays, silent, for the next break.
    await expect.poll(async () => (await region(page, 'online-banner')).text, { timeout: 8000 }).toBe('');
  });

  test('the maintenance capsule is said when the catalogue download fails while online', async ({ page }) => {
    await srv.fault('/data.json', 'http-500');
    await openApp(page, '/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const before = await region(page, 'maintenance-region');
    await expect(page.getByText(MAINTENANCE)).toBeVisible({ timeout: 30_000 });
    await expectSaid(page, 'maintenance-region', MAINTENANCE, before);
    await expectNoBlockingFindings(page);
  });

  test('the update sheet says its steps and shows a progress bar with its value', async ({
    page,
    context,
  }) => {
    await srv.setSwitches({ update: 'newer' });
    await context.grantPermissions(['notifications'], { origin: srv.baseUrl });
    await openApp(page, '/');
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet).toBeVisible();
    const update = sheet.getByText('Update Now', { exact: true });
    await expect(update.or(sheet.getByText('Update on Play Store', { exact: true }))).toBeVisible();
    test.skip(
      !(await update.isVisible()),
      'needs a direct test build (EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL=direct)',
    );
    // The sheet opens silently; its region is there before the first step.
    expect((await region(page, 'update-announcement')).text).toBe('');
    const statusBefore = await region(page, 'update-status');
    expect(statusBefore.text).toBe(SHEET_IDLE_TEXT);
    await expectNoBlockingFindings(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 600_000,
      uploadThroughput: -1,
    });
    await update.click();
    // On the way, the bar is a named progress bar whose value is the percent done.
    const partWay = async () => {
      const view = await axOf(page, 'update-progress');
      return view !== null && Number(view.value) > 0 && Number(view.value) < 100 ? view : null;
    };
    await expect.poll(partWay).not.toBeNull();
    const bar = await axOf(page, 'update-progress');
    expect(bar).toMatchObject({
      role: 'progressbar',
      name: 'Downloading update…',
      props: { valuemin: '0', valuemax: '100' },
    });
    expect(Number(bar!.value)).toBeGreaterThanOrEqual(0);
    await expectNoBlockingFindings(page);

    await expect(sheet.getByText(INSTALLER_FAILED_TEXT)).toBeVisible({ timeout: 30_000 });
    // The download's own status lines at its start, each quarter and its end.
    const said = await heard(page, 'update-announcement');
    expect(said.every((h) => !h.born)).toBe(true);
    const texts = said.map((h) => h.text);
    const size = formatBytes(PACKAGE_SIZE);
    expect(texts[0]).toBe(`Downloading update… 0% (0 MB of ${size})`);
    const percents = texts.slice(1).map((t) => {
      const m = /^Downloading update… (\d+)% \((.+) of (.+)\)$/.exec(t);
      expect(m, t).not.toBeNull();
      expect(m![3]).toBe(size);
      return Number(m![1]);
    });
    expect(percents.at(-1)).toBe(100);
    percents.forEach((p, i) => {
      const previous = i === 0 ? 0 : percents[i - 1]!;
      if (p !== 100) expect(p - previous).toBeGreaterThanOrEqual(25);
    });
    // Then each later step through the sheet's status line, which opened with its idle text unsaid.
    await expectSaid(page, 'update-status', INSTALLER_FAILED_TEXT, statusBefore);
    const steps = await heard(page, 'update-status');
    expect(steps[0]).toEqual({ region: 'update-status', text: SHEET_IDLE_TEXT, born: true });
    expect(steps.slice(1).every((h) => !h.born)).toBe(true);
    expect(steps.slice(1).map((h) => h.text)).toEqual(
      expect.arrayContaining(['Verifying update…', INSTALLER_FAILED_TEXT]),
    );
    expect(steps.at(-1)?.text).toBe(INSTALLER_FAILED_TEXT);
    await cdp.detach();
  });

  test('the newsletter says each answer, and a refused address is the field’s error', async ({ page }) => {
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    const field = page.getByTestId('newsletter-email');
    const subscribe = page.getByTestId('newsletter-subscribe');
    const before = await region(page, 'newsletter-status-region');
    expect(before.text).toBe('');

    await field.fill('me@example.c');
    await subscribe.click();
    const invalid = 'Please enter a valid email address.';
    await expectSaid(page, 'newsletter-status-region', invalid, before);
    expect(await axOf(page, 'newsletter-email')).toMatchObject({
      description: invalid,
      props: { invalid: 'true' },
    });
    await expectNoBlockingFindings(page);

    // Typing takes the error away from the field.
    await field.fill('me@example.com');
    await expect.poll(async () => (await axOf(page, 'newsletter-email'))?.description).not.toBe(invalid);
    expect((await axOf(page, 'newsletter-email'))?.props.invalid).toBe('false');

    // The server's own words are what the card shows, and what is read out.
    await srv.setSwitches({ refused: ['/newsletter.php'] });
    await subscribe.click();
    await expectSaid(page, 'newsletter-status-region', SERVER_SAYS.refused, before);
    // A server's refusal is no fault of the address.
    expect((await axOf(page, 'newsletter-email'))?.props.invalid).toBe('false');

    await srv.resetSwitches();
    await subscribe.click();
    await expectSaid(page, 'newsletter-status-region', SERVER_SAYS.subscribed, before);
  });

  test('the request form’s answer is said through the toast region', async ({ page }) => {
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    const before = await region(page, 'toast-region');
    expect(before.text).toBe('');

    await page.getByTestId('help-request').click();
    await page.getByTestId('request-name').fill('Neon Tiger');
    await page.getByTestId('request-description').fill('A neon tiger in the rain');
    await srv.setSwitches({ refused: ['/wallpaper-request.php'] });
    await page.getByTestId('request-send').click();
    await expectSaid(page, 'toast-region', 'Could not send — check your connection and try again', before);
    await expectNoBlockingFindings(page);

    await srv.resetSwitches();
    await page.getByTestId('request-send').click();
    await expect(page.getByTestId('request-sheet')).toHaveCount(0);
    await expect
      .poll(async () => (await heard(page, 'toast-region')).map((h) => h.text))
      .toContainEqual(expect.stringContaining('Thanks — your wallpaper request was sent'));
    expect((await heard(page, 'toast-region')).every((h) => !h.born)).toBe(true);
  });

  test('a search says its result count as the text changes', async ({ page }) => {
    await openApp(page, '/search');
    await expect(page.getByTestId('search-screen')).toBeVisible();
    const before = await region(page, 'search-count-region');
    expect(before.text).toMatch(/^\d+ wallpapers$/);

    const input = page.getByPlaceholder('Search name, category, tag…');
    await input.fill('zzqx');
    await expectSaid(
      page,
      'search-count-region',
      '0 results for “zzqx” No wallpapers match that search. Try another word.',
      before,
    );
    await expectNoBlockingFindings(page);
  });
});
