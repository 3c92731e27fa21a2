/*
 * Covers the context side of the theme: the look views get without a provider, and when a provider
 * hands out a new one. A probe component records the look it receives on each render, and the
 * tests read the latest entry.
 */
import { render, renderHook } from '@testing-library/react-native';

import { defaultPrefs } from '@/data/prefs';

import { ThemeProvider, useLook, useTheme, type Look } from './theme';

describe('ThemeProvider', () => {
  it('gives views outside any provider the look of a first launch', () => {
    // No wrapper is given, so both hooks read the context's default value.
    const { result } = renderHook(() => ({ look: useLook(), theme: useTheme() }));
    expect(result.current.look).toMatchObject({
      uiStyle: 'solid',
      animationStyle: 'premium',
      liteMode: false,
    });
    expect(result.current.theme).toMatchObject({ dark: true, bg: '#000000' });
  });

  it('follows the theme and the style preferences, and keeps its look for unrelated changes', () => {
    const seen: Look[] = [];
    function Probe() {
      seen.push(useLook());
      return null;
    }
    const glass = { ...defaultPrefs, uiStyle: 'glass' as const };
    const { rerender } = render(
      <ThemeProvider dark={false} prefs={glass}>
        <Probe />
      </ThemeProvider>,
    );
    const first = seen.at(-1);
    expect(first).toMatchObject({ uiStyle: 'glass', theme: { dark: false, cardBg: 'rgba(11,31,29,0.06)' } });

    rerender(
      <ThemeProvider dark={false} prefs={{ ...glass, downloadCount: 3 }}>
        <Probe />
      </ThemeProvider>,
    );
    // `toBe` compares identity: the preferences record is new, but `downloadCount` is not among
    // the memo's keys.
    expect(seen.at(-1)).toBe(first);

    rerender(
      <ThemeProvider dark={false} prefs={{ ...glass, liteMode: true }}>
        <Probe />
      </ThemeProvider>,
    );
    // The preference still says 'glass'; lite mode overrides it.
    expect(seen.at(-1)).toMatchObject({ uiStyle: 'solid', animationStyle: 'off', glowWash: false });
  });
});
