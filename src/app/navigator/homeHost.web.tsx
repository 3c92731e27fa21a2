// In the browser the first frame is drawn without the navigators, which cost it about a tenth of its time: the
// home screen and the tab bar stand alone, and the navigators mount once that frame is on screen. The home screen
// is drawn once: it renders through a portal into a page element of its own, which sits in the first frame's
// place and then moves into the Home tab's scene; its navigation is handed over behind one object.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { CustomTabBar } from '@/features/navigation/CustomTabBar';
import { FloatingButtons } from '@/features/navigation/FloatingButtons';
import { LINKING_SCREENS } from '@/features/navigation/routes';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { chunkLoader } from '@/ui/deferred';
import { useDrawnOnce } from '@/ui/hooks/useDrawnOnce';

import { createNavigationHandOver, type HandedNavigation, type HomeRoute } from './navigationHandOver';

// The tabs as the navigators declare them, in their order.
const TAB_NAMES = Object.keys(LINKING_SCREENS.Tabs.screens);
/** The tabs as the navigators start them: Home open. */
const FIRST_TABS = {
  index: 0,
  key: 'tabs-first-frame',
  routeNames: TAB_NAMES,
  routes: TAB_NAMES.map((name) => ({ key: `${name}-first-frame`, name })),
  type: 'tab',
  stale: false,
  history: [],
  preloadedRouteKeys: [],
} as unknown as BottomTabBarProps['state'];
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// A full-size column, as the Home tab's scene lays out its screen.
const HOST_STYLE =
  'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;align-items:stretch';

interface Host {
  element: HTMLElement | null;
  handOver: ReturnType<typeof createNavigationHandOver>;
  adopted: boolean;
  listeners: Set<() => void>;
}

function createHost(): Host {
  let element: HTMLElement | null = null;
  if (typeof document !== 'undefined') {
    element = document.createElement('div');
    element.setAttribute('style', HOST_STYLE);
  }
  return { element, handOver: createNavigationHandOver(), adopted: false, listeners: new Set() };
}

/**
 * Moves the home screen's element into `box`, keeping what a move would lose: the scroll offsets inside it and
 * the focused element.
 */
function moveInto(element: HTMLElement, box: HTMLElement): void {
  if (element.parentElement === box) return;
  const scrolled = [element, ...Array.from(element.querySelectorAll('*'))].filter(
    (el) => el.scrollTop !== 0 || el.scrollLeft !== 0,
  );
  const offsets = scrolled.map((el) => [el.scrollTop, el.scrollLeft] as const);
  const focused = document.activeElement;
  const hadFocus = focused instanceof HTMLElement && element.contains(focused);
  box.appendChild(element);
  scrolled.forEach((el, i) => {
    el.scrollTop = offsets[i]![0];
    el.scrollLeft = offsets[i]![1];
  });
  if (hadFocus) focused.focus({ preventScroll: true });
}

const HostContext = createContext<Host | null>(null);

/** Only the app's own address opens on Home; a link to anything else mounts the navigators at once. */
function opensOnHome(): boolean {
  if (typeof window === 'undefined' || typeof window.location?.pathname !== 'string') return true;
  const path = window.location.pathname.replace(/\/index\.html$/, '/');
  return path === '/' || path === '';
}

function HandedOverHome({ host }: { host: Host }) {
  const route = useSyncExternalStore(host.handOver.subscribeRoute, host.handOver.route, host.handOver.route);
  return (
    <NavigationContext.Provider value={host.handOver.navigation as never}>
      <NavigationRouteContext.Provider value={route as never}>
        <HomeScreen />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/** The first frame's tabs: the home screen's place, and the tab bar over it as the navigators draw it. */
function FirstFrameTabs({ host }: { host: Host }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const box = slot.current as unknown as HTMLElement | null;
    if (box && host.element && !host.adopted) moveInto(host.element, box);
  }, [host]);
  return (
    <View style={styles.fill}>
      <View ref={slot} style={styles.fill}>
        {/* Rendered at export, where there are no portals: the same screen in the same place. */}
        {host.element === null ? <HandedOverHome host={host} /> : null}
      </View>
      <CustomTabBar
        state={FIRST_TABS}
        navigation={host.handOver.navigation as unknown as BottomTabBarProps['navigation']}
        descriptors={{}}
        insets={NO_INSETS}
      />
      <FloatingButtons />
    </View>
  );
}

function useAdopted(host: Host): boolean {
  const subscribe = useCallback(
    (l: () => void) => {
      host.listeners.add(l);
      return () => {
        host.listeners.delete(l);
      };
    },
    [host],
  );
  return useSyncExternalStore(
    subscribe,
    () => host.adopted,
    () => false,
  );
}

const NAVIGATORS_RETRY_MS = 1000;
const NAVIGATORS_RETRY_MAX_MS = 16_000;

// The navigators' code is not in the entry: the first frame does without it.
const navigatorsCode = chunkLoader(async () => (await import('./Navigators')).Navigators);

export function HomeHost() {
  const [host] = useState(createHost);
  const [firstFrame] = useState(opensOnHome);
  const drawn = useDrawnOnce(firstFrame);
  const adopted = useAdopted(host);
  const [Navigators, setNavigators] = useState<ComponentType | null>(() => navigatorsCode.loaded());
  // Asked for once the first frame is drawn; a failed fetch (offline, a flaky network) is asked for again when
  // the connection returns and, meanwhile, at growing intervals.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!drawn || Navigators) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const again = () => {
      if (live) setAttempt((n) => n + 1);
    };
    void navigatorsCode.load().then((loaded) => {
      if (!live) return;
      if (loaded) setNavigators(() => loaded);
      else retry = setTimeout(again, Math.min(NAVIGATORS_RETRY_MAX_MS, NAVIGATORS_RETRY_MS * 2 ** attempt));
    });
    window.addEventListener('online', again);
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
      window.removeEventListener('online', again);
    };
  }, [drawn, Navigators, attempt]);
  const navigators = Navigators ? <Navigators /> : null;
  return (
    <HostContext.Provider value={host}>
      {firstFrame && !adopted ? <FirstFrameTabs host={host} /> : null}
      {navigators}
      {host.element !== null && (firstFrame || adopted)
        ? createPortal(<HandedOverHome host={host} />, host.element)
        : null}
    </HostContext.Provider>
  );
}

/** The Home tab's screen: the box the home screen moves into, and the navigation and route it hands over. */
export function HomeTab({ navigation, route }: { navigation: unknown; route: HomeRoute }) {
  const host = useContext(HostContext);
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!host || !el || !host.element) return;
    moveInto(host.element, el);
    host.handOver.attach(navigation as HandedNavigation);
    if (!host.adopted) {
      host.adopted = true;
      for (const l of [...host.listeners]) l();
    }
  }, [host, navigation]);
  useLayoutEffect(() => host?.handOver.setRoute(route), [host, route]);
  return <View ref={box} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
