/*
 * Renders the home screen inside the app's provider, theme and a navigation stack, with fake
 * stores and test dependencies in place of the device and network. Each test calls showHome first,
 * which seeds the stores, mounts the tree and lets start-up finish on fake timers. After that,
 * tests press elements by test ID or label and check either the rendered text or the app state
 * that Themed copies into the module variable model. The two module variables are shared by the
 * whole file and set back before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppProvider } from '@/app/AppProvider';
import { useStateProbe, type StateProbe } from '../../../test/appState';
import { createTestAppDeps } from '../../../test/appDeps';
import { slugOf } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { emptyWallStats } from '@/data/wallStats';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import type { WallActionDeps } from '@/features/wallActions/wallActionDeps';
import { WallActionsProvider } from '@/features/wallActions/WallActionsContext';
import type { WallActionsPort } from '@/services/ports';
import { ThemeProvider } from '@/ui/theme';

import { fixtureDocument, fixtureStats } from '../../../test/fixtures/catalogue';
import { swipeSideways } from '../../../test/swipeGesture';

import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator();

/** The sheets and previews, for the tests that open walls. */
const sheetDeps: WallActionDeps = {
  // The sheets' download and set sequences stay unused.
  actions: {} as WallActionsPort,
  // Goes straight on to the requested action, so no rewarded-ad question can hold up a test.
  askRewardedOptIn: (_ads, _purpose, proceed) => proceed(),
  maybeShowSwipeVideoAd: () => undefined,
  logDownload: () => undefined,
  logSetWallpaper: () => undefined,
  trackSet: () => undefined,
  copyText: async () => true,
};

/**
 * Holds the app state of the latest Themed render. Read it afresh after each press or act, because
 * a copy taken earlier keeps the old preferences, toasts and catalogue.
 */
let model: StateProbe | null = null;
/**
 * Read while Themed renders, and changing it triggers no render, so a test that needs the sheets
 * has to set it before calling showHome.
 */
let withSheets = false;
function Themed() {
  const app = useStateProbe();
  model = app;
  const home = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => <HomeScreen />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  return (
    <ThemeProvider dark={app.isDark} prefs={app.prefs}>
      {withSheets ? <WallActionsProvider deps={sheetDeps}>{home}</WallActionsProvider> : home}
    </ThemeProvider>
  );
}

/**
 * Mounts the screen with the given counters. The stores are filled before render so that start-up
 * finds the fixture catalogue and a user who is past the welcome and permission steps. The
 * caller's prefs are spread last and therefore win over these defaults. A catalogueText promise
 * lets a test decide when a newer catalogue arrives.
 */
async function showHome(
  stats: WallStats,
  prefs: Record<string, unknown> = {},
  catalogueText?: () => Promise<string>,
) {
  setKvForTests(
    createFakeKvStore({
      zt_catalogue_cache: JSON.stringify(fixtureDocument()),
      zt_prefs: JSON.stringify({
        welcomeSeen: true,
        permissionsFlowDone: true,
        animationStyle: 'off',
        ...prefs,
      }),
    }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = createTestAppDeps({ stats: async () => stats, catalogueText });
  const analytics = { trackWallView: jest.fn(), logTab: jest.fn(), logFavourite: jest.fn() };
  render(
    <AppProvider deps={deps} services={{ analytics }}>
      <Themed />
    </AppProvider>,
  );
  // The async timer call also lets pending promises run between timers, and act applies the state
  // updates they cause before the first assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  return { analytics };
}

// The root draws the toasts; the screen only hands them to the app state.
const toastTexts = () => (model?.toasts ?? []).map((t) => t.text);

/**
 * Picks one option through the filter sheet as a user would. Wallpapers options are pressed
 * directly, which relies on the sheet opening on that tab; Slider options need their tab pressed
 * first. The zero-length advance lets work queued by the pick settle.
 */
async function pick(tab: 'Slider' | 'Wallpapers', option: string) {
  fireEvent.press(screen.getByTestId('filter-button'));
  if (tab === 'Slider') fireEvent.press(screen.getByLabelText(/^Slider filter, currently/));
  fireEvent.press(screen.getByTestId(`filter-option-${option}`));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// Fake timers have to be in place before showHome, which advances them itself.
beforeEach(() => {
  jest.useFakeTimers();
  model = null;
  withSheets = false;
});
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('HomeScreen pills', () => {
  it('counts each pill by its own rule over the held catalogue', async () => {
    await showHome(emptyWallStats());
    // All: pictures that are neither desktop nor hidden; Top: curated walls with pictures; Gradient: walls
    // without a picture; a category counts its hidden walls but never desktop entries.
    expect(screen.getByTestId('pill-All')).toHaveTextContent(/All \(10\)$/);
    // The closing anchor in the pattern makes the count the last thing in the pill, so trailing
    // text would fail the match.
    expect(screen.getByTestId('pill-Top')).toHaveTextContent(/Top \(3\)$/);
    expect(screen.getByTestId('pill-Gradient')).toHaveTextContent(/Gradient \(2\)$/);
    expect(screen.getByTestId('pill-Nature')).toHaveTextContent(/Nature \(2\)$/);
    // No pill has been tapped yet, so the grid's count equals that of the "All" pill.
    expect(screen.getByTestId('grid-count')).toHaveTextContent('10 items');
  });

  it('narrows the grid to the tapped pill and resets with the end pill', async () => {
    await showHome(emptyWallStats());
    fireEvent.press(screen.getByTestId('pill-Nature'));
    // The hidden lake shows under its own category, unlike under "All".
    expect(screen.getByTestId('grid-count')).toHaveTextContent('2 items');
    // The end pill undoes the narrowing in one press: the count goes 10, 2, then 10 again, and the
    // default ordering is written to the preferences.
    fireEvent.press(screen.getByTestId('pill-end'));
    expect(screen.getByTestId('grid-count')).toHaveTextContent('10 items');
    expect(model?.prefs.gridFilter).toBe('New');
  });
});

describe('HomeScreen filter picks', () => {
  it.each([
    [
      'Wallpapers',
      'Most Downloaded',
      'no counters',
      emptyWallStats(),
      'Most Downloaded stats are not available yet — wallpapers are showing Random',
      'gridFilter',
      'Random',
    ],
    [
      'Wallpapers',
      'Most Downloaded',
      'counters',
      fixtureStats(),
      'Wallpapers: Most Downloaded',
      'gridFilter',
      'Most Downloaded',
    ],
    [
      'Wallpapers',
      'Uploaded Wise',
      'no counters',
      emptyWallStats(),
      'Wallpapers: Uploaded Wise',
      'gridFilter',
      'Uploaded Wise',
    ],
    [
      'Slider',
      'Most Viewed',
      'no counters',
      emptyWallStats(),
      'Most Viewed stats are not available yet — slider is showing Random',
      'sliderFilter',
      'Random',
    ],
    ['Slider', 'Top', 'no counters', emptyWallStats(), 'Slider: Top', 'sliderFilter', 'Top'],
  ] as const)('%s %s with %s', async (tab, option, _counters, stats, toast, pref, stored) => {
    // Each row follows one pick to its toast and its stored preference. Without counters, "Most
    // Downloaded" is stored as "Random" while the toast still names the option asked for.
    // "Uploaded Wise" and "Top" need no counters and are stored as picked. The _counters column is
    // there for the test title.
    await showHome(stats);
    await pick(tab, option);
    expect(toastTexts()).toContain(toast);
    expect(model?.prefs[pref]).toBe(stored);
  });

  // The pick handler doesn't compare the new option with the current one, so two identical picks
  // must leave two toasts.
  it('shows the toast again for an option already in force', async () => {
    await showHome(emptyWallStats());
    await pick('Wallpapers', 'New');
    await pick('Wallpapers', 'New');
    expect(toastTexts().filter((t) => t === 'Wallpapers: New')).toHaveLength(2);
  });

  it('starts with "New" whatever ordering the preferences hold', async () => {
    // One stored value is no known ordering and the other is a ranked option that the fixture
    // counters could support. The label checked below is that of the Wallpapers tab.
    await showHome(fixtureStats(), { gridFilter: 'Sideways', sliderFilter: 'Most Viewed' });
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByLabelText('Wallpapers filter, currently New')).toBeTruthy();
  });
});

describe('HomeScreen swipe list', () => {
  // Reads the wall slugs from the card test IDs in the order they are rendered. The ID
  // "wall-card-new" matches the same prefix and is filtered out, so it can't be mistaken for a
  // wall.
  const gridSlugs = () =>
    screen
      .getAllByTestId(/^wall-card-/)
      .map((card) => String(card.props.testID).slice('wall-card-'.length))
      .filter((slug) => slug !== 'new');

  it('a catalogue that arrives while the detail sheet is open is the list the next swipe walks', async () => {
    withSheets = true;
    // Replaced by the promise's resolver once the app asks for the catalogue text. Until arrive is
    // called, the screen runs on the cached fixture.
    let arrive: (text: string) => void = () => undefined;
    await showHome(emptyWallStats(), {}, () => new Promise<string>((resolve) => (arrive = resolve)));
    const before = gridSlugs();
    // With the first three cards as A, B and C, A is opened, B is removed by the refresh, and the
    // swipe from A must therefore land on C.
    const [opened, next, afterNext] = before;
    fireEvent.press(within(screen.getByTestId(`wall-card-${opened}`)).getByTestId('card-download'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('detail-sheet')).toBeTruthy();

    // The refreshed catalogue no longer has the wall that came next.
    const refreshed = fixtureDocument();
    refreshed.walls = refreshed.walls.filter((w) => slugOf(w.n) !== next);
    // The new catalogue is delivered while the sheet is still open, which is the situation under
    // test; resolving before the press would prove nothing about an open sheet.
    await act(async () => {
      arrive(JSON.stringify(refreshed));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Confirms that the grid has taken in the refresh, with the other cards in their old order,
    // before the swipe is tried.
    expect(gridSlugs()).toEqual(before.filter((slug) => slug !== next));

    // The open wall is another record now, found by its slug; the swipe moves on in the list as it stands.
    expect(swipeSideways('detail-sheet', -80)).toBe(true);
    // The expected title comes from the refreshed catalogue, looked up by slug, since the cards
    // expose slugs and the sheet shows names.
    const name = model!.catalogue.walls.find((w) => slugOf(w.name) === afterNext)!.name;
    expect(screen.getByTestId('detail-title')).toHaveTextContent(name);
  });
});
