/*
 * Checks the pure helpers behind the previews by feeding them small wall records or the fixture
 * catalogue and comparing plain return values, with nothing rendered. The cases cover what a tap
 * does, which cut-out address is used, how captions are built, which walls a swipe runs through,
 * and when a set may start. Expected addresses come from the same endpoint helpers the code uses,
 * so only the choice between them is tested.
 */
import { DEPTH_SAMPLE_CUTOUT_URL, imageUrl } from '@/data/endpoints';

import { fixtureCatalogue, wallRecord } from '../../../test/fixtures/catalogue';
import {
  depthClockTopExtra,
  depthCutoutUrl,
  depthLayerLabel,
  depthPreviewSwipeList,
  desktopPreviewCaption,
  fullPreviewSwipeList,
  previewLogIndex,
  previewSetAllowed,
  previewSwipeEnabled,
  previewTapAction,
} from './previewLogic';

it.each([
  [true, 'restore-ui'],
  [false, 'close'],
])('a tap with the controls hidden %p does %p', (hidden, action) => {
  expect(previewTapAction(hidden)).toBe(action);
});

describe('depthCutoutUrl', () => {
  // A cut-out of its own is looked at first, and the sample only when there is none. The refused
  // path is a truthy cut-out, so it goes through imageUrl, which gives '' for it.
  it.each<[string, { name: string; cutout: string | null }, string]>([
    ['its own cut-out', { name: 'Neon', cutout: 'walls/neon-cut.webp' }, imageUrl('walls/neon-cut.webp')],
    ['the sample for the sample slug', { name: 'Peach Kitten', cutout: null }, DEPTH_SAMPLE_CUTOUT_URL],
    ['none for another wall', { name: 'Neon', cutout: null }, ''],
    ['none for a refused path', { name: 'Neon', cutout: 'https://elsewhere.example/x.webp' }, ''],
  ])('%s', (_name, wall, url) => {
    expect(depthCutoutUrl(wall)).toBe(url);
  });

  it('places the clock lower with a cut-out', () => {
    expect(depthClockTopExtra(true)).toBe(66);
    expect(depthClockTopExtra(false)).toBe(18);
    expect(depthLayerLabel(true)).toBe('Behind');
    expect(depthLayerLabel(false)).toBe('In front');
  });
});

describe('desktopPreviewCaption', () => {
  // Only the first " — Desktop" goes, its leading space included: "Aurora — Desktop Edition —
  // Desktop" becomes "Aurora Edition — Desktop" before the suffix. A name starting with the dash
  // has no space there, so it stays whole.
  it.each([
    ['Aurora — Desktop', 'Aurora · Desktop · 3840 × 2160'],
    ['Aurora — Desktop Edition — Desktop', 'Aurora Edition — Desktop · Desktop · 3840 × 2160'],
    ['— Desktop at the start', '— Desktop at the start · Desktop · 3840 × 2160'],
    ['Dune — Desktop Mix', 'Dune Mix · Desktop · 3840 × 2160'],
    ['Plain', 'Plain · Desktop · 3840 × 2160'],
  ])('%p', (name, caption) => {
    expect(desktopPreviewCaption(name)).toBe(caption);
  });
});

describe('swipe lists', () => {
  const cat = fixtureCatalogue();
  it('keep a host list of two or more', () => {
    const host = cat.walls.slice(0, 2);
    // toBe compares identity: the host's own array comes back, not a copy.
    expect(depthPreviewSwipeList(host, cat.walls)).toBe(host);
    expect(fullPreviewSwipeList(host, cat.walls)).toBe(host);
  });

  it('fall back to phone walls and to desktop walls', () => {
    const one = [wallRecord('One')];
    expect(depthPreviewSwipeList(one, cat.walls).some((w) => w.desktop)).toBe(false);
    expect(fullPreviewSwipeList(one, cat.walls).map((w) => w.name)).toEqual([
      'Cat-in-Clover',
      'Desk Horizon',
    ]);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('visible %p, target sheet %p: swipe %p', (visible, target, enabled) => {
    expect(previewSwipeEnabled(visible, target)).toBe(enabled);
  });
});

it('lets a set start only when none runs', () => {
  expect(previewSetAllowed(false)).toBe(true);
  expect(previewSetAllowed(true)).toBe(false);
});

it('logs the catalogue position, or -1 for a wall outside it', () => {
  const cat = fixtureCatalogue();
  // The position is found by object identity, so the wall must come from the same array.
  expect(previewLogIndex(cat.walls, cat.walls[7]!)).toBe(7);
  expect(previewLogIndex(cat.walls, wallRecord('Neon Drift'))).toBe(-1);
});
