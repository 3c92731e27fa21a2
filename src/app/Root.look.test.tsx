/*
 * Renders the complete app shell on a fixture catalogue and checks it from outside, through test
 * ids, labels, resolved styles and SVG paints. A shared helper seeds storage so that the welcome
 * and permission steps count as done, renders, and lets start-up finish before handing back the
 * analytics spies and a fetch counter. Presses are followed by a flush where their effect arrives
 * through timers or promises. The first group reads visual values; the second follows what leaves
 * the home screen: analytics calls, the preview and catalogue refreshes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { requestOpenWall, takePendingWallSlug } from '@/state/deepLink';

import { fixtureDocument } from '../../test/fixtures/catalogue';

import { AppShell } from './App';
import { createTestAppDeps } from '../../test/appDeps';

// Jest hoists this call above the imports, so the app shell already gets the stub when it loads.
jest.mock('./crashReporting', () => ({ reportJsError: jest.fn(), installCrashReporting: jest.fn() }));

/*
 * The whole root as a returning user sees it — tabs, top bar, hero, pills, grid — checked for the values users
 * notice and for every hand-off the home screen makes.
 */

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Animations are off by default, and the caller's preferences are spread last so they can override
 * any of these. Storage must be seeded before render, because the first paint reads it.
 */
async function showApp(prefs: Record<string, unknown> = {}) {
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
  let fetches = 0;
  const deps = createTestAppDeps({
    catalogueText: async () => {
      fetches += 1;
      return JSON.stringify(fixtureDocument());
    },
  });
  const analytics = { trackWallView: jest.fn(), logTab: jest.fn(), logFavourite: jest.fn() };
  render(<AppShell deps={deps} services={{ analytics }} ping={async () => true} />);
  // Goes past the 500 ms delay after which the services start, so later presses don't mix with
  // start-up work.
  await flush(600);
  // The counter is handed out as a function; returning the number itself would freeze it at its
  // value after start-up.
  return { analytics, fetches: () => fetches };
}

/**
 * Flattening merges nested style arrays with later entries winning, so tests see the value in
 * effect and not the layers.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives one colour per path: its fill when it has one, otherwise its stroke, so that outlined and
 * filled icons can be compared alike.
 */
const paintsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Path)
    .map((p) => (p.props.fill && p.props.fill !== 'none' ? p.props.fill : p.props.stroke));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes out any wall request left over, since it is kept outside the component tree and could
  // open a preview in the next test.
  takePendingWallSlug();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('what the home screen shows', () => {
  it('draws the title at 34, the shown hero dot 22 wide and the others 8, the active tab icon dark teal', async () => {
    await showApp();
    expect(StyleSheet.flatten(screen.getByText('ZENTARI').props.style)).toMatchObject({ fontSize: 34 });
    const dots = [0, 1, 2, 3].map((d) => styleOf(`hero-dot-${d}`));
    // Without a comparator, sort compares numbers as text, so 22 comes before 8. The check
    // therefore asks for exactly one wide dot, whichever position it holds.
    expect(dots.map((d) => d.width).sort()).toEqual([22, 8, 8, 8]);
    expect(dots.every((d) => d.height === 8)).toBe(true);
    // The active colour follows the highlight, which is placed once the button row has been measured.
    fireEvent(screen.getByTestId('tab-Home').parent!, 'layout', { nativeEvent: { layout: { width: 360 } } });
    await flush(1000);
    // Going through a set requires each path of the icon to have this single colour, however many
    // paths it is drawn with.
    expect(new Set(paintsOf('tab-Home'))).toEqual(new Set(['#062E2C']));
    expect(paintsOf('tab-Categories')).not.toContain('#062E2C');
  });

  it('outlines the filter button in teal, 2 wide, once an ordering other than "New" is in force', async () => {
    await showApp();
    expect(styleOf('filter-button')).toMatchObject({ borderWidth: 1 });
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('filter-option-Uploaded Wise'));
    await flush();
    expect(styleOf('filter-button')).toMatchObject({ borderWidth: 2, borderColor: '#2DD4BF' });
  });

  it('fills the heart of a favourite in #ff5b7f', async () => {
    await showApp();
    // Queries anew at each call, so the check after the press looks at the current hearts and not
    // at elements from an earlier render.
    const hearts = () => screen.getAllByTestId('card-favourite');
    const paints = (el: ReturnType<typeof hearts>[number]) =>
      within(el)
        .UNSAFE_getAllByType(Path)
        .map((p) => p.props.fill);
    expect(paints(hearts()[0]!)).not.toContain('#ff5b7f');
    fireEvent.press(hearts()[0]!);
    await flush();
    expect(paints(hearts()[0]!)).toContain('#ff5b7f');
    expect(paints(hearts()[1]!)).not.toContain('#ff5b7f');
  });
});

describe('what the home screen hands on', () => {
  it('reports the view of a tapped card with its index and source, and opens its preview', async () => {
    const { analytics } = await showApp();
    const card = screen.getByTestId('wall-card-forest-path');
    // Presses the inner open button when the card has one and the card itself otherwise.
    fireEvent.press(within(card).queryByTestId('card-open') ?? card);
    await flush();
    expect(analytics.trackWallView).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Forest Path' }),
      8,
      'home',
    );
    expect(screen.getByTestId('wall-preview').props.accessibilityLabel).toBe('Forest Path');
  });

  it('opens the wall a notification asked for', async () => {
    await showApp();
    // Comes from outside React while the app is already mounted, so act is needed for the
    // resulting update to be applied.
    act(() => requestOpenWall('Sunny Coast'));
    await flush();
    expect(screen.getByTestId('wall-preview').props.accessibilityLabel).toBe('Sunny Coast');
  });

  it('refreshes the catalogue and the hero on pull to refresh', async () => {
    const { fetches } = await showApp();
    fireEvent.press(screen.getByTestId('filter-button'));
    // The label ends with the filter currently in force, so only its fixed beginning is matched.
    fireEvent.press(screen.getByLabelText(/^Slider filter, currently/));
    fireEvent.press(screen.getByTestId('filter-option-Random'));
    await flush();
    // Both baselines are taken after switching to "Random", so that the filter change itself can't
    // count as a refresh.
    const before = fetches();
    const heroBefore = screen.getAllByTestId(/^hero-card-/).map((c) => c.props.accessibilityLabel);
    const grid = screen.getByTestId('home-grid');
    let changed = false;
    // "Random" draws anew on each refresh; a few pulls rule out an unlucky draw that repeats the order.
    for (let i = 0; i < 5 && !changed; i++) {
      // Calls the refresh handler directly from the grid's props, standing in for the pull
      // gesture.
      await act(async () => grid.props.refreshControl.props.onRefresh());
      await flush(100);
      const heroAfter = screen.getAllByTestId(/^hero-card-/).map((c) => c.props.accessibilityLabel);
      // Joining the labels compares their order as well as their content, so the same walls in a
      // new order count as a change.
      changed = heroAfter.join() !== heroBefore.join();
    }
    expect(fetches()).toBeGreaterThan(before);
    expect(changed).toBe(true);
  });
});
