import { Fragment, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/navigator/RootNavigator';
// The first-run screens draw a new user's first frame, so they stay in the entry chunk.
import { PermissionsScreen } from '@/screens/permissions/PermissionsScreen';
import { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';
import { THEME_BG_DARK, THEME_BG_LIGHT } from '@/ui/colors';
import { resolveAnimationStyle } from '@/ui/motion';
import { deferredPart } from '@/ui/deferred';
import { ThemeProvider } from '@/ui/theme';

import type { ServiceOverrides, Services } from '@/services/ports';
import { ServicesProvider, useUpdate } from '@/services/ServicesProvider';
import { standInServices, withOverrides } from '@/services/standIns';
import { useOnline } from '@/state/connectivity';
import { useIsDark, usePrefs, useSystemReducesMotion } from '@/state/preferences';
import { useToasts } from '@/state/toasts';

import type { AppDeps } from './appDeps';
import { AppProvider } from './AppProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { firstScreenFor } from './firstScreen';
import { liveServices } from './liveServices';
import { shouldShowSplash } from './splash';
import { SplashOverlay } from './SplashOverlay';
import { Toasts } from './Toasts';

// Drawn only while the phone is offline or the server fails, so its code (motions and vector scenes) waits
// outside the entry chunk.
const ConnectivityBannerSlot = deferredPart<ConnectivityBannerProps>(
  'OnlineBanner',
  async () => (await import('@/features/connectivity/OnlineBanner')).OnlineBanner,
);

export interface ConnectivityBannerProps {
  /** `online` when the root started: the banner's card follows every change from it, whenever it is drawn. */
  startOnline: boolean;
}

/** The views the root places; tests replace any of them. */
export interface RootSlots {
  Welcome: ComponentType;
  Permissions: ComponentType;
  Tabs: ComponentType;
  ConnectivityBanner: ComponentType<ConnectivityBannerProps> | null;
  UpdateSheetHost: ComponentType | null;
  /** The screenshot-protection host that holds every screen. */
  SecureHost: ComponentType<{ children?: ReactNode }>;
}

// Nothing of the sheet is drawn at start, so its code loads after the first frame. The prompt store hands a
// new listener the build already prompted, so a prompt raised before the code arrived still shows.
const PromptedUpdateSheet = deferredPart(
  'UpdateSheetHost',
  async () => (await import('@/features/update/UpdateSheet')).UpdateSheetHost,
);

/** The update sheet over the provided update service: it shows from the first prompted build on. */
function ServicesUpdateSheet() {
  const source = useUpdate();
  return <PromptedUpdateSheet source={source} />;
}

const defaultSlots: RootSlots = {
  Welcome: WelcomeScreen,
  Permissions: PermissionsScreen,
  Tabs: RootNavigator,
  ConnectivityBanner: ConnectivityBannerSlot,
  UpdateSheetHost: ServicesUpdateSheet,
  SecureHost: Fragment,
};

/** The root view: theme background, first screen, toasts and, while motion is on, the launch splash. */
export function Root({ slots = defaultSlots }: { slots?: RootSlots }) {
  const prefs = usePrefs();
  const isDark = useIsDark();
  const reduceMotion = useSystemReducesMotion();
  const style = resolveAnimationStyle(prefs, reduceMotion);
  const screen = firstScreenFor(prefs);
  const mainRef = useScreenChangeFocus(screen);
  const { Welcome, Permissions, Tabs, ConnectivityBanner, UpdateSheetHost, SecureHost } = slots;
  return (
    <ThemeProvider dark={isDark} prefs={prefs} reduceMotion={reduceMotion}>
      <View
        testID="app-root"
        style={[styles.root, { backgroundColor: isDark ? THEME_BG_DARK : THEME_BG_LIGHT }]}
      >
        <SecureHost>
          {ConnectivityBanner ? <RootConnectivityBanner Banner={ConnectivityBanner} /> : null}
          <View ref={mainRef} style={[styles.main, WEB && NO_RING]} tabIndex={WEB ? -1 : undefined}>
            {screen === 'welcome' ? <Welcome /> : screen === 'permissions' ? <Permissions /> : <Tabs />}
          </View>
          <RootToasts />
          {UpdateSheetHost ? <UpdateSheetHost /> : null}
        </SecureHost>
        {shouldShowSplash(style) ? <SplashOverlay /> : null}
      </View>
    </ThemeProvider>
  );
}

const WEB = Platform.OS === 'web';
// A focus target, not a control: no ring around the whole screen. A browser-only value.
const NO_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * Web: the control that moved the user on (a first-run step's button) goes with its screen, and the browser
 * would leave focus nowhere; the next screen's holder takes it, so Tab goes on from the top of that screen.
 */
function useScreenChangeFocus(screen: string) {
  const ref = useRef<View>(null);
  const shown = useRef(screen);
  useEffect(() => {
    if (shown.current === screen) return;
    shown.current = screen;
    if (WEB) (ref.current as { focus?: () => void } | null)?.focus?.();
  }, [screen]);
  return ref;
}

/**
 * Made with the root, in the entry chunk, so it knows `online` as the root started: the banner's code arrives
 * later, often after the first reachability answer has already turned the flag false (an offline start).
 */
function RootConnectivityBanner({ Banner }: { Banner: ComponentType<ConnectivityBannerProps> }) {
  const online = useOnline();
  const [startOnline] = useState(online);
  return <Banner startOnline={startOnline} />;
}

function RootToasts() {
  return <Toasts toasts={useToasts()} />;
}

// On the web the inset provider would draw nothing until it has measured; zero insets let the first frame paint
// and the measured ones follow a moment later.
function fallbackMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export interface AppShellProps {
  deps?: Partial<AppDeps>;
  /** Operations that replace those of `baseServices`. */
  services?: ServiceOverrides;
  /**
   * The services beneath the overrides. By default the app's live ones; a shell given overrides and no base
   * takes the stand-ins, so a test that names the services it checks runs none it did not ask for.
   */
  baseServices?: Services;
  /** The activity ping; the one of `deps`, else the real one, by default. */
  ping?: () => Promise<boolean>;
  slots?: Partial<RootSlots>;
}

/**
 * The layering: insets, services, app state, error boundary, root. The root's timers and handlers run with the
 * app state's start-up, beside the error boundary, not under it, so an error screen and its "Try again" never
 * restart the launch check or ping twice.
 */
export function AppShell({ deps, services, baseServices, ping, slots }: AppShellProps) {
  const [metrics] = useState(() => initialWindowMetrics ?? fallbackMetrics());
  const [provided] = useState(() =>
    withOverrides(baseServices ?? (services ? standInServices : liveServices()), services),
  );
  const [root] = useState(() => ({
    deps: ping ? { ...deps, pingAppActive: ping } : deps,
    slots: { ...defaultSlots, ...slots },
  }));
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider overrides={provided}>
        <AppProvider deps={root.deps} root>
          <ErrorBoundary>
            <Root slots={root.slots} />
          </ErrorBoundary>
        </AppProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

export default function App() {
  return <AppShell />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { flex: 1 },
});
