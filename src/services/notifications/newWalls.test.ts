/*
 * Follows new-wall detection from catalogue JSON to the announcement, using walls built by the
 * real catalogue parser. Walls dated today are compared by slug with the previous list, then with
 * the slugs already announced; the first one left is announced and all of them are remembered. The
 * daily key is checked separately.
 */
import { catalogueFromJson, type Wall } from '@/data/catalogue';

import { dailyNotificationKey, filterUnseenNewWalls, findNewWalls, newWallAnnouncement } from './rules';

const TODAY = '2026-12-10';

/**
 * An entry without a date passes undefined on to the parser; the image is the same for all, as no
 * test here looks at it.
 */
function walls(...entries: [name: string, date?: string][]): Wall[] {
  return catalogueFromJson({ walls: entries.map(([n, date]) => ({ n, date, img: 'walls/x.webp' })) }).walls;
}

describe('daily key', () => {
  it('daily key changes with the wall count and the switch', () => {
    const c = catalogueFromJson({ walls: [{ n: 'A' }] });
    expect(dailyNotificationKey(c, true)).toBe('1|true');
    expect(dailyNotificationKey(c, false)).toBe('1|false');
  });
});

describe('new-wall detection', () => {
  it('finds walls dated today whose slug the previous list did not have', () => {
    const previous = walls(['Old One', TODAY], ['Neon Drift', '2026-12-09']);
    // Each entry but 'Fresh' fails one condition: 'Old One' and 'neon drift' have slugs the
    // previous list knows, 'Later' is dated tomorrow, and 'Timed' carries a time after the date.
    const current = walls(
      ['Old One', TODAY],
      ['neon drift', TODAY],
      ['Fresh', TODAY],
      ['Later', '2026-12-11'],
      ['Timed', `${TODAY}T08:00`],
    );
    expect(findNewWalls(previous, current, TODAY).map((w) => w.name)).toEqual(['Fresh']);
  });

  it.each([null, undefined])('finds nothing without a previous list (%s)', (previous) => {
    expect(findNewWalls(previous, walls(['Fresh', TODAY]), TODAY)).toEqual([]);
  });

  it('keeps the last 100 announced slugs', () => {
    const notified = Array.from({ length: 100 }, (_, i) => `s${i}`);
    // 's5' is already stored, so it is neither unseen nor added again. 100 stored slugs plus 3 new
    // ones make 103, and the oldest three, s0 to s2, drop out.
    const { unseen, seenNext } = filterUnseenNewWalls(walls(['A'], ['B'], ['s5'], ['C']), notified);
    expect(unseen.map((w) => w.name)).toEqual(['A', 'B', 'C']);
    expect(seenNext).toHaveLength(100);
    expect(seenNext.slice(0, 2)).toEqual(['s3', 's4']);
    expect(seenNext.slice(-3)).toEqual(['a', 'b', 'c']);
  });

  it('announces only the first unseen wall, with its index, and counts the others as seen', () => {
    const previous = walls(['Base']);
    const catalogue = catalogueFromJson({
      walls: [
        { n: 'Base' },
        { n: 'Seen Before', date: TODAY },
        { n: 'First New', date: TODAY },
        { n: 'Second New', date: TODAY },
      ],
    });
    const a = newWallAnnouncement(previous, catalogue, ['seen-before'], TODAY);
    expect(a).toMatchObject({ index: 2, slug: 'first-new' });
    expect(a?.wall.name).toBe('First New');
    // 'second-new' is stored although it was not announced, so it will not be announced later
    // either.
    expect(a?.seenNext).toEqual(['seen-before', 'first-new', 'second-new']);
  });

  it('gives nothing when every new wall was announced before', () => {
    const catalogue = catalogueFromJson({ walls: [{ n: 'X', date: TODAY }] });
    // The previous list is empty but present, so X counts as new; the null comes from the
    // announced slugs alone.
    expect(newWallAnnouncement([], catalogue, ['x'], TODAY)).toBeNull();
  });
});
