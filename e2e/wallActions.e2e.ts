/*
 * Takes walls through what a user can do with them: preview, download, set, save, copy, report and
 * swipe. Most expectations are read from the catalogue that the same server serves, and the
 * helpers lead from a grid card to its sheet or preview. Effects are checked where they land: in
 * the page, in the downloaded file, in local storage and in the server's own tables. Download
 * counts are compared with a value read beforehand, so a count left by an earlier download does no
 * harm.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { slugOf, type Catalogue, type Wall } from '../src/data/catalogue';
import { tempFileNameFor } from '../src/services/wallActions/wallActions';

import {
  gridSlugs,
  openHome,
  servedCatalogue,
  settled,
  touchDrag,
  wallOf,
  withoutRewardedAds,
  ownServer,
  expectNoBlockingFindings,
} from './support';

/**
 * The doubled backslash is an escape: the stored key holds a single one.
 */
const DOWNLOADS_KEY = 'zt-storage\\zt_downloads';

// Its own server: the tests read what it stored and turn its report answer into a refusal. Without the
// rewarded placement an opt-in proceeds at once, so no "Watch ad?" dialog comes between (the ad tests own it).
const srv = ownServer({ documents: { settings: withoutRewardedAds } });

/** The first grid wall that carries a prompt: its detail sheet has every part. */
async function firstPromptWall(page: Page, catalogue: Catalogue): Promise<Wall> {
  // The grid fills after Home appears, so the slugs are polled first; a search in a half-filled
  // grid could find no wall with a prompt.
  await expect.poll(async () => (await gridSlugs(page)).length).toBeGreaterThan(3);
  const slug = (await gridSlugs(page)).find((s) => wallOf(catalogue, s).prompt !== '');
  if (!slug) throw new Error('no grid wall with a prompt');
  return wallOf(catalogue, slug);
}

/**
 * The card's download button opens the detail sheet and does not itself save a file. The card is
 * looked up by the slug of the wall's name, so the wall must be in the grid now shown.
 */
async function openDetailFromCard(page: Page, wall: Wall) {
  await page
    .getByTestId(`wall-card-${slugOf(wall.name)}`)
    .getByTestId('card-download')
    .click();
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
  await expect(page.getByTestId('detail-title')).toHaveText(wall.name);
  // axe reads colours as drawn: wait until the sheet has slid and faded in.
  await settled(page, 'detail-sheet');
}

/**
 * Reads the count from the server directly, not through the page. A slug the statistics do not
 * list counts as 0, so "before + 1" also holds for a wall's first download.
 */
async function serverDownloads(slug: string): Promise<number> {
  const res = await fetch(`${srv.baseUrl}/stats.php`);
  const stats = (await res.json()) as { downloads: Record<string, number> };
  return stats.downloads[slug] ?? 0;
}

/**
 * The text filter picks one toast by part of its text, so another toast on screen at the same
 * moment does not disturb the check.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text });
}

test('a grid wall opens in the phone preview with its clock, takes keyboard focus and gives it back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, `${srv.baseUrl}/`);
  const [first] = await gridSlugs(page);
  const opener = page.getByTestId(`wall-card-${first}`).getByTestId('card-open');
  // Opened by keyboard from a focused card, which gives the preview a definite element to return
  // the focus to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');

  const preview = page.getByTestId('depth-preview');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('wall-preview')).toHaveAttribute('role', 'dialog');
  // Focus moves to the preview's first control, as into a browser dialog.
  await expect(page.getByTestId('preview-close')).toBeFocused();
  const clock = page.getByTestId('preview-clock-behind');
  await expect(clock).toBeVisible();
  // Two digits on each side: 09:41 fits, 9:41 does not.
  await expect(clock).toHaveAttribute('aria-label', /^\d\d:\d\d$/);
  // A wall without a cut-out: the plain form, with no layer button and no "Apply".
  await expect(page.getByTestId('preview-layer')).toHaveCount(0);
  await expect(page.getByTestId('preview-apply')).toHaveCount(0);
  await expectNoBlockingFindings(page);

  // Hidden controls take the clock with them; a tap brings them back instead of closing.
  await page.getByTestId('preview-hide').click();
  await expect(clock).toHaveCount(0);
  await page.getByTestId('preview-tap').click();
  await expect(page.getByTestId('preview-clock-behind')).toBeVisible();

  // Tab and Shift+Tab go round the preview's controls and never reach the grid behind it.
  const inPreview = () =>
    page.evaluate(() => {
      const layer = document.querySelector('[data-testid="wall-preview"]');
      return Boolean(layer && document.activeElement && layer.contains(document.activeElement));
    });
  const reached = new Set<string>();
  // Twelve presses have to be enough to come round to the close button. A preview with many more
  // controls would need a higher bound, or the check after the loop fails.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await inPreview()).toBe(true);
    // An element without a test id is collected as an empty string, so several such elements count
    // as one entry in the set.
    reached.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  // Round at least once: the close button came back, with other controls between.
  expect(reached.has('preview-close')).toBe(true);
  expect(reached.size).toBeGreaterThan(1);
  await page.getByTestId('preview-close').focus();
  // Backwards from the first control, the focus has to wrap to another control inside the layer
  // rather than leave it.
  await page.keyboard.press('Shift+Tab');
  expect(await inPreview()).toBe(true);
  await expect(page.getByTestId('preview-close')).not.toBeFocused();

  // Escape is the browser's back action; focus goes back to the card.
  await page.keyboard.press('Escape');
  await expect(preview).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(errors).toEqual([]);
});

test('a depth wall draws its clock behind the cut-out, and the layer button brings it in front', async ({
  page,
}) => {
  await openHome(page, `${srv.baseUrl}/`);
  // The wall is named by a fixed slug, so this test depends on the served catalogue keeping it in
  // the Animals category.
  await page.getByTestId('pill-Animals').click();
  const card = page.getByTestId('wall-card-koi-above-clock');
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('card-open').click();
  await expect(page.getByTestId('depth-preview')).toBeVisible();
  await expect(page.getByTestId('preview-cutout')).toHaveCount(1);
  // The counterpart of the plain wall above: with a cut-out present, the preview offers "Apply"
  // and the layer button.
  await expect(page.getByTestId('preview-apply')).toBeVisible();

  const layer = page.getByTestId('preview-layer');
  await expect(layer).toHaveText('Behind');
  // Drawing order is document order in the layer: behind means before the cut-out.
  const order = () =>
    page
      .getByTestId('depth-preview')
      .locator('[data-testid="preview-cutout"], [data-testid^="preview-clock-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(await order()).toEqual(['preview-clock-behind', 'preview-cutout']);

  await layer.click();
  await expect(layer).toHaveText('In front');
  // The clock's test id changes along with its place, which is why the locator matches it by
  // prefix. One comparison thus covers both the order and the state.
  expect(await order()).toEqual(['preview-cutout', 'preview-clock-front']);
  await expectNoBlockingFindings(page);

  // "Apply" asks where the wallpaper goes; the browser cannot set one.
  await page.getByTestId('preview-apply').click();
  await expect(page.getByTestId('target-sheet')).toBeVisible();
  await page.getByTestId('target-lock').click();
  // The sheet closes on a choice even though setting fails; only the toast reports the refusal.
  await expect(page.getByTestId('target-sheet')).toHaveCount(0);
  await expect(toast(page, 'Could not set wallpaper')).toBeVisible();
});

test('the detail sheet downloads the picture under its file name, records it once and keeps it over a reload', async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  const wall = await firstPromptWall(page, catalogue);
  const slug = slugOf(wall.name);
  // Read before the sheet opens, as the base for both counts below.
  const before = await serverDownloads(slug);
  await openDetailFromCard(page, wall);
  await expectNoBlockingFindings(page);

  // The wait begins before the click and is awaited after it; a download event fired before anyone
  // listens would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('detail-download').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(tempFileNameFor(wall, 'mobile'));
  const saved = await readFile((await download.path()) as string);
  const original = Buffer.from(await (await fetch(`${srv.baseUrl}/${wall.img}`)).arrayBuffer());
  // Two empty files would be equal as well, so the size is checked before the bytes.
  expect(saved.length).toBeGreaterThan(0);
  // Byte equality shows that the picture is saved as the server holds it, not drawn or encoded
  // anew.
  expect(saved.equals(original)).toBe(true);

  await expect(toast(page, 'Saved to gallery ♥')).toBeVisible();
  await expect(page.getByTestId('detail-download')).toHaveText('Download for Mobile');
  // Polled, because the count reaches the server by its own request, which may come after the
  // toast.
  await expect.poll(() => serverDownloads(slug)).toBe(before + 1);

  // A missing key reads as an empty list, so a download that was not recorded shows up as a
  // differing list and not as a parse error.
  const history = async () =>
    JSON.parse((await page.evaluate((k) => localStorage.getItem(k), DOWNLOADS_KEY)) ?? '[]') as {
      n: string;
    }[];
  expect((await history()).map((e) => e.n)).toEqual([wall.name]);
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  expect((await history()).map((e) => e.n)).toEqual([wall.name]);
  // Counted once: nothing more arrives later.
  await page.waitForTimeout(500);
  // The poll above stops as soon as the count reaches before + 1 and would not notice a second
  // increment, so the value is read once more after a pause.
  expect(await serverDownloads(slug)).toBe(before + 1);
});

test('the detail sheet sets (refused in a browser), saves a favourite, copies the prompt and swipes', async ({
  page,
  context,
}) => {
  // Needed on both sides: the page writes the prompt to the clipboard, and the test reads it back
  // with readText.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  const wall = await firstPromptWall(page, catalogue);
  await openDetailFromCard(page, wall);

  await page.getByTestId('detail-set').click();
  await expect(page.getByTestId('target-sheet')).toBeVisible();
  await page.getByTestId('target-home').click();
  await expect(toast(page, 'Could not set wallpaper')).toBeVisible();
  // A refused attempt must leave the button usable for another try.
  await expect(page.getByTestId('detail-set')).toBeEnabled();

  const fav = page.getByTestId('detail-favourite');
  await expect(fav).toHaveText('Save as Favourite');
  await fav.click();
  await expect(fav).toHaveText('Saved as Favourite');
  await expect(fav).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('detail-copy').click();
  await expect(toast(page, 'Prompt copied ♥')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wall.prompt);

  // A swipe to the left shows the next wall of the grid in the same sheet.
  const slugs = await gridSlugs(page);
  // The chosen wall needs a neighbour after it in the grid; for the last one this would be
  // undefined.
  const next = slugs[slugs.indexOf(slugOf(wall.name)) + 1];
  const box = (await page.getByTestId('detail-media').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 5 px inside the right edge to 80 px beyond the left one, at a constant
  // height so that it is not taken for a scroll. A box at x = 100 with width 200 gives 295 to 20.
  await touchDrag(page, { x: box.x + box.width - 5, y }, { x: box.x - 80, y });
  await expect(page.getByTestId('detail-title')).toHaveText(wallOf(catalogue, next!).name);

  // "Preview" hands over to the preview; its "Download" hands back to the sheet.
  await page.getByTestId('detail-preview').click();
  await expect(page.getByTestId('depth-preview')).toBeVisible();
  await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
  await page.getByTestId('preview-download').click();
  await expect(page.getByTestId('depth-preview')).toHaveCount(0);
  // The sheet comes back with the wall reached by the swipe, not with the one it was first opened
  // for.
  await expect(page.getByTestId('detail-title')).toHaveText(wallOf(catalogue, next!).name);
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
});

test('a report reaches the server; when it refuses, the e-mail button appears', async ({ page }) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  const wall = await firstPromptWall(page, catalogue);
  const slug = slugOf(wall.name);
  // The delay holds the button down for 700 ms, a long press. On the same element a short click
  // opens the preview, while this opens the detail sheet.
  await page.getByTestId(`wall-card-${slug}`).getByTestId('card-open').click({ delay: 700 });
  await expect(page.getByTestId('detail-sheet')).toBeVisible();

  await page.getByTestId('detail-report').click();
  await expect(page.getByTestId('report-sheet')).toBeVisible();
  const send = page.getByTestId('report-send');
  // Six characters typed, but only two without the spaces around them: padding must not be enough
  // to enable the button.
  await page.getByTestId('report-message').fill('  ab  ');
  await expect(send).toBeDisabled();
  await page.getByTestId('report-message').fill('The picture is blurry');
  await send.click();
  await expect(page.getByTestId('report-sent')).toBeVisible();
  // Ordered by id, so the last row is the newest and reports stored earlier do not matter.
  const rows = await srv.ctx.store.all<{ message: string; slug: string; hashtag: string; wall_name: string }>(
    'SELECT message, slug, hashtag, wall_name FROM problem_reports ORDER BY id',
  );
  // The hashtag is the wall's position in the whole catalogue, counted from 1: index 4 gives #5.
  // indexOf compares by identity, so the wall must come from this same catalogue object; a copy
  // would give -1 and thus #0.
  expect(rows.at(-1)).toEqual({
    message: 'The picture is blurry',
    slug,
    hashtag: `#${catalogue.walls.indexOf(wall) + 1}`,
    wall_name: wall.name,
  });
  await page.getByTestId('report-ok').click();
  await expect(page.getByTestId('report-sheet')).toHaveCount(0);

  // Switched only now, so that the same detail sheet meets first an accepted report and then a
  // refused one.
  await srv.setSwitches({ refused: ['/report.php'] });
  await page.getByTestId('detail-report').click();
  // After a sent report the form opens empty, whereas the refused text below stays in place for
  // another try or the e-mail.
  await expect(page.getByTestId('report-message')).toHaveValue('');
  await page.getByTestId('report-message').fill('Still blurry');
  await page.getByTestId('report-send').click();
  await expect(page.getByTestId('report-failed')).toBeVisible();
  await expect(page.getByTestId('report-email')).toBeVisible();
  await expect(page.getByTestId('report-message')).toHaveValue('Still blurry');
  await expectNoBlockingFindings(page);
});

test('a swipe in the preview moves to the next grid wall', async ({ page }) => {
  await openHome(page, `${srv.baseUrl}/`);
  const slugs = await gridSlugs(page);
  await page.getByTestId(`wall-card-${slugs[0]}`).getByTestId('card-open').click();
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  const name = (slug: string) => wallOf(catalogue, slug).name;
  const layer = page.getByTestId('wall-preview');
  await expect(layer).toHaveAttribute('aria-label', name(slugs[0]!));
  // 250 px to the left with a drift of 10 px down: clearly horizontal, yet not perfectly straight,
  // as with a finger.
  await touchDrag(page, { x: 330, y: 500 }, { x: 80, y: 510 });
  await expect(layer).toHaveAttribute('aria-label', name(slugs[1]!));
  // Back past the first wall: the list wraps round to its last.
  await touchDrag(page, { x: 80, y: 500 }, { x: 330, y: 510 });
  await expect(layer).toHaveAttribute('aria-label', name(slugs[0]!));
  await touchDrag(page, { x: 80, y: 500 }, { x: 330, y: 510 });
  // Asserts only that another wall is shown; its name is not checked.
  await expect(layer).not.toHaveAttribute('aria-label', name(slugs[0]!));
  await expect(page.getByTestId('depth-preview')).toBeVisible();
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A file shorter than eight bytes gives a shorter slice, which is unequal too, so it ends in
  // null before the reads below could run past its end.
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  // The header chunk follows the 8 signature bytes with 4 bytes of length and 4 of type, which
  // puts the width at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a gradient-only wall downloads as a 1080 × 2280 picture of its gradient, counted as a gradient', async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  await page.getByTestId('pill-Gradient').click();
  // The grid takes a moment to follow the pill. Waiting for a wall without a picture also makes
  // sure that the search below finds one.
  await expect
    .poll(async () => (await gridSlugs(page)).filter((s) => !wallOf(catalogue, s).img).length)
    .toBeGreaterThan(0);
  const slug = (await gridSlugs(page)).find((s) => !wallOf(catalogue, s).img)!;
  const wall = wallOf(catalogue, slug);
  const before = await serverDownloads(slug);
  await openDetailFromCard(page, wall);

  const downloading = page.waitForEvent('download');
  await page.getByTestId('detail-download').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  const bytes = await readFile((await download.path()) as string);
  // Read from the file itself, since the name's extension alone proves neither the format nor the
  // size.
  expect(pngSize(bytes)).toEqual({ width: 1080, height: 2280 });
  await expect(toast(page, 'Saved to gallery ♥')).toBeVisible();
  await expect.poll(() => serverDownloads(slug)).toBe(before + 1);
  // The newest row for this slug. It is read after the poll has seen the count rise, so the
  // download is already stored.
  const marked = await srv.ctx.store.get<{ gradient: number }>(
    'SELECT gradient FROM wall_downloads WHERE slug = $1 ORDER BY id DESC LIMIT 1',
    [slug],
  );
  // Without a row this compares undefined with 1 and fails as an ordinary expectation instead of
  // throwing.
  expect(marked?.gradient).toBe(1);

  // The preview draws the gradient itself; its ✕ hands back to the sheet, which was kept meanwhile.
  await page.getByTestId('detail-preview').click();
  await expect(page.getByTestId('depth-preview')).toBeVisible();
  await expect(page.getByTestId('preview-gradient')).toHaveCount(1);
  await page.getByTestId('preview-close').click();
  await expect(page.getByTestId('depth-preview')).toHaveCount(0);
  await expect(page.getByTestId('detail-title')).toHaveText(wall.name);
});

test('a desktop wall opens in the framed desktop preview with its caption and hands over to its sheet', async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  await openHome(page, `${srv.baseUrl}/`);
  await page.getByTestId('tab-Desktop').click();
  const card = page.locator('[data-testid^="desktop-card-"]').first();
  await card.waitFor();
  // The id ends in the wall's index in the catalogue: desktop-card-12 gives walls[12].
  const wi = Number((await card.getAttribute('data-testid'))!.slice('desktop-card-'.length));
  const wall = catalogue.walls[wi]!;
  await card.getByTestId('desktop-card-open').click();

  await expect(page.getByTestId('full-preview')).toBeVisible();
  await expect(page.getByTestId('full-preview')).toContainText(' · Desktop · 3840 × 2160');
  await expectNoBlockingFindings(page);
  await page.getByTestId('preview-details').click();
  await expect(page.getByTestId('full-preview')).toHaveCount(0);
  await expect(page.getByTestId('detail-title')).toHaveText(wall.name);
  await expect(page.getByTestId('detail-download')).toHaveText('Download for PC');
});

/** The catalogue paths of the pictures a preview's media draws (its thumbnail stages and its full image). */
async function previewPictures(page: Page): Promise<string[]> {
  const sources = await page
    .getByTestId('preview-media')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // A stage's thumbnail carries its width before the extension; the path is what the catalogue names.
  return sources.map((src) => new URL(src).pathname.slice(1).replace(/-(400|700)\.webp$/, '.webp'));
}

/** Opens the Desktop tab from Home and answers the first two grid cards' walls and entries. */
async function desktopGrid(page: Page, catalogue: Catalogue) {
  await openHome(page, `${srv.baseUrl}/`);
  await page.getByTestId('tab-Desktop').click();
  const cards = page.locator('[data-testid^="desktop-card-"]');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  // The cards' own parts share the prefix: only a card's id ends in its wall's index.
  const wis = (
    await cards.evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute('data-testid')!.slice('desktop-card-'.length))),
    )
  ).filter((wi) => Number.isInteger(wi));
  // Pairs a card's wall with its entry in the wide list, found by the same index. Both are needed
  // because an entry has a name and a picture of its own, which may differ from the wall's.
  const at = (i: number) => {
    const wi = wis[i]!;
    return { wi, wall: catalogue.walls[wi]!, entry: catalogue.wide.find((e) => e.wi === wi)! };
  };
  return { first: at(0), second: at(1), card: page.getByTestId(`desktop-card-${wis[0]}`) };
}

/**
 * Checks one slide by three marks: the title, the caption and the picture. The title is matched
 * exactly against upper-case text, while the caption carries the wall's name as written. The
 * picture is polled, since the media may draw its images in stages.
 */
async function expectDesktopSlide(page: Page, title: string, picture: string, wallName: string) {
  const preview = page.getByTestId('full-preview');
  await expect(preview.getByText(title.toUpperCase(), { exact: true })).toBeVisible();
  await expect(preview).toContainText(`${wallName} · Desktop · 3840 × 2160`);
  await expect.poll(() => previewPictures(page)).toContain(picture);
}

test('a swipe in the desktop preview shows the next wall with its own slide, picture and title', async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  const { first, second, card } = await desktopGrid(page, catalogue);
  await card.getByTestId('desktop-card-open').click();
  await expectDesktopSlide(page, first.entry.name, first.entry.img!, first.wall.name);

  await touchDrag(page, { x: 330, y: 420 }, { x: 80, y: 430 });
  await expectDesktopSlide(page, second.entry.name, second.entry.img!, second.wall.name);
  await expect(page.getByTestId('wall-preview')).toHaveAttribute('aria-label', second.entry.name);
  // The old title must be gone, not just covered. This needs two neighbouring entries whose names
  // do not contain each other.
  await expect(page.getByTestId('full-preview').getByText(first.entry.name.toUpperCase())).toHaveCount(0);
});

test("the desktop sheet's Preview shows the wall's own desktop picture and name; a swipe there shows the next slide", async ({
  page,
}) => {
  const catalogue = await servedCatalogue(page, srv.baseUrl);
  const { first, second, card } = await desktopGrid(page, catalogue);
  // The same card as in the test before, but entered through its sheet, which changes what the
  // first slide shows.
  await card.getByTestId('card-download').click();
  await expect(page.getByTestId('detail-title')).toHaveText(first.wall.name);
  await page.getByTestId('detail-preview').click();
  // From the sheet, the first slide carries the wall's own name and its pc picture, or img where
  // it has none, in place of the entry's name and picture.
  await expectDesktopSlide(page, first.wall.name, first.wall.pc ?? first.wall.img!, first.wall.name);
  // Holds only while the first entry's name differs from its wall's name; with equal names the
  // title just checked would match here too.
  await expect(page.getByTestId('full-preview').getByText(first.entry.name.toUpperCase())).toHaveCount(0);

  await touchDrag(page, { x: 330, y: 420 }, { x: 80, y: 430 });
  // After the swipe the slides are those of the grid again, with the second entry's name and
  // picture.
  await expectDesktopSlide(page, second.entry.name, second.entry.img!, second.wall.name);
});
