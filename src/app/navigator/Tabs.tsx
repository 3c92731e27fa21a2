import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertLayer } from '@/platform/inert';

import { CustomTabBar } from '@/features/navigation/CustomTabBar';
import { FloatingButtons } from '@/features/navigation/FloatingButtons';
import { HomeTab } from './homeHost';
import { lazyScreen } from './lazyScreen';
import type { TabParamList } from '@/features/navigation/routes';

// Home draws the first frame; every other tab loads its code on its first visit.
const CategoriesScreen = lazyScreen(
  async () => (await import('@/screens/categories/CategoriesScreen')).CategoriesScreen,
);
const DesktopScreen = lazyScreen(async () => (await import('@/screens/desktop/DesktopScreen')).DesktopScreen);
const AIScreen = lazyScreen(async () => (await import('@/screens/ai/AIScreen')).AIScreen);
const ProfileScreen = lazyScreen(async () => (await import('@/screens/profile/ProfileScreen')).ProfileScreen);
const DepthScreen = lazyScreen(async () => (await import('@/screens/depth/DepthScreen')).DepthScreen);

const Tab = createBottomTabNavigator<TabParamList>();

// Both float over the screens and go away with the tabs when a stack screen covers them.
function renderTabChrome(props: BottomTabBarProps) {
  return (
    <>
      <CustomTabBar {...props} />
      <FloatingButtons />
    </>
  );
}

const SCREEN_OPTIONS = { headerShown: false, lazy: true } as const;

/** A tab kept behind the open one is out of reach of the keyboard and the screen reader until it is open again. */
function TabScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => inertLayer.setInert(ref.current, !focused), [focused]);
  return (
    <View ref={ref} style={styles.scope}>
      {children}
    </View>
  );
}

function tabLayout({ children }: { children: ReactNode }) {
  return <TabScope>{children}</TabScope>;
}

/**
 * Each tab's screen is made on its first visit and then kept, detached from the display while another tab is
 * open, so its scroll position and choices survive tab changes.
 */
export function Tabs() {
  return (
    <Tab.Navigator
      tabBar={renderTabChrome}
      screenOptions={SCREEN_OPTIONS}
      detachInactiveScreens
      backBehavior="firstRoute"
      screenLayout={tabLayout}
    >
      <Tab.Screen name="Home" component={HomeTab} />
      <Tab.Screen name="Categories" component={CategoriesScreen} />
      <Tab.Screen name="Desktop" component={DesktopScreen} />
      <Tab.Screen name="AI" component={AIScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
      <Tab.Screen name="DepthTab" component={DepthScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
});
