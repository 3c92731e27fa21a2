import { createNavigationHandOver, FIRST_HOME_ROUTE, type HandedNavigation } from './navigationHandOver';

/** A navigation object as the Home tab's: it records what is asked of it and can emit its events. */
function tabNavigation(focused = true) {
  // Pairs of method name and arguments, in call order, so a replay can be checked for both.
  const calls: [string, unknown[]][] = [];
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const navigation: HandedNavigation = {
    isFocused: () => focused,
    addListener: (type, l) => {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(l);
      return () => set.delete(l);
    },
    navigate: (...args: unknown[]) => calls.push(['navigate', args]),
    setParams: (...args: unknown[]) => calls.push(['setParams', args]),
    getState: () => ({ index: 0 }),
  };
  const emit = (type: string) => listeners.get(type)?.forEach((l) => l({ type }));
  const count = (type: string) => listeners.get(type)?.size ?? 0;
  // Changes only what `isFocused` answers; the event itself has to be sent with `emit`.
  return { navigation, calls, emit, count, blur: () => (focused = false) };
}

describe('before the navigators', () => {
  test('the stand-in answers as a focused screen with nothing behind it and holds what acts', () => {
    const handOver = createNavigationHandOver();
    const nav = handOver.navigation;
    expect(nav.isFocused()).toBe(true);
    expect((nav.canGoBack as () => boolean)()).toBe(false);
    expect((nav.getParent as () => unknown)()).toBeUndefined();
    expect((nav.navigate as (name: string) => unknown)('Search')).toBeUndefined();
    expect(handOver.route()).toBe(FIRST_HOME_ROUTE);
  });
});

describe('the hand-over', () => {
  test('runs what was held on the tab, in order, once, and passes everything through after', () => {
    const handOver = createNavigationHandOver();
    const nav = handOver.navigation as unknown as Record<string, (...a: unknown[]) => unknown>;
    nav.navigate!('Categories');
    nav.navigate!('Search');
    const tab = tabNavigation();
    // Held calls run synchronously inside `attach`, so they are already recorded on the next line.
    handOver.attach(tab.navigation);
    expect(tab.calls).toEqual([
      ['navigate', ['Categories']],
      ['navigate', ['Search']],
    ]);
    nav.setParams!({ filter: undefined });
    expect(tab.calls.at(-1)).toEqual(['setParams', [{ filter: undefined }]]);
    expect(nav.getState!()).toEqual({ index: 0 });
    // The tab's screen drawn again brings a newer navigation: it takes over, with nothing replayed twice.
    const again = tabNavigation();
    // The first attach emptied the queue, so the newer navigation sees only 'Profile', while the
    // old one stays at 3 calls: two replayed and one `setParams`.
    handOver.attach(again.navigation);
    nav.navigate!('Profile');
    expect(again.calls).toEqual([['navigate', ['Profile']]]);
    expect(tab.calls).toHaveLength(3);
  });

  test("relays the tab's focus events to listeners from before and after, one subscription a type", () => {
    const handOver = createNavigationHandOver();
    const seen: string[] = [];
    // With nothing attached yet, the listener is only stored under its type; `attach` then
    // subscribes once for each stored type.
    const off = handOver.navigation.addListener('blur', () => seen.push('early blur'));
    handOver.navigation.addListener('focus', () => seen.push('focus'));
    const tab = tabNavigation();
    handOver.attach(tab.navigation);
    // The 'blur' type already has its relay, so this listener joins the stored set and the tab's
    // count stays at 1.
    handOver.navigation.addListener('blur', () => seen.push('late blur'));
    expect([tab.count('blur'), tab.count('focus')]).toEqual([1, 1]);
    tab.blur();
    tab.emit('blur');
    expect(handOver.navigation.isFocused()).toBe(false);
    // Removes the early listener but leaves the relay in place: the first blur reached both
    // listeners, the second reaches only the late one.
    off();
    tab.emit('blur');
    tab.emit('focus');
    expect(seen).toEqual(['early blur', 'late blur', 'late blur', 'focus']);
    // A newer navigation of the tab: the relays move to it, one a type.
    const again = tabNavigation();
    handOver.attach(again.navigation);
    expect([tab.count('blur'), tab.count('focus'), again.count('blur'), again.count('focus')]).toEqual([
      0, 0, 1, 1,
    ]);
  });

  test("the route follows the tab's, and says so only when it changes", () => {
    const handOver = createNavigationHandOver();
    let told = 0;
    handOver.subscribeRoute(() => told++);
    const route = { key: 'Home-1', name: 'Home', params: { filter: 'Space' } };
    handOver.setRoute(route);
    // Routes are compared by identity, so passing the same object again tells nobody and `told`
    // stays at 1.
    handOver.setRoute(route);
    expect(handOver.route()).toBe(route);
    expect(told).toBe(1);
  });
});
