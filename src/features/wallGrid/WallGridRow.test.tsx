/*
 * Mounts one grid row inside the state and theme providers, then re-renders the same tree with
 * other cells, as a recycling list would. The first test compares the card elements before and
 * after by identity, so a rebuilt card fails even if it looks right. The second checks that the
 * accessible names follow the new walls.
 */
import { render, screen } from '@testing-library/react-native';

import type { FeedRow } from '@/feed/feedRows';
import { defaultPrefs } from '@/data/prefs';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { wallRecord } from '../../../test/fixtures/catalogue';

import { WallGridRow } from './WallGridRow';

// A recycling list hands one drawn row the cells of another row as it scrolls: the cards in it take the new
// walls as props, so their views are updated in place rather than torn down and built again.
const walls = ['Aurora', 'Birch', 'Cedar', 'Dune', 'Ember'].map((name, i) => wallRecord(`w${i}`, { name }));
const noop = () => undefined;
/**
 * Each number is a position in `walls`, so `row(4)` is a lone Ember cell. The cast is needed
 * because `map` gives a plain array, not the one- or two-cell tuple.
 */
const row = (...indices: number[]): FeedRow =>
  ({ kind: 'row', cells: indices.map((index) => ({ kind: 'wall', index })) }) as FeedRow;

function mountRow(first: FeedRow) {
  const store = createTestAppStore({ catalogue: { walls, wide: [], depth: [], ai: [] } });
  // Both renders share one store and one element structure, so React updates the mounted row
  // instead of mounting another.
  const ui = (r: FeedRow) => (
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        <WallGridRow row={r} walls={walls} cellWidth={180} onOpen={noop} favSource="home" />
      </ThemeProvider>
    </StateProvider>
  );
  const view = render(ui(first));
  return (next: FeedRow) => view.rerender(ui(next));
}

describe('a grid row given other cells', () => {
  it.each([
    ['two walls for two others', row(0, 1), row(2, 3), ['wall-card-cedar', 'wall-card-dune']],
    ['two walls for a last single one', row(0, 1), row(4), ['wall-card-ember']],
  ])('%s keeps the cards it still needs in place', (_what, first, next, shown) => {
    const show = mountRow(first);
    const before = screen.getAllByTestId('card-open');
    show(next);
    const after = screen.getAllByTestId('card-open');
    expect(after).toHaveLength(shown.length);
    // Cards are matched by slot: going from two cells to one, only the first old card is compared.
    after.forEach((card, i) => expect(card === before[i]).toBe(true));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('names each card by the wall it shows now', () => {
    const show = mountRow(row(0, 1));
    show(row(2, 3));
    expect(screen.getByRole('button', { name: 'Cedar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dune' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aurora' })).toBeNull();
  });
});
