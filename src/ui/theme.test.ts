/*
 * Checks how preferences become effective styles and then colours. The first table follows the
 * resolvers one by one and through `resolveLook`, which must agree with them; the second part pins
 * the colour strings `buildTheme` produces for dark and light.
 */
import { defaultPrefs, type Prefs } from '@/data/prefs';

import { chromeBg, chromeBorder } from './colors';
import { buildTheme, isGlowWashOn, resolveGlassBlur, resolveLook, resolveUiStyle } from './theme';

/**
 * The patch is spread last, so it wins over the defaults, and the copy leaves the shared
 * `defaultPrefs` untouched.
 */
const prefs = (patch: Partial<Prefs>): Prefs => ({ ...defaultPrefs, ...patch });

describe('effective styles', () => {
  // 'frosted' and 'wobbly' are unknown names and fall back to 'solid' and 'smooth'. Blur follows
  // its own preference and lite mode, not the surface, which is why the solid row keeps it on.
  it.each`
    liteMode | uiStyle          | animationStyle | glassBlur | surface          | animation    | blur     | glow
    ${true}  | ${'glass'}       | ${'premium'}   | ${true}   | ${'solid'}       | ${'off'}     | ${false} | ${false}
    ${true}  | ${'transparent'} | ${'fast'}      | ${false}  | ${'solid'}       | ${'off'}     | ${false} | ${false}
    ${false} | ${'glass'}       | ${'fast'}      | ${true}   | ${'glass'}       | ${'fast'}    | ${true}  | ${true}
    ${false} | ${'transparent'} | ${'premium'}   | ${false}  | ${'transparent'} | ${'premium'} | ${false} | ${true}
    ${false} | ${'solid'}       | ${'off'}       | ${true}   | ${'solid'}       | ${'off'}     | ${true}  | ${true}
    ${false} | ${'frosted'}     | ${'smooth'}    | ${false}  | ${'solid'}       | ${'smooth'}  | ${false} | ${true}
    ${false} | ${'glass'}       | ${'wobbly'}    | ${false}  | ${'glass'}       | ${'smooth'}  | ${false} | ${true}
  `(
    'lite $liteMode, $uiStyle, $animationStyle → $surface, $animation',
    ({ liteMode, uiStyle, animationStyle, glassBlur, surface, animation, blur, glow }) => {
      const p = prefs({ liteMode, uiStyle, animationStyle, glassBlur });
      // The dark flag affects only the theme colours inside the look, so one value is enough for
      // the style columns.
      const look = resolveLook(true, p);
      expect(resolveUiStyle(p)).toBe(surface);
      expect(look.uiStyle).toBe(surface);
      expect(look.animationStyle).toBe(animation);
      expect(resolveGlassBlur(p)).toBe(blur);
      expect(isGlowWashOn(p)).toBe(glow);
      expect(look.liteMode).toBe(liteMode);
    },
  );
});

describe('buildTheme', () => {
  it('glass in lite mode draws the solid card background', () => {
    expect(buildTheme(true, prefs({ uiStyle: 'glass', liteMode: true })).cardBg).toBe('#15181d');
  });

  // 'constructor' is a key every plain object inherits, so a bare table lookup by style would find
  // something for it. `resolveUiStyle` compares against known names and yields 'solid', hence the
  // same colours as the first row.
  it.each`
    dark     | uiStyle          | cardBg                      | chipBg
    ${true}  | ${'solid'}       | ${'#15181d'}                | ${'#1e222a'}
    ${false} | ${'solid'}       | ${'#ffffff'}                | ${'#eef3f1'}
    ${true}  | ${'transparent'} | ${'rgba(255,255,255,0.02)'} | ${'rgba(255,255,255,0.03)'}
    ${false} | ${'transparent'} | ${'rgba(11,31,29,0.02)'}    | ${'rgba(11,31,29,0.03)'}
    ${true}  | ${'glass'}       | ${'rgba(255,255,255,0.07)'} | ${'rgba(255,255,255,0.10)'}
    ${false} | ${'glass'}       | ${'rgba(11,31,29,0.06)'}    | ${'rgba(11,31,29,0.08)'}
    ${true}  | ${'constructor'} | ${'#15181d'}                | ${'#1e222a'}
  `('$uiStyle surfaces, dark $dark', ({ dark, uiStyle, cardBg, chipBg }) => {
    // These rows count on `defaultPrefs` having lite mode off; with it on, every row would resolve
    // to solid.
    const theme = buildTheme(dark, prefs({ uiStyle }));
    expect([theme.cardBg, theme.chipBg]).toEqual([cardBg, chipBg]);
  });

  it('gives each theme its own colours', () => {
    // The whole record is compared, so a field added to the theme with a value must be added here
    // too.
    expect(buildTheme(true, defaultPrefs)).toEqual({
      dark: true,
      bg: '#000000',
      ink: '#F4FBF9',
      inkSoft: 'rgba(244,251,249,0.74)',
      cardBg: '#15181d',
      chipBg: '#1e222a',
      border: 'rgba(255,255,255,0.34)',
      accent: '#2DD4BF',
    });
    expect(buildTheme(false, defaultPrefs)).toEqual({
      dark: false,
      bg: '#EEF3F1',
      ink: '#0B1F1D',
      inkSoft: 'rgba(11,31,29,0.74)',
      cardBg: '#ffffff',
      chipBg: '#eef3f1',
      border: 'rgba(11,31,29,0.34)',
      accent: '#0F766E',
    });
    // The chrome colours take only the dark flag and are not part of the theme record, so they are
    // checked apart from it.
    expect([chromeBg(true), chromeBorder(true), chromeBg(false), chromeBorder(false)]).toEqual([
      'rgba(0,0,0,0.65)',
      'rgba(255,255,255,0.45)',
      'rgba(255,255,255,0.94)',
      'rgba(0,0,0,0.45)',
    ]);
  });
});
