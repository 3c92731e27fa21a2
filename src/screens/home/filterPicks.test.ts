import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { emptyWallStats } from '@/data/wallStats';
import { fixtureCatalogue, fixtureStats } from '../../../test/fixtures/catalogue';

import { gridFallbackIndices, gridPick, sliderPick } from './filterPicks';

const catalogue = fixtureCatalogue();
const none = emptyWallStats();
const some = fixtureStats();

describe('grid picks', () => {
  it.each([
    // before the counters arrive a ranked option has nothing to rank
    [
      'All',
      'Most Downloaded',
      none,
      'Random',
      'Most Downloaded stats are not available yet — wallpapers are showing Random',
    ],
    ['All', 'Most Downloaded', some, 'Most Downloaded', 'Wallpapers: Most Downloaded'],
    // judged on the pill's own walls: nothing of Anime has been downloaded
    [
      'Anime',
      'Most Downloaded',
      some,
      'Random',
      'Most Downloaded stats are not available yet — wallpapers are showing Random',
    ],
    // and the only Anime wall is undated, so even "New" has nothing to order
    ['Anime', 'New', none, 'Random', 'New stats are not available yet — wallpapers are showing Random'],
    ['Nature', 'New', none, 'New', 'Wallpapers: New'],
    // pills that name no category are judged on every hero wall
    ['Gradient', 'Most Viewed', some, 'Most Viewed', 'Wallpapers: Most Viewed'],
    ['All', 'Random', none, 'Random', 'Wallpapers: Random'],
  ])('pill %s, option %s', (pill, option, stats, effective, toast) => {
    const pick = gridPick(catalogue, pill, option, stats, TOP_SLUGS);
    expect(pick.effective).toBe(effective);
    expect(pick.toast).toBe(toast);
    expect(pick.fellBack).toBe(effective !== option);
  });

  it('judges a category by its own walls with a picture, desktop entries left out', () => {
    expect(gridFallbackIndices(catalogue, 'Nature')).toEqual([4, 8]);
    expect(gridFallbackIndices(catalogue, 'Abstract')).toEqual([1, 7]);
  });
});

describe('slider picks', () => {
  it.each([
    ['Most Trending', none, 'Random', 'Most Trending stats are not available yet — slider is showing Random'],
    ['Most Trending', some, 'Most Trending', 'Slider: Most Trending'],
    // the curated list is there from the start
    ['Top', none, 'Top', 'Slider: Top'],
    ['Random', none, 'Random', 'Slider: Random'],
  ])('option %s', (option, stats, effective, toast) => {
    const pick = sliderPick(catalogue, option, stats, TOP_SLUGS);
    expect(pick).toEqual({ effective, fellBack: effective !== option, toast });
  });

  it('falls back for "Top" when no curated wall is in the catalogue', () => {
    expect(sliderPick(catalogue, 'Top', none, ['not-here']).effective).toBe('Random');
  });
});
