import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { defaultPrefs } from '@/data/prefs';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '@/state/testStore';
import { ThemeProvider } from '@/ui/theme';

import { wallRecord } from '../../../test/fixtures/catalogue';

import { WallCard } from './WallCard';

// A card is drawn again only when one of its own inputs changes: not for a toast, another wall's favourite or a
// connectivity change, all of which change shared state every card could read.
const walls = [wallRecord('a', { name: 'Aurora' }), wallRecord('b', { name: 'Birch' })];
const noop = () => undefined;

function mountCards() {
  const store = createTestAppStore({ catalogue: { walls, wide: [], depth: [], ai: [] } });
  const renders = new Map<string, number>();
  const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        {walls.map((wall, i) => (
          <Profiler key={wall.name} id={wall.name} onRender={count}>
            <WallCard wall={wall} index={i} onPress={noop} favSource="home" />
          </Profiler>
        ))}
      </ThemeProvider>
    </StateProvider>,
  );
  renders.clear();
  return { store, renders };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wall card renders', () => {
  it.each([
    [
      'a toast appearing and expiring',
      (s: ReturnType<typeof mountCards>['store']) => {
        s.ops.toast('Saved');
        jest.advanceTimersByTime(5000);
      },
    ],
    [
      'a favourite toggle of another wall',
      (s: ReturnType<typeof mountCards>['store']) => s.ops.toggleFav(walls[1]!),
    ],
    ['a connectivity change', (s: ReturnType<typeof mountCards>['store']) => s.cells.online.set(false)],
    [
      'a preference the card does not draw',
      (s: ReturnType<typeof mountCards>['store']) => s.ops.setPrefs({ gridFilter: 'Random' }),
    ],
  ])('%s leaves the card un-rendered', (_what, change) => {
    const { store, renders } = mountCards();
    act(() => change(store));
    expect(renders.get('Aurora') ?? 0).toBe(0);
  });

  it('renders the card once when its own favourite flips, and only that card', () => {
    const { store, renders } = mountCards();
    act(() => store.ops.toggleFav(walls[0]!));
    expect(renders.get('Aurora')).toBe(1);
    expect(renders.get('Birch') ?? 0).toBe(0);
  });
});
