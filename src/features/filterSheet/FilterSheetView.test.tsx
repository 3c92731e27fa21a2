/*
 * Checks the filter sheet by rendering it, pressing its controls and reading back what is marked
 * and which callbacks ran. `show` renders it with fixed props and returns a harness whose two
 * mocks write to one list, so the order of pick and close can be compared. The mocks never change
 * the props: after a pick the sheet stays open and keeps its marks until a test calls `setOpen`.
 * The drawn cards are hidden from assistive technology, so queries for them must pass
 * `includeHiddenElements`, while the buttons over them are found without it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { defaultPrefs, type Prefs } from '@/data/prefs';
import { filterVibes } from '@/data/tables';
import { ThemeProvider } from '@/ui/theme';

import { FilterSheet, type FilterSheetProps, type FilterTarget } from './FilterSheetView';

/**
 * Written out here instead of imported from the view, so a changed wording there fails the tab
 * tests.
 */
const SLIDER_SUBTITLE = 'Choose what the top slider shows.';
const WALLPAPERS_SUBTITLE = 'Choose how the wallpapers below are sorted.';

interface Harness {
  calls: string[];
  onPick: jest.Mock;
  onClose: jest.Mock;
  setOpen(open: boolean): void;
}

/**
 * Values in `over` replace the defaults because they are spread last; `look` falls back to the
 * dark theme and the default preferences.
 */
function show(
  over: Partial<FilterSheetProps> = {},
  look: { dark?: boolean; prefs?: Partial<Prefs> } = {},
): Harness {
  const calls: string[] = [];
  // Logged as text with its target, for example "pick:wallpapers:Top", so one comparison covers
  // the order, the target and the option.
  const onPick = jest.fn((target: FilterTarget, option: string) => calls.push(`pick:${target}:${option}`));
  const onClose = jest.fn(() => calls.push('close'));
  const props: FilterSheetProps = {
    open: true,
    sliderFilter: 'New',
    gridFilter: 'Most Viewed',
    onPick,
    onClose,
    ...over,
  };
  const ui = (p: FilterSheetProps) => (
    <ThemeProvider dark={look.dark ?? true} prefs={{ ...defaultPrefs, ...look.prefs }}>
      <FilterSheet {...p} />
    </ThemeProvider>
  );
  const view = render(ui(props));
  return {
    calls,
    onPick,
    onClose,
    // Renders the same tree again with only `open` changed, so the sheet's own state, such as its
    // tab, survives as it would under a real owner.
    setOpen: (open) => view.rerender(ui({ ...props, open })),
  };
}

/** An option card's button, found by the name assistive technology gives it. */
function option(id: string) {
  return screen.getByRole('button', { name: id });
}

/**
 * Found by test id because the accessible name contains the option in force and so differs between
 * tests.
 */
function tab(target: FilterTarget) {
  return screen.getByTestId(`filter-tab-${target}`);
}

/** The ids of the cards that show the "✓" badge (drawn for the eye only; the button reports the state). */
function checkedCards(): string[] {
  // The result follows table order. `getByTestId` throws when a card is missing, so an empty list
  // means that the cards are there and none has a badge.
  return filterVibes
    .map((v) => v.id)
    .filter(
      (id) =>
        within(screen.getByTestId(`filter-card-${id}`, { includeHiddenElements: true })).queryByText('✓', {
          includeHiddenElements: true,
        }) !== null,
    );
}

/**
 * Both steps are needed: the sheet resets its tab when `open` goes from false to true, so passing
 * true to an open sheet would change nothing.
 */
function reopen(h: Harness) {
  h.setOpen(false);
  h.setOpen(true);
}

describe('FilterSheet', () => {
  it('shows nothing while closed', () => {
    show({ open: false });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  it('shows every option card in table order, each with its description', () => {
    show();
    const ids = screen.getAllByTestId(/^filter-option-/).map((el) => el.props.testID);
    expect(ids).toEqual(filterVibes.map((v) => `filter-option-${v.id}`));
    for (const v of filterVibes) {
      // The button is described by the card's description; the drawn card shows the glyph and both texts.
      const describedBy = option(v.id).props['aria-describedby'];
      expect(describedBy).toEqual(expect.any(String));
      const description = screen.getByText(v.description, { includeHiddenElements: true });
      expect(description.props.nativeID).toBe(describedBy);
      const card = within(screen.getByTestId(`filter-card-${v.id}`, { includeHiddenElements: true }));
      // `toBe` compares the element itself, so the text the button points to must be the one
      // inside this very card, not an equal text elsewhere.
      expect(card.getByText(v.description, { includeHiddenElements: true })).toBe(description);
      expect(card.getByText(v.icon, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  describe('target tabs', () => {
    it('opens on the wallpapers tab, each part naming the option in force', () => {
      show({ sliderFilter: 'New', gridFilter: 'Most Viewed' });
      expect(screen.getByRole('tab', { name: 'Slider filter, currently New' })).toBe(tab('slider'));
      expect(screen.getByRole('tab', { name: 'Wallpapers filter, currently Most Viewed' })).toBe(
        tab('wallpapers'),
      );
      expect(tab('wallpapers')).toBeSelected();
      expect(tab('slider')).not.toBeSelected();
    });

    it.each<[FilterTarget, string, string]>([
      ['wallpapers', WALLPAPERS_SUBTITLE, SLIDER_SUBTITLE],
      ['slider', SLIDER_SUBTITLE, WALLPAPERS_SUBTITLE],
    ])('the %s tab shows its own subtitle', (target, shown, hidden) => {
      show();
      // In the wallpapers row this presses the tab that is already selected, which must leave the
      // subtitle as it was.
      fireEvent.press(tab(target));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
    });

    it('moves the badge and the selected card with the tab', () => {
      show({ sliderFilter: 'New', gridFilter: 'Most Viewed' });
      expect(checkedCards()).toEqual(['Most Viewed']);
      expect(option('Most Viewed')).toBeSelected();
      // The browser's form of the chosen state: a button takes pressed, never selected.
      expect(option('Most Viewed').props['aria-pressed']).toBe(true);
      expect(option('New').props['aria-pressed']).toBe(false);
      fireEvent.press(tab('slider'));
      expect(tab('slider')).toBeSelected();
      expect(checkedCards()).toEqual(['New']);
      expect(option('New')).toBeSelected();
      expect(option('Most Viewed')).not.toBeSelected();
      fireEvent.press(tab('wallpapers'));
      expect(checkedCards()).toEqual(['Most Viewed']);
    });

    // A card is selected when its id equals the current option, so "Bogus" matches none, while the
    // tab's name is simply joined from whatever string it gets.
    it('marks no card for an option it does not know, and still names it', () => {
      show({ gridFilter: 'Bogus' });
      expect(checkedCards()).toEqual([]);
      expect(screen.getByRole('tab', { name: 'Wallpapers filter, currently Bogus' })).toBeTruthy();
    });
  });

  describe('picking', () => {
    // A null target means no tab is pressed, so the pick goes to the tab the sheet opens on, and
    // the expected target falls back to "wallpapers".
    it.each<[string, FilterTarget | null, string]>([
      ['the grid', null, 'Top'],
      ['the slider', 'slider', 'Uploaded Wise'],
    ])('reports the pick for %s, then closes', (_label, switchTo, option) => {
      const h = show();
      if (switchTo) fireEvent.press(tab(switchTo));
      // The parameter `option` hides the helper of that name here, so the button is looked up by
      // test id.
      fireEvent.press(screen.getByTestId(`filter-option-${option}`));
      // Comparing the whole list also fails on a second pick or a second close.
      expect(h.calls).toEqual([`pick:${switchTo ?? 'wallpapers'}:${option}`, 'close']);
    });

    // The owner hears of the pick even when nothing changes, and the sheet still asks to be
    // closed.
    it('still reports a pick of the option already in force', () => {
      const h = show({ gridFilter: 'Most Viewed' });
      fireEvent.press(option('Most Viewed'));
      expect(h.calls).toEqual(['pick:wallpapers:Most Viewed', 'close']);
    });

    it('opens on the wallpapers tab again after a slider pick', () => {
      const h = show({ sliderFilter: 'New', gridFilter: 'Most Viewed' });
      fireEvent.press(tab('slider'));
      fireEvent.press(screen.getByTestId('filter-option-Random'));
      reopen(h);
      expect(tab('wallpapers')).toBeSelected();
      expect(screen.getByText(WALLPAPERS_SUBTITLE)).toBeTruthy();
      // The wallpapers mark is unchanged because the pick went to the slider.
      expect(checkedCards()).toEqual(['Most Viewed']);
    });
  });

  describe('closing', () => {
    // Each path is a function because nothing is rendered yet when this table is built; the
    // queries must run inside the test.
    const closePaths: [string, () => void][] = [
      ['the dimmed area', () => fireEvent.press(screen.getByTestId('filter-sheet-backdrop'))],
      ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close filter' }))],
      ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ];

    it.each(closePaths)(
      '%s closes without a pick, and the sheet reopens on the wallpapers tab',
      (_label, close) => {
        const h = show();
        // Leaving the start tab first makes the last check meaningful: without it the wallpapers
        // tab would be selected even if nothing were reset.
        fireEvent.press(tab('slider'));
        close();
        expect(h.onClose).toHaveBeenCalledTimes(1);
        expect(h.onPick).not.toHaveBeenCalled();
        reopen(h);
        expect(tab('wallpapers')).toBeSelected();
      },
    );

    it('reopens on the wallpapers tab when its owner closed it', () => {
      const h = show();
      fireEvent.press(tab('slider'));
      // Here only the `open` prop changes, so the reset cannot depend on the sheet's own `onClose`
      // having run.
      reopen(h);
      expect(tab('wallpapers')).toBeSelected();
      expect(h.onClose).not.toHaveBeenCalled();
    });

    it('ignores taps on the sheet itself', () => {
      const h = show();
      // A press bubbles to the nearest pressable ancestor, so these reach the dimmed area if the sheet sits in it.
      for (const el of [
        screen.getByTestId('filter-sheet'),
        screen.getByText('FILTER'),
        screen.getByText(WALLPAPERS_SUBTITLE),
        screen.getByTestId('filter-sheet-grid'),
      ]) {
        fireEvent.press(el);
      }
      // A tab lies inside the sheet too, and its press must switch the tab without also closing.
      fireEvent.press(tab('slider'));
      expect(h.onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    });
  });

  describe('look and motion', () => {
    // The lite mode row asks for "premium" and still expects no animation: lite mode wins over the
    // chosen style.
    it.each<[string, string, Partial<Prefs>]>([
      ['smooth', 'slide', { animationStyle: 'smooth' }],
      ['off', 'none', { animationStyle: 'off' }],
      ['lite mode', 'none', { animationStyle: 'premium', liteMode: true }],
    ])('with %s motion the modal animation is %s', (_label, animationType, prefs) => {
      show({}, { prefs });
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({ animationType, transparent: true });
    });

    it.each([
      ['dark', true, '#000000', '#FFFFFF'],
      ['light', false, '#FFFFFF', '#111111'],
    ])('%s theme: sheet fill and selected card fill', (_label, dark, sheetFill, selectedFill) => {
      // The sheet opens on the wallpapers tab, so making "New" the grid's option is enough to get
      // its card drawn as selected.
      show({ gridFilter: 'New' }, { dark });
      expect(StyleSheet.flatten(screen.getByTestId('filter-sheet').props.style)).toMatchObject({
        backgroundColor: sheetFill,
      });
      // The fill flips with the theme, white on dark and near black on light, while the teal
      // outline of width 2 stays the same in both.
      expect(
        StyleSheet.flatten(
          screen.getByTestId('filter-card-New', { includeHiddenElements: true }).props.style,
        ),
      ).toMatchObject({
        backgroundColor: selectedFill,
        borderColor: '#2DD4BF',
        borderWidth: 2,
      });
    });
  });
});
