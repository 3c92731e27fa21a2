/*
 * Checks which walls the home feed keeps and the order it gives them. Each case goes through the
 * feed helper, which fills in the All pill and a fixed day, so a case names only the options it is
 * about. Expected values are catalogue indices, so a list shows eligibility and ordering together.
 * Later cases cover the shuffle fallback, odd counter values, the slugs kept between calls and
 * ownership of the result.
 */
import { emptyWallStats } from '@/data/wallStats';
import type { Catalogue } from '@/data/catalogue';
import { FIXTURE_TODAY, fixtureCatalogue, fixtureStats } from '../../test/fixtures/catalogue';
import { FILTER_OPTIONS } from './filterOptions';
import { homeFeedIndices, type FeedOptions } from './homeFeed';
import { shuffleSeeded } from './shuffle';

const cat = fixtureCatalogue();
const stats = fixtureStats();
const TOP = ['red-court-throne', 'cat-in-clover', 'pink-bunny-hoodie'];
/** The "All" pill's walls in catalogue order: pictures, not desktop, not hideHome. */
const ALL = [0, 1, 2, 6, 7, 8, 10, 11, 12, 13];

/**
 * The day is fixed because today's walls lead several orderings and break score ties; the real
 * date would change the expected lists. A case's own options are spread last and win.
 */
const feed = (options: Partial<FeedOptions>, catalogue: Catalogue = cat) =>
  homeFeedIndices(catalogue, { filter: 'All', today: FIXTURE_TODAY, ...options });

describe('eligibility', () => {
  // Cases without an ordering still put today's walls first, which is why 0 and 7 lead the first
  // list and 7 comes before 1 for the text query. hideHome applies only under All with no text, so
  // a category or a query brings wall 4 back.
  it.each<[string, Partial<FeedOptions>, number[]]>([
    ['All keeps pictures only and drops hideHome and desktop', {}, [0, 7, 1, 2, 6, 8, 10, 11, 12, 13]],
    ['a category pill admits its hideHome wall', { filter: 'Nature' }, [4, 8]],
    ['Gradient keeps only walls without a picture', { filter: 'Gradient' }, [3, 9]],
    ['Top keeps listed walls, in list order', { filter: 'Top', topSlugs: TOP }, [2, 0, 6]],
    ['Top without a list keeps nothing', { filter: 'Top' }, []],
    ['a colour under All admits gradient walls of that colour', { colorFilter: 'Red' }, [2, 3]],
    ['a colour under a category still needs a picture', { filter: 'Abstract', colorFilter: 'Red' }, []],
    ['colour matching is exact', { colorFilter: 'red' }, []],
    ['a query admits hideHome walls under All', { query: 'lake' }, [4]],
    ['the query is trimmed and lower-cased', { query: '  NEON ' }, [7, 1]],
    ['the query matches tags and description, not colour', { query: 'purple' }, []],
    ['a category nobody has keeps nothing', { filter: 'Music' }, []],
  ])('%s', (_name, options, expected) => {
    expect(feed(options)).toEqual(expected);
  });

  // The desktop test runs before the pill, the list and the text are looked at, so matching all of
  // them does not admit the entry.
  it('never shows a desktop entry, whatever the pill or text', () => {
    for (const filter of ['All', 'Nature', 'Top', 'Gradient']) {
      expect(feed({ filter, query: 'horizon', topSlugs: ['desk-horizon'] })).toEqual([]);
    }
  });
});

describe('orderings', () => {
  // Walls 6 and 13 are undated and close both date orderings; New reverses its input, so they end
  // as 13, 6 there and 6, 13 in Uploaded Wise. Walls 7 and 1 share a slug and so each score, and 7
  // leads because it is one of today's.
  it.each<[string, Partial<FeedOptions>, number[]]>([
    ['absent: today first, then catalogue order', {}, [0, 7, 1, 2, 6, 8, 10, 11, 12, 13]],
    ['an unknown ordering acts as absent', { vibe: 'Popular' }, [0, 7, 1, 2, 6, 8, 10, 11, 12, 13]],
    // Same day: higher index first; the dated-with-time wall counts by its first 10 characters.
    ['New', { vibe: 'New' }, [11, 7, 0, 8, 2, 1, 10, 12, 13, 6]],
    ['Uploaded Wise', { vibe: 'Uploaded Wise' }, [12, 10, 1, 2, 8, 0, 7, 11, 6, 13]],
    [
      'Top with a list: list order, then today first, then catalogue order',
      { vibe: 'Top', topSlugs: TOP },
      [2, 0, 6, 7, 1, 8, 10, 11, 12, 13],
    ],
    ['Top without a list ranks by trending', { vibe: 'Top', ...stats }, [8, 7, 1, 13, 10, 12, 0, 2, 6, 11]],
    [
      'Top with an empty list ranks by trending',
      { vibe: 'Top', topSlugs: [], ...stats },
      [8, 7, 1, 13, 10, 12, 0, 2, 6, 11],
    ],
    ['Most Trending', { vibe: 'Most Trending', ...stats }, [8, 7, 1, 13, 10, 12, 0, 2, 6, 11]],
    [
      'Most Viewed: equal views put today first',
      { vibe: 'Most Viewed', ...stats },
      [8, 7, 1, 12, 0, 2, 6, 10, 11, 13],
    ],
    ['Most Downloaded', { vibe: 'Most Downloaded', ...stats }, [7, 1, 8, 10, 0, 2, 6, 11, 12, 13]],
    ['Most Favourite', { vibe: 'Most Favourite', ...stats }, [13, 8, 0, 7, 1, 2, 6, 10, 11, 12]],
    ['All under the Top pill keeps list order', { vibe: 'All', filter: 'Top', topSlugs: TOP }, [2, 0, 6]],
  ])('%s', (_name, options, expected) => {
    expect(feed(options)).toEqual(expected);
  });

  // The shuffle is given the eligible walls in catalogue order, without moving today's to the
  // front, so ALL with the same seed reproduces it.
  it('Random is the seeded shuffle of the eligible walls, 1 when no seed is given', () => {
    expect(feed({ vibe: 'Random', shuffleSeed: 77 })).toEqual(shuffleSeeded(ALL, 77));
    expect(feed({ vibe: 'Random' })).toEqual(shuffleSeeded(ALL, 1));
  });

  // With empty counters the best score is 0, which selects the shuffle. The last check makes sure
  // that seed 5 really moves something, as an unshuffled list would otherwise go unnoticed.
  it.each(['Most Trending', 'Most Viewed', 'Most Downloaded', 'Most Favourite', 'Top'])(
    '%s with no statistics shows the Random order for the same seed',
    (vibe) => {
      const ranked = feed({ vibe, shuffleSeed: 5, ...emptyWallStats() });
      expect(ranked).toEqual(feed({ vibe: 'Random', shuffleSeed: 5 }));
      expect(ranked).not.toEqual(ALL);
    },
  );

  // Walls missing from the map read 0, so the best score here is 0 despite the negative count, and
  // the test for 0 or less still chooses the shuffle.
  it('counts of 0 or less everywhere also fall back to the shuffle', () => {
    expect(
      feed({ vibe: 'Most Viewed', views: { 'neon-drift': -3, 'forest-path': 0 }, shuffleSeed: 9 }),
    ).toEqual(shuffleSeeded(ALL, 9));
  });

  it('gives an empty list for every ordering when nothing is eligible', () => {
    const empty: Catalogue = { walls: [], wide: [], depth: [], ai: [] };
    for (const vibe of [...FILTER_OPTIONS, undefined]) {
      expect(feed({ vibe }, empty)).toEqual([]);
      expect(feed({ vibe, filter: 'Music', ...emptyWallStats() })).toEqual([]);
    }
  });

  // A plain object inherits a constructor member, so looking up the slug of the first wall finds a
  // function; countFor accepts finite numbers only and reads it as 0. NaN reads as 0 in the same
  // way, which leaves wall 1 alone in front in the second call.
  it('counts only a map’s own entries, so inherited names read 0', () => {
    const walls = fixtureCatalogue().walls;
    const odd: Catalogue = {
      ...cat,
      walls: [
        { ...(walls[0] as (typeof walls)[number]), name: 'Constructor' },
        { ...(walls[1] as (typeof walls)[number]), name: 'To String' },
        { ...(walls[2] as (typeof walls)[number]), name: 'Plain' },
      ],
    };
    expect(feed({ vibe: 'Most Viewed', views: { plain: 1 } }, odd)).toEqual([2, 0, 1]);
    expect(feed({ vibe: 'Most Viewed', views: { plain: Number.NaN, 'to-string': 2 } }, odd)).toEqual([
      1, 0, 2,
    ]);
  });

  it('follows a wall renamed in place, though slugs are kept between calls', () => {
    const c = fixtureCatalogue();
    // This first call stores the slugs for this walls list, so the call after the rename meets a
    // filled table.
    expect(feed({ vibe: 'Most Viewed', views: { 'quiet-room': 3, 'old-car': 2 } }, c).slice(0, 2)).toEqual([
      13, 12,
    ]);
    // The stored name no longer matches, so the slug is worked out again. Walls 12 and 13 then
    // both count 2 views and keep catalogue order, and wall 0 follows as the first of the walls
    // with no views.
    (c.walls[13] as { name: string }).name = 'Old Car';
    expect(feed({ vibe: 'Most Viewed', views: { 'quiet-room': 3, 'old-car': 2 } }, c).slice(0, 3)).toEqual([
      12, 13, 0,
    ]);
  });

  // Only slugs are kept between calls; the index list is built anew each time, so changing one
  // result leaves the next untouched.
  it('returns a list the caller owns', () => {
    const a = feed({ vibe: 'New' });
    a.push(99);
    expect(feed({ vibe: 'New' })).not.toContain(99);
  });
});
