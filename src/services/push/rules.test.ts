/*
 * Pins the pure push rules with tables of inputs and expected results: the topic action, the wall
 * a message names, what a foreground message raises and the token registration body. Raw messages
 * go through the platform's own parser first, so the foreground rows cover parsing and rule
 * together.
 */
import { slugOf } from '@/data/catalogue';
import { pushMessageFrom } from '@/platform/messaging/message';

import { NEW_WALLPAPER_COPY } from '../notifications/copy';
import { slugSeed } from '../notifications/rules';
import { foregroundActionFor, pushWallSlug, tokenRegistrationBody, topicActionForPrefs } from './rules';

/**
 * Gives the slug of the trimmed text, or null when the value is no text or its slug is empty. The
 * rules tell "no wall" by null alone, so an empty slug must never be returned as it is.
 */
const normalise = (v: unknown) => (typeof v === 'string' && slugOf(v.trim()) ? slugOf(v.trim()) : null);

test.each([
  [true, 'subscribe'],
  [false, 'unsubscribe'],
])('alerts %p → %p', (enabled, action) => {
  expect(topicActionForPrefs(enabled)).toBe(action);
});

describe('the wall a message names', () => {
  // The keys are tried as `wallSlug`, `slug`, `wall`, and an unusable value moves the search on
  // instead of ending it: '' and '!!' both normalise to null, so 'C' is reached and gives 'c'.
  test.each<[Record<string, unknown>, string | null]>([
    [{ wallSlug: 'A', slug: 'B', wall: 'C' }, 'a'],
    [{ slug: 'B', wall: 'C' }, 'b'],
    [{ wall: ' Neon Drift ' }, 'neon-drift'],
    [{ wallSlug: '', slug: '!!', wall: 'C' }, 'c'],
    [{ wallSlug: 5 }, null],
    [{}, null],
  ])('%p → %p', (data, slug) => {
    expect(pushWallSlug(data, normalise)).toBe(slug);
  });
});

describe('foreground messages', () => {
  // Where no text is sent and `wi` is absent, the expected body is taken from the copy table at
  // the slug's seed modulo 3, an index from 0 to 2. With `wi` '5' the line is spelled out instead,
  // so that row also pins the wording. Any text sent with the message comes before the table, a
  // body before a title.
  test.each([
    [
      'a slug of two capitalised words and nothing else uses the copy table and the lower-cased words',
      { data: { slug: 'Neon-Drift' } },
      {
        kind: 'new-wallpaper',
        name: 'neon drift',
        slug: 'neon-drift',
        body: NEW_WALLPAPER_COPY.__generic__?.[slugSeed('neon-drift') % 3],
      },
    ],
    [
      'wallName, category and wi choose the copy',
      { data: { wallSlug: 'koi', wallName: 'Koi Pond', category: 'Anime', wi: '5' } },
      {
        kind: 'new-wallpaper',
        name: 'Koi Pond',
        slug: 'koi',
        body: 'Your next favourite anime wallpaper just arrived',
      },
    ],
    [
      'a wi of "0" counts as absent',
      { data: { wall: 'koi', category: 'Anime', wi: '0' } },
      {
        kind: 'new-wallpaper',
        name: 'koi',
        slug: 'koi',
        body: NEW_WALLPAPER_COPY.anime?.[slugSeed('koi') % 3],
      },
    ],
    [
      'a wi that is no number counts as absent',
      { data: { wall: 'koi', category: 'Anime', wi: 'two' } },
      {
        kind: 'new-wallpaper',
        name: 'koi',
        slug: 'koi',
        body: NEW_WALLPAPER_COPY.anime?.[slugSeed('koi') % 3],
      },
    ],
    [
      'a title alone with a wall becomes the body',
      { notification: { title: 'Fresh drop' }, data: { slug: 'koi' } },
      { kind: 'new-wallpaper', name: 'koi', slug: 'koi', body: 'Fresh drop' },
    ],
    [
      'the notification body wins over the data body',
      { notification: { title: 'T', body: 'N body' }, data: { slug: 'koi', body: 'D body' } },
      { kind: 'new-wallpaper', name: 'koi', slug: 'koi', body: 'N body' },
    ],
    [
      'the data body stands in for a missing notification body',
      { data: { slug: 'koi', body: 'D body' } },
      { kind: 'new-wallpaper', name: 'koi', slug: 'koi', body: 'D body' },
    ],
    [
      'a title alone without a wall is an announcement with an empty body',
      { notification: { title: 'News' } },
      { kind: 'announcement', title: 'News', body: '' },
    ],
    [
      'the data title counts too',
      { data: { title: 'Data news', body: 'More' } },
      { kind: 'announcement', title: 'Data news', body: 'More' },
    ],
    [
      'nothing at all is the announcement "New wallpaper added"',
      {},
      { kind: 'announcement', title: 'New wallpaper added', body: '' },
    ],
    [
      'a malformed message is read as an empty one',
      { notification: 'x', data: ['slug'] },
      { kind: 'announcement', title: 'New wallpaper added', body: '' },
    ],
  ])('%s', (_label, message, action) => {
    // The malformed row relies on the parser: a text as notification and a list as data end up as
    // an empty message, hence the fallback title.
    expect(foregroundActionFor(pushMessageFrom(message), normalise)).toEqual(action);
  });
});

it('lists the registration fields in order', () => {
  // Equality of objects ignores key order, so the keys are compared as a list, which follows the
  // order of insertion.
  expect(Object.keys(tokenRegistrationBody('t', 'zentari', '1.0.15+16'))).toEqual([
    'token',
    'platform',
    'app',
    'version',
  ]);
  expect(tokenRegistrationBody('t', 'zentari', '1.0.15+16').platform).toBe('android');
});
