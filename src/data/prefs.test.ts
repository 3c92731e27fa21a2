import { defaultPrefs, normalizePrefs } from './prefs';

describe('normalizePrefs', () => {
  it('fills every field from the defaults, in the stored order', () => {
    expect(normalizePrefs({})).toEqual(defaultPrefs);
    expect(Object.keys(normalizePrefs({ liteMode: true }))).toEqual(Object.keys(defaultPrefs));
  });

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
  ])('normalises %s', (_label, stored, expected) => {
    expect(normalizePrefs(stored)).toMatchObject(expected);
  });

  it('carries fields it does not know, including one named like the prototype', () => {
    const stored = JSON.parse('{"futureFlag":true,"__proto__":{"polluted":1},"uiStyle":"glass"}') as unknown;
    const prefs = normalizePrefs(stored) as unknown as Record<string, unknown>;
    expect(prefs.futureFlag).toBe(true);
    expect(Object.getPrototypeOf(prefs)).toBe(Object.prototype);
    expect(JSON.stringify(prefs)).toContain('"__proto__":{"polluted":1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([null, undefined, 5, 'text', ['glass']])('gives the defaults for %p', (value) => {
    expect(normalizePrefs(value)).toEqual(defaultPrefs);
  });

  it('never shares the default slug list', () => {
    normalizePrefs({}).notifiedNewWallSlugs.push('x');
    expect(normalizePrefs({}).notifiedNewWallSlugs).toEqual([]);
  });
});
