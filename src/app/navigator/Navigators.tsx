import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { focusMemory } from '@/platform/focusMemory';

import { LINK_PREFIXES, LINKING_SCREENS, type RootStackParamList } from '@/features/navigation/routes';
import { useLook, type Theme } from '@/ui/theme';

import { lazyScreen } from './lazyScreen';
import { Tabs } from './Tabs';

const SearchScreen = lazyScreen(async () => (await import('@/screens/search/SearchScreen')).SearchScreen);
const FavouritesScreen = lazyScreen(
  async () => (await import('@/screens/favourites/FavouritesScreen')).FavouritesScreen,
);
const CategoryScreen = lazyScreen(
  async () => (await import('@/screens/categories/CategoryScreen')).CategoryScreen,
);

const Stack = createNativeStackNavigator<RootStackParamList>();

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: { screens: LINKING_SCREENS },
};

/** The navigator's own colours, taken from the app theme so no screen flashes the library's defaults. */
export function navigationTheme(theme: Theme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.accent,
      background: theme.bg,
      card: theme.bg,
      text: theme.ink,
      border: theme.border,
    },
  };
}

/**
 * A full screen takes over from the control that opened it (the search button, a category tile); when it goes,
 * focus goes back to that control rather than nowhere. Read in the first render, before the new screen's own
 * controls (the search field) take focus.
 */
function StackScope({ children }: { children: ReactNode }) {
  const [opener] = useState(() => focusMemory.current());
  useEffect(() => () => focusMemory.restoreLater(opener), [opener]);
  return children;
}

function stackLayout({ children }: { children: ReactNode }) {
  return <StackScope>{children}</StackScope>;
}

// The page keeps the app's name as its title instead of the focused route's.
const DOCUMENT_TITLE = { enabled: false } as const;

/** The navigators: the tabs, with full screens pushed over them. */
export function Navigators() {
  const { theme, animationStyle } = useLook();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      animation: animationStyle === 'off' ? ('none' as const) : ('default' as const),
    }),
    [animationStyle],
  );
  return (
    <NavigationContainer theme={navTheme} linking={LINKING} documentTitle={DOCUMENT_TITLE}>
      <Stack.Navigator initialRouteName="Tabs" screenOptions={screenOptions} screenLayout={stackLayout}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="Favourites" component={FavouritesScreen} />
        <Stack.Screen name="Category" component={CategoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
