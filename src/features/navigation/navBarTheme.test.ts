/*
 * Pins the pure look-up functions behind the bar and theme button to exact values: fills,
 * elevation, colours, glyphs and the CSS shadow text.
 */
import {
  NAV_BAR_SHADOW,
  navBarElevation,
  navBarFill,
  navBarTheme,
  nextThemeMode,
  shadowCss,
  themeToggleGlyph,
} from './navBarTheme';

// The first two rows show that lite mode wins over the surface style; the last two show that every
// style but glass shares one fill per theme.
it.each([
  [true, 'glass', true, '#15181d'],
  [false, 'transparent', true, '#ffffff'],
  [true, 'glass', false, 'rgba(10,10,10,0.25)'],
  [false, 'glass', false, 'rgba(255,255,255,0.35)'],
  [true, 'solid', false, 'rgba(10,10,10,0.45)'],
  [false, 'transparent', false, 'rgba(255,255,255,0.65)'],
] as const)('bar fill (dark %s, %s, lite %s) is %s', (dark, style, lite, fill) => {
  expect(navBarFill(dark, style, lite)).toBe(fill);
});

it('the transparent surface drops the elevation only', () => {
  expect(navBarElevation('transparent')).toBe(0);
  expect(navBarElevation('glass')).toBe(12);
  expect(navBarElevation('solid')).toBe(12);
});

it('colours by theme', () => {
  // Only the listed fields are compared, so the other colours may change without failing this
  // test.
  expect(navBarTheme(true)).toMatchObject({ activeBg: '#fff', activeIcon: '#062E2C' });
  expect(navBarTheme(false)).toMatchObject({
    activeBg: '#111111',
    activeIcon: '#FFFFFF',
    border: 'rgba(11,31,29,0.45)',
  });
});

it('the theme button stores the mode opposite to what shows', () => {
  expect(nextThemeMode(true)).toBe('light');
  expect(nextThemeMode(false)).toBe('dark');
  expect(themeToggleGlyph(true)).toBe('☀');
  expect(themeToggleGlyph(false)).toBe('☾');
});

it('writes the bar shadow as one CSS shadow', () => {
  // The short colour #000 is widened to six digits before it is split into 0,0,0 and joined with
  // the opacity.
  expect(shadowCss(NAV_BAR_SHADOW)).toBe('0px 16px 40px rgba(0,0,0,0.5)');
});
