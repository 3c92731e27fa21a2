/*
 * Checks the pure rules behind the desktop screen with a small made-up catalogue and no rendering.
 * The cases follow the screen's own data path: slider picks, then chips and the grid that leaves
 * those picks out, then filter choices and the swipe list. Where picks would be random, a mock
 * draw is passed in, so the results are fixed and the number of draws can be judged. Positions are
 * indices into the wide list, and in this catalogue they equal the wall indices.
 */
import type { Catalogue, WideWall } from '@/data/catalogue';
import { emptyWallStats, type WallStats } from '@/data/wallStats';

import { wallRecord } from '../../../test/fixtures/catalogue';
import {
  EMPTY_FALLBACK_CACHE,
  desktopCategoryEmpty,
  desktopChips,
  desktopCountLine,
  desktopFilterPick,
  desktopGridPositions,
  desktopSliderPositions,
  desktopSwipeEntries,
  positionsToEntries,
  storedDesktopFilter,
} from './desktopScreenLogic';

function wide(wi: number, name = `Wide ${wi}`): WideWall {
  return { img: `walls/wide${wi}.webp`, grad: null, name, label: '', wi };
}

/** Six walls over three categories, dated one day apart (wall 5 newest), each with one desktop entry. */
function catalogue(): Catalogue {
  // The categories stand in another order here than in the expected chips, so the chip test can
  // tell table order from catalogue order.
  const cats = ['Anime', 'Anime', 'Space', 'Space', 'Nature', 'Cars & Bikes'];
  // The single leading zero gives well-formed days for up to nine walls; a tenth would need other
  // padding.
  const walls = cats.map((category, i) => wallRecord(`wall-${i}`, { category, date: `2026-01-0${i + 1}` }));
  return { walls, wide: walls.map((_w, i) => wide(i)), depth: [], ai: [] };
}

const noStats = emptyWallStats();
/**
 * One viewed wall is enough for the statistics to count as available, which is what the filter
 * cases depend on.
 */
const someStats = (): WallStats => ({ ...emptyWallStats(), views: { 'wall-2': 9 } });
const fresh = { randomPicks: [] as number[], fallback: EMPTY_FALLBACK_CACHE };

describe('slider picks', () => {
  test('"New" takes the four newest entries', () => {
    expect(desktopSliderPositions(catalogue(), 'New', noStats, 0, fresh).positions).toEqual([5, 4, 3, 2]);
  });

  test('an empty wide list gives no picks and keeps the state', () => {
    const c = { ...catalogue(), wide: [] };
    const r = desktopSliderPositions(c, 'Random', noStats, 0, {
      randomPicks: [1],
      fallback: EMPTY_FALLBACK_CACHE,
    });
    expect(r.positions).toEqual([]);
    // The kept pick survives an empty list, so a catalogue that is briefly empty does not cost the
    // user their random walls.
    expect(r.randomPicks).toEqual([1]);
  });

  test('"Random" keeps the picks that still fit the list and draws anew only when none is left', () => {
    const draw = jest.fn(() => ({ picks: [0, 1, 2, 3], fallback: false }));
    const kept = desktopSliderPositions(
      catalogue(),
      'Random',
      noStats,
      0,
      { ...fresh, randomPicks: [4, 9, 1] },
      draw,
    );
    // Valid positions run from 0 to 5, so 9 is dropped while 4 and 1 stay in their order. The two
    // that remain are not topped up to four.
    expect(kept.positions).toEqual([4, 1]);
    expect(draw).not.toHaveBeenCalled();
    const none = desktopSliderPositions(
      catalogue(),
      'Random',
      noStats,
      0,
      { ...fresh, randomPicks: [7, 8] },
      draw,
    );
    // Neither 7 nor 8 fits a list of six, so this time the draw is used and its picks become the
    // kept ones.
    expect(none.positions).toEqual([0, 1, 2, 3]);
    expect(none.randomPicks).toEqual([0, 1, 2, 3]);
  });

  test('fallback picks stay under their key and change with the refresh count or the statistics', () => {
    let n = 0;
    // Returns a different number on each call, so equal positions can only come from the cache and
    // different ones from a new draw.
    const draw = jest.fn(() => ({ picks: [n++], fallback: true }));
    const first = desktopSliderPositions(catalogue(), 'Most Viewed', noStats, 0, fresh, draw);
    // The result of one call serves as the state of the next, just as the screen carries it along
    // in its ref.
    const again = desktopSliderPositions(catalogue(), 'Most Viewed', noStats, 0, first, draw);
    expect(again.positions).toEqual(first.positions);
    // The key joins the filter, the list size of 6 and two further parts, which go from 0 and 0
    // here to 1 and 1 once the refresh count and the statistics have both changed.
    expect(again.fallback.key).toBe('Most Viewed|6|0|0');
    const refreshed = desktopSliderPositions(catalogue(), 'Most Viewed', noStats, 1, again, draw);
    expect(refreshed.positions).not.toEqual(first.positions);
    // The refresh count stays at 1, so the arrival of statistics is the only thing that can cause
    // this new draw.
    const withStats = desktopSliderPositions(catalogue(), 'Most Viewed', someStats(), 1, refreshed, draw);
    expect(withStats.fallback.key).toBe('Most Viewed|6|1|1');
    expect(withStats.positions).not.toEqual(refreshed.positions);
  });

  test('positions name entries; missing ones are dropped', () => {
    const c = catalogue();
    // Position 40 lies beyond the list and vanishes; the others keep the order asked for and are
    // not sorted.
    expect(positionsToEntries(c.wide, [1, 40, 0]).map((e) => e.wi)).toEqual([1, 0]);
  });
});

describe('chips and grid', () => {
  test('"All" first with the whole count, then the table categories present, in table order', () => {
    expect(desktopChips(catalogue())).toEqual([
      { name: 'All', count: 6 },
      { name: 'Anime', count: 2 },
      { name: 'Cars & Bikes', count: 1 },
      { name: 'Nature', count: 1 },
      { name: 'Space', count: 2 },
    ]);
  });

  test('an empty wide list has only "All" with 0, and the line starts with 0', () => {
    expect(desktopChips({ ...catalogue(), wide: [] })).toEqual([{ name: 'All', count: 0 }]);
    expect(desktopCountLine(0)).toBe('0 desktop wallpapers · 16:9');
  });

  test('the grid leaves out the slider walls and keeps to the category, in the grid order', () => {
    const c = catalogue();
    const slider = positionsToEntries(c.wide, [5, 4, 3, 2]);
    // The slider holds walls 5 to 2, which leaves 0 and 1. "New" puts the later wall 1 first,
    // while "Uploaded Wise" below gives 0 before 1.
    expect(desktopGridPositions(c, slider, 'All', 'New', noStats, 1)).toEqual([1, 0]);
    expect(desktopGridPositions(c, slider, 'Anime', 'Uploaded Wise', noStats, 1)).toEqual([0, 1]);
    // Both Space walls are in the slider: the grid is empty while the chip still counts them.
    expect(desktopGridPositions(c, slider, 'Space', 'New', noStats, 1)).toEqual([]);
    expect(desktopChips(c).find((ch) => ch.name === 'Space')?.count).toBe(2);
  });

  // Only the first row falls back. Each of the other rows changes one value of it: the category is
  // already "All", the wide list itself is empty, or the grid still has an entry.
  test.each([
    ['Space', 6, 0, true],
    ['All', 6, 0, false],
    ['Space', 0, 0, false],
    ['Space', 6, 1, false],
  ])('category %p with %p entries and a grid of %p falls back: %p', (cat, wideLen, gridLen, empty) => {
    expect(desktopCategoryEmpty(cat, wideLen, gridLen)).toBe(empty);
  });
});

describe('filter picks', () => {
  // The same option, "Most Viewed", is tried without and with statistics: it turns into "Random"
  // in the first case and stays in the second. "New" needs no statistics and passes unchanged.
  test.each([
    [
      'slider',
      'Most Viewed',
      noStats,
      'Random',
      'Most Viewed stats are not available yet — desktop slider is showing Random',
    ],
    ['slider', 'Most Viewed', someStats(), 'Most Viewed', 'Desktop slider: Most Viewed'],
    ['slider', 'Random', noStats, 'Random', 'Desktop slider: Random'],
    [
      'wallpapers',
      'Top',
      noStats,
      'Random',
      'Top stats are not available yet — desktop wallpapers are showing Random',
    ],
    ['wallpapers', 'New', noStats, 'New', 'Desktop wallpapers: New'],
  ] as const)('%s %p → %p with its toast', (target, option, stats, effective, toast) => {
    expect(desktopFilterPick(catalogue(), target, option, stats)).toEqual({ effective, toast });
  });

  // Reading a stored filter takes no statistics, so "Most Viewed" comes back as it was saved. A
  // different letter case is mended, and a missing value reads as "New".
  test.each([
    ['Most Viewed', 'Most Viewed'],
    ['new', 'New'],
    [undefined, 'New'],
  ])('stored %p reads as %p', (stored, read) => {
    expect(storedDesktopFilter(stored)).toBe(read);
  });
});

describe('swipe entries', () => {
  test('slider first, each wall once, tied to the first entry of its name', () => {
    const c = catalogue();
    // A second entry for wall 2, which the slider already shows through another entry.
    const twin = wide(2, 'Second desktop of wall 2');
    const entries = desktopSwipeEntries(c.walls, [c.wide[2]!, c.wide[0]!], [twin, c.wide[1]!]);
    // Wall 2 appears once, with the slider's entry, because the slider is read before the grid.
    // The order is therefore 2 and 0 from the slider, then 1 from the grid, and the twin adds
    // nothing.
    expect(entries.map((e) => [e.wall.name, e.entry.name])).toEqual([
      ['wall-2', 'Wide 2'],
      ['wall-0', 'Wide 0'],
      ['wall-1', 'Wide 1'],
    ]);
  });
});
