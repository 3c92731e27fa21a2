// The home screen's navigation while it is drawn before the navigators exist. The screen keeps one object for its
// whole life: first a stand-in that holds what the user does (a tap on a tab, on search), then the Home tab's own
// navigation behind the same object, which gets what was held. The screen's effects, which depend on the
// object, never run again for the hand-over.

type Listener = (event: unknown) => void;

/** What of a navigation object the hand-over drives: the rest passes through once it is attached. */
export interface HandedNavigation {
  isFocused(): boolean;
  addListener(type: string, listener: Listener): () => void;
  [method: string]: unknown;
}

export interface HomeRoute {
  key: string;
  name: string;
  params?: object;
}

export interface NavigationHandOver {
  /** The object the home screen gets as its navigation. */
  readonly navigation: HandedNavigation;
  route(): HomeRoute;
  subscribeRoute(listener: () => void): () => void;
  /** The Home tab's navigation takes over (or a newer one of it); what was held runs on it, in order. */
  attach(navigation: HandedNavigation): void;
  setRoute(route: HomeRoute): void;
}

/** Asks that answer without acting: before the navigators, the home screen is all there is. */
const STAND_IN_ANSWERS: Record<string, (...args: unknown[]) => unknown> = {
  isFocused: () => true,
  canGoBack: () => false,
  getParent: () => undefined,
  getId: () => undefined,
  getState: () => undefined,
};

export const FIRST_HOME_ROUTE: HomeRoute = Object.freeze({ key: 'Home-first-frame', name: 'Home' });

export function createNavigationHandOver(): NavigationHandOver {
  let real: HandedNavigation | null = null;
  let route: HomeRoute = FIRST_HOME_ROUTE;
  const held: [string, unknown[]][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const routeListeners = new Set<() => void>();

  const relays: (() => void)[] = [];
  const relay = (type: string) => {
    if (!real) return;
    relays.push(
      real.addListener(type, (event) => {
        for (const l of [...(listeners.get(type) ?? [])]) l(event);
      }),
    );
  };

  const addListener = (type: string, listener: Listener) => {
    let set = listeners.get(type);
    if (!set) {
      set = new Set();
      listeners.set(type, set);
      relay(type);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const navigation = new Proxy({} as HandedNavigation, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      if (key === 'addListener') return addListener;
      if (real) {
        const value = real[key];
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
      }
      const answer = STAND_IN_ANSWERS[key];
      if (answer) return answer;
      return (...args: unknown[]) => {
        held.push([key, args]);
      };
    },
  });

  return {
    navigation,
    route: () => route,
    subscribeRoute(listener) {
      routeListeners.add(listener);
      return () => {
        routeListeners.delete(listener);
      };
    },
    attach(next) {
      if (real === next) return;
      // A tab drawn again brings its navigation anew: the relays move to it.
      for (const off of relays.splice(0)) off();
      real = next;
      for (const type of listeners.keys()) relay(type);
      for (const [key, args] of held.splice(0)) {
        const method = next[key];
        if (typeof method === 'function') (method as (...a: unknown[]) => unknown).apply(next, args);
      }
    },
    setRoute(next) {
      if (next === route) return;
      route = next;
      for (const l of [...routeListeners]) l();
    },
  };
}
