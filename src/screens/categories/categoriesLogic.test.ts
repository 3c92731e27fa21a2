/*
 * Checks the pure helpers behind the category tiles and the category grid against one small
 * catalogue of seven walls. The list mixes phone and desktop entries, picture and gradient walls,
 * dated and undated ones, so each counting rule has a wall that meets it and one that doesn't.
 * Grid results are positions in that list, so the order of its entries is part of the expected
 * values.
 */
import type { Catalogue, Wall } from '@/data/catalogue';
import { categories } from '@/data/tables';
import { emptyWallStats } from '@/data/wallStats';

import { wallRecord } from '../../../test/fixtures/catalogue';

import {
  categoriesSummary,
  categoryCountLine,
  categoryOfParam,
  categoryTiles,
  categoryWallIndices,
  tileBarColors,
  tileTitle,
} from './categoriesLogic';

function catalogueOf(walls: Wall[]): Catalogue {
  return { walls, wide: [], depth: [], ai: [] };
}

/**
 * Positions matter: 0 Desk Only, 1 Glow, 2 Fox, 3 Owl, 4 Cat Nap, 5 Desk Glow, 6 Bare. Inserting a
 * wall anywhere but at the end shifts the indices expected further down.
 */
const WALLS = [
  wallRecord('Desk Only', { category: 'Anime', desktop: true }),
  wallRecord('Glow', { img: null, grad: 'g2', category: 'Abstract' }),
  wallRecord('Fox', { category: 'Animals', date: '2026-01-02' }),
  wallRecord('Owl', { category: 'Animals', date: '2026-03-01', hideHome: true }),
  wallRecord('Cat Nap', { category: 'Animals' }),
  wallRecord('Desk Glow', { img: null, category: 'Abstract', desktop: true }),
  wallRecord('Bare', { img: null, category: 'Space' }),
];

describe('category tiles', () => {
  it('lists categories with walls in table order, counting pictures and skipping desktop entries', () => {
    // Owl alone is listed as top, yet it still counts under Animals, so one wall can feed two
    // tiles. Gradient counts Glow and Bare but not Desk Glow, which is a desktop entry.
    const tiles = categoryTiles(catalogueOf(WALLS), categories, ['owl']);
    expect(tiles.map((t) => [t.name, t.count, t.cover?.name ?? null])).toEqual([
      ['Top', 1, 'Owl'],
      ['Animals', 3, 'Fox'],
      ['Gradient', 2, 'Glow'],
    ]);
  });

  it('gives no tile to "All", to a category of gradient walls only, or to one of desktop entries only', () => {
    const names = categoryTiles(catalogueOf(WALLS), categories, []).map((t) => t.name);
    expect(names).not.toContain('All');
    expect(names).not.toContain('Space');
    expect(names).not.toContain('Anime');
    expect(names).not.toContain('Top');
  });

  it('takes the cover of "Top" from the first listed slug that has a picture wall, skipping missing ones', () => {
    // Only Cat Nap and Fox are phone walls with a picture, hence the count of 2. The cover follows
    // the slug list, not the catalogue: cat-nap comes before fox there, so WALLS[4] wins over
    // WALLS[2].
    const tiles = categoryTiles(catalogueOf(WALLS), ['Top'], ['gone', 'glow', 'desk-only', 'cat-nap', 'fox']);
    expect(tiles).toEqual([{ name: 'Top', count: 2, cover: WALLS[4] }]);
  });

  it('shows no "Gradient" tile once the last gradient phone wall is gone', () => {
    // Drops Glow and Bare but keeps Desk Glow, so a gradient wall remains in the catalogue and
    // still earns no tile.
    const walls = WALLS.filter((w) => w.img !== null || w.desktop);
    expect(categoryTiles(catalogueOf(walls), ['Gradient'], [])).toEqual([]);
  });

  it('shows nothing for an empty catalogue, whose summary reads 0 and 0', () => {
    expect(categoryTiles(catalogueOf([]), categories, ['fox'])).toEqual([]);
    expect(categoriesSummary(0, 0)).toBe('0 wallpapers · 0 categories');
  });

  it('counts every catalogue entry in the summary', () => {
    expect(categoriesSummary(WALLS.length, 3)).toBe('7 wallpapers · 3 categories');
  });
});

describe('tile texts and colours', () => {
  it.each([
    ['🐾', 'Animals', '🐾 ANIMALS'],
    ['', 'Unlisted', 'UNLISTED'],
    ['🍎', 'iOS / Apple', '🍎 IOS / APPLE'],
  ])('%s %s is titled %j', (emoji, name, title) => {
    expect(tileTitle(emoji, name)).toBe(title);
  });

  it.each([
    ['soft', 'solid', '#ffffff', '#0B1F1D', 'rgba(11,31,29,0.7)'],
    ['loud', 'solid', '#101216', '#fff', 'rgba(255,255,255,0.75)'],
    ['soft', 'glass', 'rgba(255,255,255,0.55)', '#0B1F1D', 'rgba(11,31,29,0.7)'],
    ['loud', 'transparent', 'rgba(0,0,0,0.55)', '#fff', 'rgba(255,255,255,0.75)'],
    ['odd', 'odd', '#101216', '#fff', 'rgba(255,255,255,0.75)'],
  ])('tone %s in style %s', (tone, style, fill, name, kind) => {
    expect(tileBarColors(tone, style)).toEqual({ fill, name, kind });
  });
});

describe('category grid', () => {
  it('orders a category newest first, undated walls last, hidden-from-home walls included', () => {
    // Owl (March) comes before Fox (January), then undated Cat Nap. The day is passed in so that
    // the expected order doesn't hang on the clock.
    const list = categoryWallIndices(catalogueOf(WALLS), 'Animals', emptyWallStats(), [], '2026-06-01');
    expect(list).toEqual([3, 2, 4]);
  });

  it('lists the gradient phone walls under "Gradient" and the listed walls under "Top"', () => {
    const c = catalogueOf(WALLS);
    expect(categoryWallIndices(c, 'Gradient', emptyWallStats(), [], '2026-06-01')).toEqual([6, 1]);
    // Sorted before comparing, so this checks which walls are listed and not their order. The
    // default sort compares as text, which is fine for single digits.
    expect(categoryWallIndices(c, 'Top', emptyWallStats(), ['cat-nap', 'fox'], '2026-06-01').sort()).toEqual([
      2, 4,
    ]);
  });

  it.each([
    [0, '0 wallpapers'],
    [1, '1 wallpaper'],
    [2, '2 wallpapers'],
  ])('%p walls read %j', (n, line) => {
    expect(categoryCountLine(n)).toBe(line);
  });

  it.each([
    ['Anime', 'Anime'],
    ['', 'All'],
    [undefined, 'All'],
    [42, 'All'],
  ])('route category %p is %p', (param, category) => {
    expect(categoryOfParam(param)).toBe(category);
  });
});
