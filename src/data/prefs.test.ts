/*
 * Checks how a stored preferences value of any shape becomes a full record, and how the theme pick
 * combines with the system's. Most cases pass one damaged or unusual field to normalizePrefs and
 * compare the fields it affects. The others cover what the table can't show: field order, unknown
 * members, size and depth limits, and that no result shares state with the defaults.
 */
import { defaultPrefs, isDarkFor, normalizePrefs } from './prefs';

/**
 * Builds the nesting as JSON text and parses it: nest(3) is [[[]]], three levels with an empty
 * innermost list.
 */
const nest = (levels: number) => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) as unknown;

describe('normalizePrefs', () => {
  it('fills every field from the defaults, in the stored order', () => {
    expect(normalizePrefs({})).toEqual(defaultPrefs);
    // The result starts as a copy of the defaults, and redefining an existing key keeps its place,
    // so a lone liteMode must not move to the front.
    expect(Object.keys(normalizePrefs({ liteMode: true }))).toEqual(Object.keys(defaultPrefs));
  });

  // Each row holds a label, the stored record and the fields expected from it. The filter and
  // glassBlur rows hold values that pass their checks and are reset all the same.
  it.each([
    ['an unknown uiStyle', { uiStyle: 'frosted' }, { uiStyle: 'solid' }],
    ['a glass uiStyle', { uiStyle: 'glass' }, { uiStyle: 'glass' }],
    ['a transparent uiStyle', { uiStyle: 'transparent' }, { uiStyle: 'transparent' }],
    ['a grid filter', { gridFilter: 'Top' }, { gridFilter: 'New' }],
    [
      'all filters',
      { sliderFilter: 'Random', desktopSliderFilter: 'Top', desktopGridFilter: 'Popular' },
      { sliderFilter: 'New', desktopSliderFilter: 'New', desktopGridFilter: 'New' },
    ],
    ['glassBlur', { glassBlur: true }, { glassBlur: false }],
    [
      'kept values',
      { themeMode: 'light', downloadCount: 7, firstUseMs: 5, deviceTier: 'lite' },
      { themeMode: 'light', downloadCount: 7, firstUseMs: 5, deviceTier: 'lite' },
    ],
    [
      'a flag of the wrong kind',
      { showNewTag: 'no', welcomeSeen: 1 },
      { showNewTag: true, welcomeSeen: false },
    ],
    [
      'a count that is not a number',
      { downloadCount: '3', tierRuleVersion: null },
      { downloadCount: 0, tierRuleVersion: 0 },
    ],
    [
      'an unknown theme and motion',
      { themeMode: 'sepia', animationStyle: 'wild' },
      { themeMode: 'dark', animationStyle: 'premium' },
    ],
    ['a broken slug list', { notifiedNewWallSlugs: 'a,b' }, { notifiedNewWallSlugs: [] }],
    ['stray slugs', { notifiedNewWallSlugs: ['a', 3, null, 'b'] }, { notifiedNewWallSlugs: ['a', 'b'] }],
    ['updateLater', { updateLater: 'tomorrow' }, { updateLater: null }],
    [
      'counts that are not whole',
      { downloadCount: 2.5, tierRuleVersion: -1 },
      { downloadCount: 0, tierRuleVersion: 0 },
    ],
    ['a count beyond exact whole numbers', { downloadCount: 2 ** 53 }, { downloadCount: 0 }],
    ['a negative zero count', { downloadCount: -0 }, { downloadCount: 0 }],
    // Earlier builds wrote a style into every record, so what they stored stands as the user's pick.
    ['a style from before the pick was kept', { animationStyle: 'fast' }, { animationStylePicked: true }],
    ['a broken style from before', { animationStyle: 'wild' }, { animationStylePicked: false }],
    [
      'a style never picked',
      { animationStyle: 'fast', animationStylePicked: false },
      { animationStyle: 'fast', animationStylePicked: false },
    ],
    [
      'a pick of the wrong kind',
      { animationStyle: 'off', animationStylePicked: 'yes' },
      { animationStylePicked: false },
    ],
  ])('normalises %s', (_label, stored, expected) => {
    // Compares the listed fields alone, though a list such as the slugs has to match in full.
    expect(normalizePrefs(stored)).toMatchObject(expected);
  });

  it('carries fields it does not know, including one named like the prototype', () => {
    // JSON.parse makes "__proto__" an own member; an object literal would set the prototype and
    // miss the case.
    const stored = JSON.parse('{"futureFlag":true,"__proto__":{"polluted":1},"uiStyle":"glass"}') as unknown;
    const prefs = normalizePrefs(stored) as unknown as Record<string, unknown>;
    expect(prefs.futureFlag).toBe(true);
    expect(Object.getPrototypeOf(prefs)).toBe(Object.prototype);
    expect(JSON.stringify(prefs)).toContain('"__proto__":{"polluted":1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last 100 announced slugs', () => {
    // Slugs run from w0 to w129; keeping the last 100 leaves w30 to w129, hence slice(30).
    const slugs = Array.from({ length: 130 }, (_, i) => `w${i}`);
    expect(normalizePrefs({ notifiedNewWallSlugs: slugs }).notifiedNewWallSlugs).toEqual(slugs.slice(30));
  });

  it('drops an unknown member nested deeper than 64 levels, so the record can be saved again', () => {
    const stored = { futureList: nest(64), tooDeep: nest(65), hugeDepth: nest(100_000), themeMode: 'light' };
    const prefs = normalizePrefs(stored) as unknown as Record<string, unknown>;
    expect(prefs.futureList).toEqual(nest(64));
    // Tests for absence, since a key left with an undefined value would pass a comparison by
    // value.
    expect('tooDeep' in prefs || 'hugeDepth' in prefs).toBe(false);
    expect(prefs.themeMode).toBe('light');
    expect(() => JSON.stringify(prefs)).not.toThrow();
  });

  // The list matters because it is an object too: without its exclusion, 'glass' would travel
  // along as an unknown field "0".
  it.each([null, undefined, 5, 'text', ['glass']])('gives the defaults for %p', (value) => {
    expect(normalizePrefs(value)).toEqual(defaultPrefs);
  });

  it('never shares the default slug list', () => {
    // The frozen default list would make this push throw; a shared unfrozen one would show 'x' in
    // the next result.
    normalizePrefs({}).notifiedNewWallSlugs.push('x');
    expect(normalizePrefs({}).notifiedNewWallSlugs).toEqual([]);
  });
});

describe('isDarkFor', () => {
  // The explicit picks are paired with the opposite system setting, so following the system by
  // mistake fails.
  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['auto', true, true],
    ['auto', false, false],
  ])('%s with a dark system %s gives %s', (mode, systemDark, dark) => {
    expect(isDarkFor(mode, systemDark)).toBe(dark);
  });
});
