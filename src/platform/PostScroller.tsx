/*
 * Wraps React Native's ScrollView and turns its scroll events into two optional callbacks, one for
 * the vertical offset and one for reaching the end.
 */
import type { Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PostScrollerProps } from './PostScroller.types';

/** The post page's vertical scroller: a ScrollView. */
export function PostScroller({
  children,
  contentContainerStyle,
  testID,
  ref,
  onScrollY,
  onReachEnd,
  ...scrollBehaviour
}: PostScrollerProps) {
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    onScrollY?.(contentOffset.y);
    // One pixel of slack absorbs fractional sizes: 1199.5 + 800 counts as the end of 2000. Each
    // event there calls onReachEnd again.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) onReachEnd?.();
  };
  return (
    <ScrollView
      ref={ref as Ref<ScrollView>}
      {...scrollBehaviour}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
