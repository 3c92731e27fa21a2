import type { NavigatorScreenParams } from '@react-navigation/native';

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
