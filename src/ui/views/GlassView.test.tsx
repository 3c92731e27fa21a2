/*
 * Renders GlassView under a ThemeProvider and checks its flattened style and the presence of its
 * decorative layers. The table varies surface style, lite mode, dark theme and forced frost while
 * the caller passes the same tint each time, so the expected fill shows whether that tint was kept
 * or replaced. A separate test covers the border colour and a custom radius.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { defaultPrefs, type UiStyle } from '@/data/prefs';
import { ThemeProvider } from '@/ui/theme';
import { GlassView } from './GlassView';

interface Case {
  uiStyle: UiStyle;
  liteMode: boolean;
  dark: boolean;
  forceFrost: boolean;
  fill: string;
  sheen: boolean;
  frost: boolean;
}

/**
 * Differs from the solid fills and from 'transparent', so finding it on the view proves that the
 * caller's tint came through.
 */
const CALLER_FILL = 'rgba(1,2,3,0.5)';

const cases: Case[] = [
  {
    uiStyle: 'solid',
    liteMode: false,
    dark: true,
    forceFrost: false,
    fill: '#1B1E24',
    sheen: false,
    frost: false,
  },
  {
    uiStyle: 'solid',
    liteMode: false,
    dark: false,
    forceFrost: false,
    fill: '#FFFFFF',
    sheen: false,
    frost: false,
  },
  {
    uiStyle: 'transparent',
    liteMode: false,
    dark: true,
    forceFrost: false,
    fill: 'transparent',
    sheen: false,
    frost: false,
  },
  {
    uiStyle: 'glass',
    liteMode: false,
    dark: true,
    forceFrost: false,
    fill: CALLER_FILL,
    sheen: true,
    frost: false,
  },
  // lite mode draws glass as solid
  {
    uiStyle: 'glass',
    liteMode: true,
    dark: true,
    forceFrost: false,
    fill: '#1B1E24',
    sheen: false,
    frost: false,
  },
  // force-frost turns any surface into frosted glass that keeps the caller's tint
  {
    uiStyle: 'solid',
    liteMode: false,
    dark: false,
    forceFrost: true,
    fill: CALLER_FILL,
    sheen: true,
    frost: true,
  },
];

describe('GlassView', () => {
  it.each(cases)(
    '$uiStyle (lite $liteMode, dark $dark, frost $forceFrost) fills $fill',
    ({ uiStyle, liteMode, dark, forceFrost, fill, sheen, frost }) => {
      render(
        <ThemeProvider dark={dark} prefs={{ ...defaultPrefs, uiStyle, liteMode }}>
          <GlassView
            testID="glass"
            forceFrost={forceFrost}
            style={{ backgroundColor: CALLER_FILL, padding: 4 }}
          >
            <Text>inside</Text>
          </GlassView>
        </ThemeProvider>,
      );
      // The view gets an array of styles; flattening it lets later entries win, which leaves the
      // one value per key that counts.
      const style = StyleSheet.flatten(screen.getByTestId('glass').props.style);
      // The padding comes from the caller and must survive even where the fill from the same style
      // object is overridden; 20 is the default radius.
      expect(style).toMatchObject({ backgroundColor: fill, padding: 4, borderRadius: 20, borderWidth: 1 });
      // The query form gives null for an absent layer where the get form would throw, so one line
      // checks both presence and absence.
      expect(screen.queryByTestId('liquid-glass-overlay') !== null).toBe(sheen);
      expect(screen.queryByTestId('glass-frost') !== null).toBe(frost);
      expect(screen.getByText('inside')).toBeTruthy();
    },
  );

  it('uses the theme border and the given radius', () => {
    render(
      <ThemeProvider dark={false} prefs={defaultPrefs}>
        <GlassView testID="glass" radius={24} />
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('glass').props.style)).toMatchObject({
      borderRadius: 24,
      borderColor: 'rgba(11,31,29,0.34)',
    });
  });
});
