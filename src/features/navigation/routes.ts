import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Taken once by the home screen, which clears each after reading it. */
export interface HomeParams {
  filter?: string;
  color?: string;
}

export type TabParamList = {
  Home: HomeParams | undefined;
  Categories: undefined;
  Desktop: undefined;
  AI: undefined;
  Profile: undefined;
  DepthTab: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Search: { q?: string } | undefined;
  Favourites: undefined;
  Category: { category: string };
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/** A tab's props: its own route, and a navigation that also reaches the screens of the root stack. */
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  RootStackScreenProps<keyof RootStackParamList>
>;

// Declared once for the navigation library, so `useNavigation()` and `navigate()` check route names and
// parameters at every call site.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const LINK_PREFIXES = ['zentari://'];

/**
 * Paths of the web build; the home screen's `filter` and `color` travel as query parameters
 * (/?filter=Anime) and the category name is percent-encoded by the router.
 */
export const LINKING_SCREENS = {
  Tabs: {
    path: '',
    screens: {
      Home: '',
      Categories: 'categories',
      Desktop: 'desktop',
      AI: 'ai',
      Profile: 'profile',
      DepthTab: 'depth',
    },
  },
  Search: 'search',
  Favourites: 'favourites',
  Category: 'category/:category',
} as const;
