import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A list's pull-down-to-refresh control. It is handed to a list as its `refreshControl`; the list clones it with
 * its own style and the scrolling view as the only child, on the phone and in the browser alike.
 */
export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the spinner. */
  tintColor?: string;
  /** Set by the list. */
  style?: StyleProp<ViewStyle>;
  /** Set by the list: the scrolling view. */
  children?: ReactNode;
}

export type PullRefreshComponent = (props: PullRefreshProps) => ReactElement | null;
