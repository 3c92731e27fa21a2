/*
 * Renders the bar under a fixed safe-area inset and the light theme, then checks its top padding,
 * its optional actions and the title colour. Every test goes through one helper, which supplies
 * the inset by context in place of a device's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { defaultPrefs } from '@/data/prefs';
import { ThemeProvider } from '@/ui/theme';
import { TopBar } from './TopBar';

/**
 * Extra props are spread after the default title, so a test passes just the handlers it cares
 * about.
 */
function show(top: number, props: Partial<React.ComponentProps<typeof TopBar>> = {}) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <ThemeProvider dark={false} prefs={defaultPrefs}>
        <TopBar title="Zentari" {...props} />
      </ThemeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('TopBar', () => {
  it.each([
    [0, 54],
    [60, 70],
  ])('pads a top inset of %i to %i', (top, pad) => {
    show(top);
    expect(StyleSheet.flatten(screen.getByTestId('top-bar').props.style).paddingTop).toBe(pad);
  });

  it('offers only the actions it is given', () => {
    const onSearch = jest.fn();
    show(0, { onSearch });
    // Without onSaved the left slot holds an unlabelled spacer, so the lookup finds nothing.
    expect(screen.queryByLabelText('Saved')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('shows the title in the theme ink', () => {
    const onSaved = jest.fn();
    show(0, { onSaved });
    expect(StyleSheet.flatten(screen.getByText('Zentari').props.style).color).toBe('#0B1F1D');
    fireEvent.press(screen.getByLabelText('Saved'));
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
