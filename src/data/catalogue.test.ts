/*
 * Pins down how loosely shaped JSON becomes a well-typed catalogue, and how slugs and dates are
 * worked out from it. Tables of examples fix the exact results for absent, mistyped and duplicate
 * values, and random documents then check that the parser never throws and keeps its types. The
 * date tests cover two kinds of day: one that turns over at a fixed UTC hour, used for deciding
 * what is new, and the device's local time, used for display texts.
 */
import fc from 'fast-check';

import {
  catalogueFromJson,
  depthPreviewClock,
  heroDate,
  historyDate,
  isNewRecent,
  isNewToday,
  slugOf,
  todayPkt,
  wallFromJson,
  type Wall,
} from './catalogue';

/**
 * Far above the 100 runs fast-check does by default, as odd combinations of keys and values turn
 * up rarely.
 */
const PROPERTY_RUNS = 10_000;

describe('catalogueFromJson', () => {
  it.each([
    ['an empty document', {}],
    ['walls as an object', { walls: {}, wide: 'x', depth: 5, ai: null }],
    ['a document that is a list', [{ n: 'A' }]],
    ['null', null],
    ['a text', 'walls'],
  ])('gives four empty lists for %s', (_label, doc) => {
    expect(catalogueFromJson(doc)).toEqual({ walls: [], wide: [], depth: [], ai: [] });
  });

  it('takes defaults for absent keys and counts only the JSON value true as a flag', () => {
    // The flag values here are truthy or null but none is the JSON value true, so a plain
    // truthiness test in the parser would fail this case.
    expect(wallFromJson({ n: 'A', isNew: 'true', pro: 1, desktop: 'yes', hideHome: null })).toEqual({
      img: null,
      grad: null,
      name: 'A',
      category: '',
      isNew: false,
      pro: false,
      description: '',
      tags: [],
      prompt: '',
      color: '',
      pc: null,
      desktop: false,
      hideHome: false,
      date: '',
      cutout: null,
    });
  });

  it('maps every document key onto its field, texts untrimmed', () => {
    const wall = wallFromJson({
      img: 'walls/a.webp',
      grad: 'g5',
      n: ' Neon Drift ',
      c: 'Abstract',
      isNew: true,
      pro: true,
      d: 'desc',
      tags: ['x'],
      prompt: 'p',
      color: 'Blue',
      pc: 'walls/a-pc.webp',
      desktop: true,
      hideHome: true,
      date: '2026-12-10',
      cutout: 'walls/a-cut.webp',
    });
    expect(wall).toEqual<Wall>({
      img: 'walls/a.webp',
      grad: 'g5',
      name: ' Neon Drift ',
      category: 'Abstract',
      isNew: true,
      pro: true,
      description: 'desc',
      tags: ['x'],
      prompt: 'p',
      color: 'Blue',
      pc: 'walls/a-pc.webp',
      desktop: true,
      hideHome: true,
      date: '2026-12-10',
      cutout: 'walls/a-cut.webp',
    });
  });

  it.each([
    [
      [7, true, 'x'],
      ['7', 'true', 'x'],
    ],
    [
      [null, 1.5, false],
      ['null', '1.5', 'false'],
    ],
    ['a,b', []],
    [{ 0: 'a' }, []],
  ])('turns tags %j into %j', (tags, expected) => {
    // Elements of a list are turned into text one by one, while a tags value that is not a list
    // gives no tags at all: 'a,b' is not split at its comma.
    expect(wallFromJson({ tags }).tags).toEqual(expected);
  });

  it('drops list elements that are not structured values and keeps the order of the rest', () => {
    // The inner list [1, 2] survives because an array is a structured value too; it has no n,
    // which gives the empty third name.
    const cat = catalogueFromJson({ walls: [null, { n: 'A' }, 5, 'x', true, { n: 'B' }, [1, 2]] });
    expect(cat.walls.map((w) => w.name)).toEqual(['A', 'B', '']);
  });

  it('keeps the first wide entry per wall index and reads a non-numeric index as 0', () => {
    // The text '3' is not converted to a number but read as 0. That entry therefore claims index 0
    // first, and both 'no index' and 'zero' are dropped as duplicates of it.
    const cat = catalogueFromJson({
      wide: [
        { n: 'first 3', wi: 3 },
        { n: 'second 3', wi: 3 },
        { n: 'five', wi: 5 },
        { n: 'text three', wi: '3' },
        { n: 'no index' },
        { n: 'zero', wi: 0 },
      ],
    });
    expect(cat.wide.map((w) => [w.name, w.wi])).toEqual([
      ['first 3', 3],
      ['five', 5],
      ['text three', 0],
    ]);
  });

  it('parses depth and AI entries and keeps odd indices unchanged', () => {
    // A negative or fractional wi is kept as it is, so code that uses it as a list index has to
    // allow for a miss. The numeric img in the AI entry becomes null, not the text '7'.
    const cat = catalogueFromJson({
      depth: [{ n: 'D', clock: '12:41', wi: -2.5, date: '2026-12-01' }, { wi: 2 }],
      ai: [{ t: 'Title', tag: 'tag', prompt: 'a prompt', img: 7 }],
    });
    expect(cat.depth).toEqual([
      { img: null, grad: null, name: 'D', clock: '12:41', date: '2026-12-01', wi: -2.5 },
      { img: null, grad: null, name: '', clock: '', date: '', wi: 2 },
    ]);
    expect(cat.ai).toEqual([{ img: null, title: 'Title', tag: 'tag', prompt: 'a prompt' }]);
  });

  it('never answers a key from the object prototype', () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas Object.create puts n on the real
    // prototype; the parser must ignore both.
    const entry = JSON.parse('{"__proto__": {"n": "inherited"}}') as unknown;
    expect(wallFromJson(entry).name).toBe('');
    expect(wallFromJson(Object.create({ n: 'inherited' })).name).toBe('');
  });

  it('never throws and always returns well-typed records for arbitrary JSON', () => {
    const json = fc.jsonValue({ maxDepth: 2, depthSize: 'small' });
    // Keys are drawn from the names the parser reads, so random values land in real fields.
    // 'toString' and 'valueOf' are added because they also exist on the object prototype.
    const entry = fc.dictionary(
      fc.constantFrom(
        'img',
        'grad',
        'n',
        'c',
        'isNew',
        'pro',
        'd',
        'tags',
        'prompt',
        'color',
        'pc',
        'desktop',
        'hideHome',
        'date',
        'cutout',
        'wi',
        'clock',
        't',
        'tag',
        'toString',
        'valueOf',
      ),
      json,
    );
    // Mixes plausible entries with arbitrary values, and sometimes replaces the whole list with
    // something else.
    const list = fc.oneof(fc.array(fc.oneof(entry, json), { size: 'small' }), json);
    const doc = fc.oneof(
      fc.record({ walls: list, wide: list, depth: list, ai: list }, { requiredKeys: [] }),
      json,
    );
    const isText = (v: unknown) => typeof v === 'string';
    const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
    const isFlag = (v: unknown) => typeof v === 'boolean';
    const wellTyped = (value: unknown) => {
      const cat = catalogueFromJson(value);
      const walls = cat.walls.every(
        (w) =>
          [w.img, w.grad, w.pc, w.cutout].every(isTextOrNull) &&
          [w.name, w.category, w.description, w.prompt, w.color, w.date].every(isText) &&
          [w.isNew, w.pro, w.desktop, w.hideHome].every(isFlag) &&
          Array.isArray(w.tags) &&
          w.tags.every(isText),
      );
      // Uniqueness is part of the contract here: each wall index may appear once in the wide list.
      const wideIndices = cat.wide.map((w) => w.wi);
      const wide =
        new Set(wideIndices).size === wideIndices.length &&
        cat.wide.every(
          (w) => Number.isFinite(w.wi) && isText(w.name) && isText(w.label) && isTextOrNull(w.img),
        );
      const depth = cat.depth.every((d) => Number.isFinite(d.wi) && isText(d.clock) && isText(d.name));
      const ai = cat.ai.every(
        (a) => isText(a.title) && isText(a.tag) && isText(a.prompt) && isTextOrNull(a.img),
      );
      return walls && wide && depth && ai;
    };
    fc.assert(fc.property(doc, wellTyped), { numRuns: PROPERTY_RUNS });
  });
});

describe('slugOf', () => {
  // Characters outside a-z and 0-9 turn into dashes, runs of them into one, and dashes at the ends
  // go. So 'Über Café' loses both accented letters, while lower-casing 'İ' gives i plus a
  // combining dot, and that dot becomes the dash in i-stanbul.
  it.each([
    ['Cat-in-Clover', 'cat-in-clover'],
    ['Movies & TV', 'movies-tv'],
    ['  Neon Drift  !!', 'neon-drift'],
    ['Über Café', 'ber-caf'],
    ['', ''],
    ['★★', ''],
    ['A__B--c', 'a-b-c'],
    ['İstanbul 2026', 'i-stanbul-2026'],
  ])('%j gives %j', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  it('only ever yields lower-case letters, digits and inner single dashes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        // The outer group is optional because a name without usable characters gives an empty
        // slug.
        expect(slugOf(name)).toMatch(/^(?:[a-z0-9]+(?:-[a-z0-9]+)*)?$/);
      }),
    );
  });
});

describe('calendar days', () => {
  // The day changes at 19:00 UTC, which is midnight at UTC+5, so one millisecond earlier still
  // belongs to the day before. The last row checks that a negative year keeps its sign and four
  // digits.
  it.each([
    [Date.UTC(2026, 11, 9, 19, 0, 0) - 1, '2026-12-09'],
    [Date.UTC(2026, 11, 9, 19, 0, 0), '2026-12-10'],
    [Date.UTC(2026, 11, 31, 19, 0, 0), '2027-01-01'],
    [Date.UTC(2026, 1, 28, 20, 0, 0), '2026-03-01'],
    [Date.UTC(-62, 9, 12, 0, 0, 0), '-0062-10-12'],
  ])('todayPkt(%d) is %s', (ms, day) => {
    expect(todayPkt(ms)).toBe(day);
  });

  it('reads the current time by default', () => {
    expect(todayPkt()).toBe(todayPkt(Date.now()));
  });

  const at = (date: string) => ({ date });

  // An empty date is never new, even when today is empty as well and the two texts are equal.
  it.each([
    ['2026-12-10', '2026-12-10', true],
    ['2026-12-09', '2026-12-10', false],
    ['', '', false],
    ['2026-12-10T08:00', '2026-12-10', false],
  ])('isNewToday of %j on %s is %s', (date, today, expected) => {
    expect(isNewToday(at(date), today)).toBe(expected);
  });

  // The default span is three days counting today, so two days back is the oldest accepted and a
  // future day is refused. The last row crosses a leap day: 28 and 29 February and 1 March make
  // exactly three.
  it.each([
    ['2026-12-08', '2026-12-10', true],
    ['2026-12-09', '2026-12-10', true],
    ['2026-12-10', '2026-12-10', true],
    ['2026-12-07', '2026-12-10', false],
    ['2026-12-11', '2026-12-10', false],
    ['', '2026-12-10', false],
    ['2026-12-10T08:00', '2026-12-10', false],
    ['2026-12-30', '2027-01-01', true],
    ['2026-12-29', '2027-01-01', false],
    ['2028-02-28', '2028-03-01', true],
  ])('isNewRecent of %j on %s is %s', (date, today, expected) => {
    expect(isNewRecent(at(date), today)).toBe(expected);
  });

  // The count includes today, so 1 means today alone and 7 reaches six days back.
  it.each([
    [1, '2026-12-10', true],
    [1, '2026-12-09', false],
    [7, '2026-12-04', true],
    [7, '2026-12-03', false],
  ])('isNewRecent over %d days includes %s: %s', (days, date, expected) => {
    expect(isNewRecent(at(date), '2026-12-10', days)).toBe(expected);
  });
});

describe('local date texts', () => {
  // Local-time constructors keep these right in whatever zone the tests run.
  it.each([
    [new Date(2026, 11, 5, 9, 7).getTime(), '5 Dec', 'Sat Dec 5', '09:07'],
    [new Date(2026, 11, 20, 23, 59).getTime(), '20 Dec', 'Sun Dec 20', '23:59'],
    [new Date(2027, 0, 1, 0, 0).getTime(), '1 Jan', 'Fri Jan 1', '00:00'],
  ])('instant %d', (ms, history, hero, clock) => {
    // One instant feeds all three texts, which shows that the day is not zero-padded while the
    // 24-hour clock is.
    expect(historyDate(ms)).toBe(history);
    expect(heroDate(ms)).toBe(hero);
    expect(depthPreviewClock(ms)).toBe(clock);
  });

  it('gives empty texts for an instant that is no time at all', () => {
    // NaN stands for a missing or unreadable time; each formatter has to answer with empty text
    // instead of throwing or showing NaN.
    expect([
      historyDate(Number.NaN),
      heroDate(Number.NaN),
      depthPreviewClock(Number.NaN),
      todayPkt(Number.NaN),
    ]).toEqual(['', '', '', '']);
  });
});
