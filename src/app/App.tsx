import { Fragment, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { RootNavigator } from '@/screens/navigation/RootNavigator';
import { appStateSource, type AppStateSource } from '@/platform/appState';
import { systemClock, type Clock } from '@/platform/clock';
import { THEME_BG_DARK, THEME_BG_LIGHT } from '@/ui/colors';
import { resolveAnimationStyle } from '@/ui/motion';
import { ThemeProvider } from '@/ui/theme';

import { pingAppActive } from './activityPing';
import { AppProvider, useApp, type AppDeps } from './AppProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { firstScreenFor } from './firstScreen';
import { PermissionsPlaceholder, WelcomePlaceholder } from './placeholders';
import { startRootLifecycle } from './rootLifecycle';
import type { AppServices, RootServices } from './services';
import { shouldShowSplash } from './splash';
import { SplashOverlay } from './SplashOverlay';
import { Toasts } from './Toasts';

/** The views the root places; each screen's own issue replaces its stand-in here. */
export interface RootSlots {
  Welcome: ComponentType;
  Permissions: ComponentType;
  Tabs: ComponentType;
  ConnectivityBanner: ComponentType | null;
  UpdateSheetHost: ComponentType | null;
  /** The screenshot-protection host that holds every screen. */
  SecureHost: ComponentType<{ children?: ReactNode }>;
}

const defaultSlots: RootSlots = {
  Welcome: WelcomePlaceholder,
  Permissions: PermissionsPlaceholder,
  Tabs: RootNavigator,
  ConnectivityBanner: null,
  UpdateSheetHost: null,
  SecureHost: Fragment,
};

export const defaultRootServices: RootServices = {
  checkForUpdate: async () => ({ status: 'latest' }),
  setLauncherIcon: async () => false,
  pingAppActive: () => pingAppActive(),
};

/** The root view: theme background, first screen, toasts and, while motion is on, the launch splash. */
export function Root({ slots = defaultSlots }: { slots?: RootSlots }) {
  const app = useApp();
  const style = resolveAnimationStyle(app.prefs);
  const screen = firstScreenFor(app.prefs);
  const { Welcome, Permissions, Tabs, ConnectivityBanner, UpdateSheetHost, SecureHost } = slots;
  return (
    <ThemeProvider dark={app.isDark} prefs={app.prefs}>
      <View
        testID="app-root"
        style={[styles.root, { backgroundColor: app.isDark ? THEME_BG_DARK : THEME_BG_LIGHT }]}
      >
        <SecureHost>
          {ConnectivityBanner ? <ConnectivityBanner /> : null}
          <View style={styles.main}>
            {screen === 'welcome' ? <Welcome /> : screen === 'permissions' ? <Permissions /> : <Tabs />}
          </View>
          <Toasts toasts={app.toasts} />
          {UpdateSheetHost ? <UpdateSheetHost /> : null}
        </SecureHost>
        {shouldShowSplash(style) ? <SplashOverlay /> : null}
      </View>
    </ThemeProvider>
  );
}

/**
 * Lives beside the error boundary, not under it, so an error screen and its "Try again" never restart the
 * launch check or ping twice.
 */
function RootLifecycle({
  services,
  clock,
  appState,
}: {
  services: RootServices;
  clock: Clock;
  appState: AppStateSource;
}) {
  const { isDark } = useApp();
  const isDarkRef = useRef(isDark);
  useEffect(() => {
    isDarkRef.current = isDark;
  }, [isDark]);
  const [started] = useState(() => ({ services, clock, appState }));
  useEffect(
    () =>
      startRootLifecycle({
        clock: started.clock,
        appState: started.appState,
        services: started.services,
        isDark: () => isDarkRef.current,
      }),
    [started],
  );
  return null;
}

// On the web the inset provider would draw nothing until it has measured; zero insets let the first frame paint
// and the measured ones follow a moment later.
function fallbackMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export interface AppShellProps {
  deps?: Partial<AppDeps>;
  services?: Partial<AppServices>;
  rootServices?: Partial<RootServices>;
  slots?: Partial<RootSlots>;
  clock?: Clock;
  appState?: AppStateSource;
}

/** The layering: insets, app state, error boundary, root. */
export function AppShell({ deps, services, rootServices, slots, clock, appState }: AppShellProps) {
  const [metrics] = useState(() => initialWindowMetrics ?? fallbackMetrics());
  const [root] = useState(() => ({
    services: { ...defaultRootServices, ...rootServices },
    slots: { ...defaultSlots, ...slots },
    clock: clock ?? deps?.clock ?? systemClock,
    appState: appState ?? deps?.appState ?? appStateSource,
  }));
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider deps={deps} services={services}>
        <RootLifecycle services={root.services} clock={root.clock} appState={root.appState} />
        <ErrorBoundary>
          <Root slots={root.slots} />
        </ErrorBoundary>
      </AppProvider>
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
