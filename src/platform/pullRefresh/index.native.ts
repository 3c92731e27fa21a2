import { createElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshComponent, PullRefreshProps } from './types';

export type { PullRefreshComponent, PullRefreshProps } from './types';

/** The platform's own control: the list gives it the scrolling view as its child. */
export const PullRefresh = (({ refreshing, onRefresh, tintColor, style, children }: PullRefreshProps) =>
  createElement(
    RefreshControl,
    { refreshing, onRefresh, tintColor, colors: tintColor ? [tintColor] : undefined, style },
    children,
  )) satisfies PullRefreshComponent;
