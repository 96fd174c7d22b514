import { useState, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { CustomColors } from '../utils/CustomColors';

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

/** A vertical scroll view with the platform's pull-to-refresh. */
export function PullToRefreshScrollView({ onRefresh, children, ...rest }: PullToRefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      {...rest}
      // iOS pulls only while the list may bounce; Android's pull is its own view, so its glow stays off.
      bounces={Platform.OS === 'ios' ? true : rest.bounces}
      alwaysBounceVertical={Platform.OS === 'ios'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[CustomColors.primary]}
          tintColor={CustomColors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
