/*
 * Pins down the pure notification rules: when to ask for permission, which text a wall gets, which
 * walls are new, which wall is shown daily and when, and which slug a pressed notification opens.
 * Dates, lists and indexes are passed in, so the results do not depend on the day of the test run.
 * Local-time rules are also run in a child process under another time zone, because the zone of
 * the test process cannot be changed.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';

import { wallRecord } from '../../../test/fixtures/catalogue';
import { DAILY_TITLE, NEW_WALLPAPER_COPY, NEW_WALLPAPER_GENERIC_COPY } from './copy';
import {
  copyKeyForCategory,
  dailyNotificationCopy,
  dayOfYearNumber,
  filterUnseenNewWalls,
  findNewWalls,
  newWallAnnouncement,
  newWallpaperNotificationFor,
  nextDailyTriggerMs,
  pickDailyWall,
  pickNewWallpaperCopy,
  shouldRequestNotificationPermission,
  slugSeed,
  tappedWallSlug,
} from './rules';

const TODAY = '2026-12-10';
/**
 * The announcement rule is tested on phone walls alone, so the other lists stay empty and the cast
 * covers the fields left out.
 */
const catalogueOf = (walls: Wall[]): Catalogue =>
  ({ walls, wide: [], depth: [], ai: [] }) as unknown as Catalogue;
/**
 * Stands in for the app's slug normaliser: trims, makes a slug, and gives null for a non-string or
 * for text such as '!!!' that leaves no slug.
 */
const normalise = (v: unknown) => (typeof v === 'string' && slugOf(v.trim()) ? slugOf(v.trim()) : null);

describe('shouldRequestNotificationPermission', () => {
  // Once permission is granted nothing asks again, not even with force. Without it, an earlier
  // prompt blocks the next one unless force is set.
  test.each([
    [true, false, true, false],
    [true, true, false, false],
    [false, false, false, true],
    [false, true, false, false],
    [false, true, true, true],
  ])('granted %p asked %p force %p → %p', (granted, asked, force, expected) => {
    expect(shouldRequestNotificationPermission({ granted, asked, force })).toBe(expected);
  });
});

describe('copy choice', () => {
  // A key matches when the category contains it, whatever the case. 'Dark Anime' contains two
  // keys, and 'anime' wins because it stands before 'dark' in the table.
  test.each([
    ['Animals', 'animals'],
    ['', '__generic__'],
    ['Travels', '__generic__'],
    ['Dark Anime', 'anime'],
    ['Neon Gaming', 'gaming'],
    ['Cars & Bikes', 'cars'],
    ['FLOWERS', 'flowers'],
  ])('category %p uses the %p list', (category, key) => {
    expect(copyKeyForCategory(category)).toBe(key);
  });

  // Indexes wrap in both directions. The anime list has three texts, so 5 gives position 2, -1
  // also gives 2, and -4 gives 2 again, where a plain % would leave -1 and find no text. NaN
  // counts as 0.
  test.each([
    ['Anime', 5, 'Your next favourite anime wallpaper just arrived'],
    ['Anime', -1, 'Your next favourite anime wallpaper just arrived'],
    ['Anime', -3, 'Set your favorite anime wallpaper'],
    ['Anime', -4, 'Your next favourite anime wallpaper just arrived'],
    ['Nature', 3, 'New nature wallpaper — bring the outdoors to your home screen'],
    ['', 3, 'New wallpaper is waiting for you'],
    ['Travels', 2166136261, NEW_WALLPAPER_GENERIC_COPY[2166136261 % 3]],
    // A fractional index (a push message's "2.5") counts as its whole part, never as a missing entry.
    ['Nature', 2.5, 'A fresh nature wallpaper is waiting for you'],
    ['Nature', Number.NaN, 'A fresh nature wallpaper is waiting for you'],
  ])('%p at index %p', (category, index, body) => {
    expect(pickNewWallpaperCopy(category, index)).toBe(body);
  });

  it('gives a text of its list for every index', () => {
    for (const [key, list] of Object.entries(NEW_WALLPAPER_COPY)) {
      // From -7 to 7 goes past both ends of every list, each of which has two or three texts.
      for (let i = -7; i <= 7; i++)
        expect(list).toContain(pickNewWallpaperCopy(key === '__generic__' ? '' : key, i));
    }
  });
});

describe('slugSeed', () => {
  // Reference FNV-1a in exact integer arithmetic, to catch a float multiplication losing low bits.
  const reference = (text: string) => {
    // A 32-bit value times the prime can reach about 2^56, beyond the 2^53 up to which a Number is
    // exact, so the reference uses BigInt. It mixes in UTF-16 code units, not UTF-8 bytes; '🌸'
    // therefore counts as two steps.
    let h = 2166136261n;
    for (let i = 0; i < text.length; i++) h = ((h ^ BigInt(text.charCodeAt(i))) * 16777619n) % 2n ** 32n;
    return Number(h);
  };

  // The empty text never enters the loop and returns the starting value unchanged.
  test.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('%p → %p', (text, seed) => {
    expect(slugSeed(text)).toBe(seed);
  });

  test.each(['neon-drift', 'cat-in-clover', 'é漢字', '🌸 bloom', 'x'.repeat(300)])(
    '%p matches exact 32-bit arithmetic',
    (text) => {
      expect(slugSeed(text)).toBe(reference(text));
    },
  );
});

describe('newWallpaperNotificationFor', () => {
  it('takes the index from wi, 0 included', () => {
    expect(newWallpaperNotificationFor({ name: 'Koi', category: 'Anime', wi: 5 })).toEqual({
      title: 'New wallpaper: Koi',
      body: 'Your next favourite anime wallpaper just arrived',
    });
    // 0 is a valid index and must not be taken for a missing one, as a truthiness test would do;
    // it selects the first anime text.
    expect(newWallpaperNotificationFor({ name: 'Koi', category: 'Anime', wi: 0 }).body).toBe(
      'Set your favorite anime wallpaper',
    );
  });

  it('seeds the index from the slug without wi', () => {
    // The seed depends on the slug alone, so the same wall gets the same text each time. The space
    // list has two texts, hence % 2.
    const seed = slugSeed('neon-drift');
    expect(newWallpaperNotificationFor({ name: 'Neon Drift', category: 'Space' }).body).toBe(
      NEW_WALLPAPER_COPY.space?.[seed % 2],
    );
  });
});

describe('findNewWalls', () => {
  const current = [
    wallRecord('Old One', { date: TODAY }),
    wallRecord('Fresh One', { date: TODAY }),
    wallRecord('Yesterday', { date: '2026-12-09' }),
  ];

  test.each([null, undefined])('gives nothing without a previous list (%p)', (previous) => {
    expect(findNewWalls(previous, current, TODAY)).toEqual([]);
  });

  it('gives the walls dated today whose slug the previous list lacked', () => {
    // 'old one' and 'Old One' share the slug old-one, so the comparison ignores the difference in
    // case.
    const previous = [wallRecord('old one')];
    expect(findNewWalls(previous, current, TODAY).map((w) => w.name)).toEqual(['Fresh One']);
    // An empty previous list is a real list that lacked everything, unlike null, which means there
    // is nothing to compare with.
    expect(findNewWalls([], current, TODAY).map((w) => w.name)).toEqual(['Old One', 'Fresh One']);
  });
});

describe('filterUnseenNewWalls', () => {
  it('keeps the last 100 slugs, dropping the oldest', () => {
    const stored = Array.from({ length: 100 }, (_, i) => `s${i}`);
    const walls = ['A', 'B', 'C'].map((n) => wallRecord(n));
    const { unseen, seenNext } = filterUnseenNewWalls(walls, stored);
    expect(unseen.map((w) => w.name)).toEqual(['A', 'B', 'C']);
    expect(seenNext).toHaveLength(100);
    expect(seenNext.slice(0, 2)).toEqual(['s3', 's4']);
    expect(seenNext.slice(-3)).toEqual(['a', 'b', 'c']);
  });

  it('leaves announced walls out and lists a repeated slug once', () => {
    const walls = [wallRecord('A'), wallRecord('B'), wallRecord('b')];
    const { unseen, seenNext } = filterUnseenNewWalls(walls, ['a']);
    // 'B' and 'b' have the same slug. Both stay in `unseen`, which is checked against the stored
    // slugs and not against itself, while the slug is stored once.
    expect(unseen.map((w) => w.name)).toEqual(['B', 'b']);
    expect(seenNext).toEqual(['a', 'b']);
  });
});

describe('newWallAnnouncement', () => {
  it('announces the first unseen new wall with its catalogue position as wi', () => {
    const walls = [
      wallRecord('Kept', { date: TODAY }),
      wallRecord('Seen Before', { date: TODAY, category: 'Anime' }),
      wallRecord('First New', { date: TODAY, category: 'Anime' }),
      wallRecord('Second New', { date: TODAY }),
    ];
    // 'Kept' is excluded by the previous list and 'Seen Before' by the announced slugs. 'First
    // New' is at position 2 of the catalogue, and that position, not its rank among the new walls,
    // selects the third anime text.
    const got = newWallAnnouncement([walls[0]!], catalogueOf(walls), ['seen-before'], TODAY);
    expect(got).toMatchObject({
      index: 2,
      slug: 'first-new',
      title: 'New wallpaper: First New',
      body: 'Your next favourite anime wallpaper just arrived',
      seenNext: ['seen-before', 'first-new', 'second-new'],
    });
  });

  it('is null for the first catalogue of a run and when everything was announced', () => {
    const walls = [wallRecord('A', { date: TODAY })];
    // Without a previous list even an unannounced wall dated today gives null; otherwise a first
    // load would announce walls that merely happen to be there.
    expect(newWallAnnouncement(undefined, catalogueOf(walls), [], TODAY)).toBeNull();
    expect(newWallAnnouncement([], catalogueOf(walls), ['a'], TODAY)).toBeNull();
  });
});

describe('daily pick', () => {
  // Months count from 0, so (2026, 0, 1) is 1 January. The number starts at 1, stays the same
  // until midnight and reaches 366 in the leap year 2024.
  test.each([
    [new Date(2026, 0, 1, 0, 0), 1],
    [new Date(2026, 0, 1, 23, 59), 1],
    [new Date(2026, 0, 2, 0, 0), 2],
    [new Date(2026, 11, 31, 12, 0), 365],
    [new Date(2024, 11, 31, 12, 0), 366],
  ])('day number of %p is %p', (date, day) => {
    expect(dayOfYearNumber(date)).toBe(day);
  });

  it('cycles through all phone walls when none is of a preferred category', () => {
    const walls = [wallRecord('A'), wallRecord('Desk', { desktop: true }), wallRecord('B'), wallRecord('C')];
    const picks = [1, 2, 3, 4].map((d) => pickDailyWall(walls, new Date(2026, 0, d, 9))?.name);
    // The desktop wall is removed before counting, which leaves A, B, C. Day 1 gives 1 % 3 = 1, so
    // B; day 3 gives 0, so A; day 4 starts over at B.
    expect(picks).toEqual(['B', 'C', 'A', 'B']);
  });

  it('picks among the preferred categories, matched exactly', () => {
    const walls = [
      wallRecord('A', { category: 'Anime' }),
      wallRecord('B', { category: 'Abstract' }),
      wallRecord('C', { category: 'nature' }),
      wallRecord('D', { category: 'Gradient' }),
    ];
    // 'Abstract' is not preferred and 'nature' differs in case, so the pool is A and D. Day 1
    // gives 1 % 2 = 1, which is D, and day 2 gives 0, which is A.
    const picks = [1, 2].map((d) => pickDailyWall(walls, new Date(2026, 0, d, 9))?.name);
    expect(picks).toEqual(['D', 'A']);
  });

  it('gives nothing with only desktop walls', () => {
    expect(pickDailyWall([wallRecord('Desk', { desktop: true })], new Date(2026, 0, 1))).toBeNull();
    expect(pickDailyWall([], new Date(2026, 0, 1))).toBeNull();
  });
});

describe('nextDailyTriggerMs', () => {
  // The trigger lies strictly after now: at 11:00:00.000 today's moment has already passed. The
  // last row carries the day over into a new month and year.
  test.each([
    ['10:59 the same day', new Date(2026, 4, 6, 10, 59), new Date(2026, 4, 6, 11, 0)],
    ['11:00:00.000 the next day', new Date(2026, 4, 6, 11, 0, 0, 0), new Date(2026, 4, 7, 11, 0)],
    ['11:00:00.001 the next day', new Date(2026, 4, 6, 11, 0, 0, 1), new Date(2026, 4, 7, 11, 0)],
    ['31 December after 11 on 1 January', new Date(2026, 11, 31, 15, 0), new Date(2027, 0, 1, 11, 0)],
  ])('%s', (_label, now, expected) => {
    expect(nextDailyTriggerMs(now.getTime())).toBe(expected.getTime());
  });

  it('takes another hour', () => {
    expect(nextDailyTriggerMs(new Date(2026, 4, 6, 8, 0).getTime(), 7)).toBe(
      new Date(2026, 4, 7, 7, 0).getTime(),
    );
  });
});

describe('across a clock change', () => {
  // Jest's sandbox keeps the zone it started with, so the rules run in a child process in a zone with summer time.
  const run = (expression: string): unknown => {
    // The child starts in the project root so that the relative import in the code string and the
    // tsx binary are both found from there.
    const root = path.resolve(__dirname, '../../..');
    const code = `import * as r from './src/services/notifications/rules'; console.log(JSON.stringify(${expression}));`;
    const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', code], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // The result travels as JSON on standard output, so an expression must reduce dates to numbers
    // first.
    return JSON.parse(out) as unknown;
  };

  it('counts the morning after the spring change as a new day and keeps 11:00 local', () => {
    // 29 March 2026 has 23 hours in Berlin: counting elapsed 24 h spans would give day 88 at 00:30 on the 30th.
    const [offset, day, triggerDate, triggerHour] = run(
      '[new Date(2026, 2, 30, 0, 30).getTimezoneOffset(), r.dayOfYearNumber(new Date(2026, 2, 30, 0, 30)),' +
        ' new Date(r.nextDailyTriggerMs(new Date(2026, 2, 28, 12).getTime())).getDate(),' +
        ' new Date(r.nextDailyTriggerMs(new Date(2026, 2, 28, 12).getTime())).getHours()]',
    ) as number[];
    // Minus 120 minutes shows that the child really took the Berlin zone and that summer time is
    // in force; without this check the other two could pass in a zone with no clock change.
    expect(offset).toBe(-120);
    // 31 days of January, 28 of February and 30 of March make 89.
    expect(day).toBe(89);
    // Noon on the 28th is past 11, so the trigger falls on the 29th. Adding 24 hours to 11:00 on
    // the 28th would land on 12:00, since the 29th loses an hour.
    expect([triggerDate, triggerHour]).toEqual([29, 11]);
  }, 20_000);
});

describe('dailyNotificationCopy', () => {
  it('names the category in lower case and the wall in straight quotes', () => {
    expect(dailyNotificationCopy(wallRecord('Koi Pond', { category: 'Anime' }))).toEqual({
      title: DAILY_TITLE,
      body: 'Apne qeemti 5 minute nikaal kar app use karein — aaj ka cute anime wallpaper "Koi Pond" aap ke liye ready hai, download karo.',
      slug: 'koi-pond',
    });
  });

  it('says "cute" twice for an empty category', () => {
    // The template has one "cute" of its own, and the replacement for the empty category adds the
    // second.
    expect(dailyNotificationCopy(wallRecord('Koi', { category: '' })).body).toContain(
      'aaj ka cute cute wallpaper "Koi"',
    );
  });
});

describe('tappedWallSlug', () => {
  // The type must match before the slug is looked at, so a valid slug under another type or under
  // none opens nothing. The data may have any shape, including null or a bare string.
  test.each([
    [{ type: 'new-wallpaper', slug: '  Neon Drift ' }, 'neon-drift'],
    [{ type: 'new-wallpaper', slug: '!!!' }, null],
    [{ type: 'new-wallpaper', slug: 7 }, null],
    [{ type: 'announcement', slug: 'neon-drift' }, null],
    [{ slug: 'neon-drift' }, null],
    [null, null],
    ['new-wallpaper', null],
  ])('%p opens %p', (data, slug) => {
    expect(tappedWallSlug(data, normalise)).toBe(slug);
  });
});
