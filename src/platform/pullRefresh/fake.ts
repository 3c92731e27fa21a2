import { createElement, Fragment } from 'react';
import { Pressable, View } from 'react-native';

import type { PullRefreshComponent, PullRefreshProps } from './types';

export const FAKE_PULL_TRIGGER_TESTID = 'fake-pull-refresh';
export const FAKE_PULL_REFRESHING_TESTID = 'fake-pull-refreshing';

/** Stands in for the gesture: a pressable that pulls once, and a marker while the list says it is refreshing. */
export const FakePullRefresh = (({ refreshing, onRefresh, style, children }: PullRefreshProps) =>
  createElement(
    View,
    { style },
    createElement(Pressable, { testID: FAKE_PULL_TRIGGER_TESTID, onPress: onRefresh }),
    refreshing ? createElement(View, { testID: FAKE_PULL_REFRESHING_TESTID }) : null,
    createElement(Fragment, null, children),
  )) satisfies PullRefreshComponent;
