import { useState } from 'react';
import { Platform, RefreshControl, ScrollView } from 'react-native';
import { CustomColors } from '../utils/CustomColors';
import type { PullToRefreshScrollViewProps } from './PullToRefreshScrollView.types';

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
