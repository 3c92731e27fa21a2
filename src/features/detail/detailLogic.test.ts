/*
 * Pins down the pure rules behind the detail sheet: action order and labels, the height budget,
 * picture size, the swipe list, tag texts, review facts and motion progress. Each group calls
 * detailLogic directly with plain values, so nothing is rendered. Many expected numbers are worked
 * out from the layout constants, so changing a height or ratio there means recalculating them
 * here.
 */
import { defaultPrefs } from '@/data/prefs';

import { fixtureCatalogue, wallRecord } from '../../../test/fixtures/catalogue';
import {
  DETAIL_TEXTS,
  detailActionEnabled,
  detailActionOrder,
  detailDownloadButtonLabel,
  detailDownloadKind,
  detailDownloadLabel,
  detailDownloadPurpose,
  detailHashtag,
  detailMainHeight,
  detailMediaSize,
  detailReviewFacts,
  detailReviewShownPrefs,
  detailSetWallpaperKind,
  detailSheetBudget,
  detailSwipeEnabled,
  detailSwipeList,
  detailTagLabel,
  sheetOffsetY,
  sheetStartProgress,
} from './detailLogic';

describe('actions and kinds', () => {
  it('lists the six actions in their fixed order, as a fresh list each time', () => {
    const order = detailActionOrder();
    expect(order).toEqual(['preview', 'set', 'download', 'favourite', 'close', 'report']);
    // Popping the returned list must leave the shared order untouched. The constant itself is
    // frozen, so returning it without a copy would make this line throw.
    order.pop();
    expect(detailActionOrder()).toHaveLength(6);
  });

  it.each([
    [true, 'pc', 'Download for PC', 'download this wallpaper for PC'],
    [false, 'mobile', 'Download for Mobile', 'download this wallpaper'],
  ] as const)('wide %p downloads %s', (wide, kind, label, purpose) => {
    expect(detailDownloadKind(wide)).toBe(kind);
    expect(detailDownloadLabel(wide)).toBe(label);
    expect(detailDownloadPurpose(wide)).toBe(purpose);
    // Checked in both rows because setting a wallpaper uses the phone picture even when the
    // download is for PC.
    expect(detailSetWallpaperKind()).toBe('mobile');
  });

  it.each([
    ['set', true, false],
    ['download', true, false],
    ['preview', true, true],
    ['favourite', true, true],
    ['close', true, true],
    ['report', true, true],
    ['set', false, true],
  ] as const)('%s while busy %p is enabled: %p', (key, busy, enabled) => {
    expect(detailActionEnabled(key, busy)).toBe(enabled);
  });

  it('reads "Working…" while busy', () => {
    expect(detailDownloadButtonLabel(true, true)).toBe(DETAIL_TEXTS.working);
    expect(detailDownloadButtonLabel(true, false)).toBe('Download for PC');
  });
});

describe('layout budget', () => {
  // The fixed part is 10 + 42 for the title + 39 for the description + 7 + 23 + 6 × 45 for the
  // buttons = 391. Without the description's 5 + 2 × 17 it is 352.
  it.each([
    [800, true, 0.26 * 800 + 391],
    [800, false, 0.26 * 800 + 352],
  ])('main height at %p with description %p', (h, desc, expected) => {
    expect(detailMainHeight(h, desc)).toBeCloseTo(expected, 9);
  });

  // These rows sit on either side of the smallest window that fits. At 626 the content needs
  // 162.76 + 391 = 553.76 and the budget is 0.92 × 602 = 553.84; at 625 it needs 553.5 but has
  // only 552.92. Without a description the same boundary lies between 566 and 567.
  it.each([
    [626, true, true],
    [625, true, false],
    [567, false, true],
    [566, false, false],
  ])('a window %p high with description %p fits: %p', (h, desc, fits) => {
    expect(detailMainHeight(h, desc) <= detailSheetBudget(h)).toBe(fits);
  });

  // The smaller of two widths wins. A 120 wide window leaves 120 − 56 = 64 for a phone wall, and a
  // 360 wide one leaves 360 − 26 = 334 for a desktop wall. In the other two rows the 0.26 height
  // cap, turned into a width by the picture's ratio, is the tighter limit.
  it.each([
    ['a phone wall limited by height', 400, 700, false, 0.26 * 700 * (2050 / 4360)],
    ['a phone wall limited by width', 120, 2000, false, 64],
    ['a desktop wall limited by width', 360, 800, true, 334],
    ['a desktop wall limited by height', 1000, 800, true, 0.26 * 800 * (16 / 9)],
  ])('%s', (_name, w, h, wide, width) => {
    const size = detailMediaSize(w, h, wide);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.width / size.height).toBeCloseTo(wide ? 16 / 9 : 2050 / 4360, 12);
  });
});

describe('swipe list', () => {
  const cat = fixtureCatalogue();
  const names = (walls: readonly { name: string }[]) => walls.map((w) => w.name);

  it('takes the host list of two or more walls as it stands', () => {
    const host = [cat.walls[2]!, cat.walls[0]!];
    // Compares identity, not content: the host's array comes back uncopied and in its own order,
    // here with the third wall before the first.
    expect(detailSwipeList(host, cat.walls, false)).toBe(host);
  });

  it.each([
    ['a single wall', [wallRecord('Only')]],
    ['no list', undefined],
  ])('ignores %s in favour of the filtered catalogue', (_name, host) => {
    // Desk Horizon carries the desktop mark, which is the one thing that keeps a wall out of the
    // phone list.
    expect(names(detailSwipeList(host, cat.walls, false))).not.toContain('Desk Horizon');
    expect(detailSwipeList(host, cat.walls, false)).toHaveLength(13);
    expect(names(detailSwipeList(host, cat.walls, true))).toEqual(['Cat-in-Clover', 'Desk Horizon']);
  });

  // The first row is the enabled state; each later row changes one condition, showing that any
  // single one is enough to block swiping.
  it.each([
    [{ visible: true, busy: false, targetSheetShown: false, reportSheetShown: false }, true],
    [{ visible: false, busy: false, targetSheetShown: false, reportSheetShown: false }, false],
    [{ visible: true, busy: true, targetSheetShown: false, reportSheetShown: false }, false],
    [{ visible: true, busy: false, targetSheetShown: true, reportSheetShown: false }, false],
    [{ visible: true, busy: false, targetSheetShown: false, reportSheetShown: true }, false],
  ])('swipe enabled for %p: %p', (state, enabled) => {
    expect(detailSwipeEnabled(state)).toBe(enabled);
  });
});

describe('texts of a wall', () => {
  // Only one leading mark is dropped before one is added, so a doubled mark stays doubled.
  it.each([
    ['neon', '#neon'],
    ['#neon', '#neon'],
    ['##neon', '##neon'],
    ['', '#'],
  ])('tag %p shows as %p', (tag, label) => {
    expect(detailTagLabel(tag)).toBe(label);
  });

  it('counts the hashtag from 1', () => {
    expect(detailHashtag(0)).toBe('#1');
    expect(detailHashtag(41)).toBe('#42');
  });
});

describe('review after a download', () => {
  it('counts the download just made and snoozes from now once shown', () => {
    // The stored count of 4 is reported as 5 because the download just made is not in these prefs
    // yet.
    const prefs = { ...defaultPrefs, downloadCount: 4, firstUseMs: 10, reviewSnoozedUntilMs: 5 };
    expect(detailReviewFacts(prefs)).toEqual({
      downloadCount: 5,
      firstUseMs: 10,
      reviewRated: false,
      reviewSnoozedUntilMs: 5,
    });
    expect(detailReviewShownPrefs(1000, 250)).toEqual({ reviewAsked: true, reviewSnoozedUntilMs: 1250 });
  });
});

describe('sheet motion', () => {
  // Progress is clamped to 0 through 1, so 2 counts as fully shown. A value that is not a number
  // counts as hidden and gets the full offset of 64.
  it.each([
    [0, 64],
    [0.5, 32],
    [1, 0],
    [2, 0],
    [Number.NaN, 64],
  ])('progress %p sits %p lower', (progress, offset) => {
    expect(sheetOffsetY(progress)).toBe(offset);
  });

  it('starts hidden only when it animates', () => {
    expect(sheetStartProgress({ enterMs: 300, exitMs: 180 })).toBe(0);
    expect(sheetStartProgress(null)).toBe(1);
  });
});
