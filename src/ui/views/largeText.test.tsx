/*
 * Renders a set of views at font scale 2 and checks that none of their texts sits in a box of set
 * height. The cases hold functions, not elements, so each view is built inside its own test, under
 * a fresh store and the service and theme providers. The scale is shared by the whole suite: it is
 * raised before the first test and put back to 1 after the last. Two further tests check the
 * ground the cases stand on: that the scale is in force, and that the search can find a fault.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, Text, View } from 'react-native';

import { Toasts } from '@/app/Toasts';
import { bundledCatalogue } from '@/data/bundledCatalogue';
import { defaultPrefs } from '@/data/prefs';
import { FilterSheet } from '@/features/filterSheet/FilterSheetView';
import { PermissionsScreen } from '@/screens/permissions/PermissionsScreen';
import { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';
import { ServicesProvider } from '@/services/ServicesProvider';
import { StateProvider } from '@/state/StateProvider';
import { ThemeProvider } from '@/ui/theme';

import { createTestAppStore } from '../../../test/appState';
import { setFontScale, textsInFixedBoxes } from '../../../test/largeText';
import { Button } from './Button';
import { Pill } from './Pill';
import { TopBar } from './TopBar';

/* At 200 % text size on Android (font scale 2) every text grows; no box around it may hold it to a set height. */

const cases: [string, () => ReactElement][] = [
  ['a button', () => <Button label="Privacy choices" onPress={() => undefined} />],
  [
    'a large button',
    () => <Button label="Skip for now" size="large" variant="glass" onPress={() => undefined} />,
  ],
  ['a toggle pill', () => <Pill text="Glassmorphic" selected onPress={() => undefined} />],
  ['a label pill', () => <Pill text="Anime" selected={null} />],
  ['the top bar', () => <TopBar title="ZENTARI" onSaved={() => undefined} onSearch={() => undefined} />],
  [
    'the filter sheet with its option cards',
    () => (
      <FilterSheet
        open
        sliderFilter="New"
        gridFilter="Most Viewed"
        onPick={() => undefined}
        onClose={() => undefined}
      />
    ),
  ],
  ['the welcome step', () => <WelcomeScreen />],
  ['the permissions step', () => <PermissionsScreen />],
  [
    'three toasts',
    () => <Toasts toasts={[1, 2, 3].map((id) => ({ id, text: `Saved to gallery ♥ ${id}` }))} />,
  ],
];

describe('large system text', () => {
  beforeAll(() => setFontScale(2));
  afterAll(() => setFontScale(1));

  // Without this the cases below could pass at the normal text size and say nothing about large
  // text.
  it('is what the views read', () => {
    expect(PixelRatio.getFontScale()).toBe(2);
  });

  it.each(cases)('%s holds its text in boxes that grow', (_name, view) => {
    const store = createTestAppStore({ catalogue: bundledCatalogue() });
    render(
      <StateProvider store={store}>
        <ServicesProvider overrides={{}}>
          <ThemeProvider dark prefs={defaultPrefs}>
            {view()}
          </ThemeProvider>
        </ServicesProvider>
      </StateProvider>,
    );
    // The search returns a description of each text it finds, so a failure here names the text and
    // its box instead of only a count.
    expect(textsInFixedBoxes(screen.UNSAFE_root)).toEqual([]);
  });

  // An empty result proves something only if the search can also return a full one. Both boxes are
  // 36 high; only the text that scales is reported, since the star opts out with
  // `allowFontScaling`.
  it('finds a text held to a set height, and passes one that keeps its size', () => {
    render(
      <View>
        <View style={{ height: 36 }}>
          <Text>cut</Text>
        </View>
        <View style={{ height: 36 }}>
          <Text allowFontScaling={false}>★</Text>
        </View>
      </View>,
    );
    expect(textsInFixedBoxes(screen.UNSAFE_root)).toEqual(['"cut" in a box of height 36']);
  });
});
