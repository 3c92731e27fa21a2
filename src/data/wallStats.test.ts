/*
 * Tests how the counters document becomes three maps of whole counts, first with chosen examples
 * and then with random JSON. The examples cover wrong shapes of the document, of a member and of a
 * single value, each of which falls back on its own without spoiling its neighbours. Inherited
 * names get special attention, since slugs are used directly as keys.
 */
import fc from 'fast-check';

import { emptyWallStats, wallStatsFromJson, type WallStats } from './wallStats';

/**
 * Copies the maps, which have no prototype, into ordinary objects, so that the comparisons are
 * about keys and counts alone.
 */
const plain = (stats: WallStats) => ({
  downloads: { ...stats.downloads },
  views: { ...stats.views },
  favourites: { ...stats.favourites },
});

describe('wallStatsFromJson', () => {
  it('reads each map from its member, a value that does not convert counting 0', () => {
    expect(plain(wallStatsFromJson({ downloads: { a: '12', b: 'x' } }))).toEqual({
      downloads: { a: 12, b: 0 },
      views: {},
      favourites: {},
    });
  });

  // The last document is a list around a valid one: a list is refused as a whole, not searched.
  it.each([null, 7, 'stats', true, [{ downloads: { a: 1 } }]])(
    'gives three empty maps for the document %j',
    (doc) => {
      expect(plain(wallStatsFromJson(doc))).toEqual(plain(emptyWallStats()));
    },
  );

  it.each([
    ['a list', [1, 2]],
    ['a text', 'a=1'],
    ['a number', 4],
    ['null', null],
  ])('gives an empty map for a member that is %s', (_label, member) => {
    // The bad member empties its own map, while favourites beside it is still read.
    expect(plain(wallStatsFromJson({ views: member, favourites: { a: 1 } }))).toEqual({
      downloads: {},
      views: {},
      favourites: { a: 1 },
    });
  });

  // Values go through Number first, so ' 8 ' and '1e3' count, and {} becomes NaN and then 0. After
  // that 12.7 is rounded down to 12, negatives become 0 and 1e300 is capped at the largest safe
  // integer.
  it.each([
    [5, 5],
    ['7', 7],
    [' 8 ', 8],
    ['1e3', 1000],
    [0, 0],
    ['', 0],
    [null, 0],
    [{}, 0],
    [[], 0],
    ['Infinity', 0],
    [12.7, 12],
    [-3, 0],
    ['-2', 0],
    [1e300, Number.MAX_SAFE_INTEGER],
  ])('counts %j as %j', (value, count) => {
    expect(wallStatsFromJson({ downloads: { w: value } }).downloads.w).toBe(count);
  });

  // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
  // text form is needed to test that slug.
  it('keeps slugs that name members of every object, and inherits nothing', () => {
    const stats = wallStatsFromJson(
      JSON.parse('{"views": {"constructor": 3, "__proto__": 4, "toString": "5"}}'),
    );
    expect([stats.views.constructor, stats.views.__proto__, stats.views.toString]).toEqual([3, 4, 5]);
    expect([stats.downloads.constructor, stats.favourites.hasOwnProperty, stats.views.valueOf]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Here downloads sits on the prototype of the document, not on the document itself, and so
    // must be ignored.
    expect(wallStatsFromJson(Object.create({ downloads: { a: 1 } })).downloads.a).toBeUndefined();
  });

  // A shared map would carry the count written here into the next call.
  it('gives fresh maps on every call', () => {
    const a = emptyWallStats();
    a.views.x = 1;
    expect(emptyWallStats().views.x).toBeUndefined();
  });
});

describe('reading arbitrary JSON', () => {
  it('never throws and always gives three maps of whole counts from the document own keys', () => {
    const json = fc.jsonValue({ maxDepth: 2, depthSize: 'small' });
    const count = fc.oneof(
      json,
      fc.double(),
      fc.constantFrom('12', '-1', '2.5', 'x', '', null, true, [], ['3'], {}),
    );
    // Inherited names are mixed in on purpose, as random short strings would rarely hit them.
    const slugs = fc.constantFrom(
      'a',
      'cat-in-clover',
      'constructor',
      '__proto__',
      'toString',
      'valueOf',
      'hasOwnProperty',
    );
    const counts = fc.oneof(fc.dictionary(fc.oneof(slugs, fc.string({ maxLength: 6 })), count), json);
    // With no required keys the generator may leave out any member; the other branch gives
    // documents of arbitrary shape.
    const doc = fc.oneof(
      fc.record({ downloads: counts, views: counts, favourites: counts }, { requiredKeys: [] }),
      json,
    );

    fc.assert(
      fc.property(doc, (value) => {
        // An exception here fails the property too, which covers the "never throws" part.
        const stats = wallStatsFromJson(value);
        return (['downloads', 'views', 'favourites'] as const).every((name) => {
          const map = stats[name];
          const source = (value as Record<string, unknown> | null)?.[name];
          // Restates the reader's rule independently: keys are expected just from an own member
          // that is an object and no list; otherwise the map must be empty.
          const sourceKeys =
            typeof source === 'object' &&
            source !== null &&
            !Array.isArray(source) &&
            Object.hasOwn(value as object, name)
              ? Object.keys(source).sort()
              : [];
          return (
            Object.getPrototypeOf(map) === null &&
            JSON.stringify(Object.keys(map).sort()) === JSON.stringify(sourceKeys) &&
            Object.values(map).every((n) => Number.isSafeInteger(n) && n >= 0)
          );
        });
      }),
      { numRuns: 10_000 },
    );
  });
});
