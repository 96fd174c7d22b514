import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A vertical list's layout and its no-overscroll behaviour; no scroll callbacks (the web's scroller has none). */
export interface PullToRefreshScrollViewProps extends Pick<
  ScrollViewProps,
  | 'style'
  | 'contentContainerStyle'
  | 'stickyHeaderIndices'
  | 'testID'
  | 'overScrollMode'
  | 'bounces'
  | 'alwaysBounceVertical'
> {
  /** Runs on a pull; the spinner stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}
