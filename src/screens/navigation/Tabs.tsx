import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { PlaceholderScreen } from '@/screens/placeholders/PlaceholderScreen';

import { CustomTabBar } from './CustomTabBar';
import { FloatingButtons } from './FloatingButtons';
import type { TabParamList } from './routes';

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
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Categories" component={PlaceholderScreen} />
      <Tab.Screen name="Desktop" component={PlaceholderScreen} />
      <Tab.Screen name="AI" component={PlaceholderScreen} />
      <Tab.Screen name="Profile" component={PlaceholderScreen} />
      <Tab.Screen name="DepthTab" component={PlaceholderScreen} />
    </Tab.Navigator>
  );
}
