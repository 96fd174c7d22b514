/*
 * Wraps FlatList for the phones: data and drawing settings pass straight through, while layout
 * events feed both the host's width callback and the end-of-list hook. The callbacks are memoised
 * so that a redraw does not hand the list new functions without need.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type LayoutChangeEvent } from 'react-native';
import { CustomScrollBehaviour } from '../CustomScrollBehaviour';
import { useReachEnd } from '../useReachEnd';
import { noOverscrollStyle } from '../../platform/noOverscroll';
import type { PagedListProps } from './PagedList.types';

/** On phones a paged list is a FlatList: it windows its items, placed without measuring when they share a height. */
export function PagedList<T>({
  data,
  renderItem,
  keyOf,
  itemHeight,
  itemsTop,
  contentContainerStyle,
  initialNumToRender,
  maxToRenderPerBatch,
  footer,
  onReachEnd,
  onWidth,
  testID,
}: PagedListProps<T>) {
  const reachEnd = useReachEnd(onReachEnd);
  const onLayout = reachEnd.onLayout;
  // The list takes one onLayout, and this one replaces the hook's from the spread above it. It
  // must therefore pass the event on, or the hook would never learn of the layout.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onWidth(event.nativeEvent.layout.width);
      onLayout(event);
    },
    [onLayout, onWidth],
  );
  // With itemsTop 16 and itemHeight 200, item 3 starts at 16 + 600 = 616. A null height gives
  // undefined, and FlatList measures the items itself.
  const getItemLayout = useMemo(
    () =>
      itemHeight === null
        ? undefined
        : (_data: unknown, index: number) => ({ length: itemHeight, offset: itemsTop + itemHeight * index, index }),
    [itemHeight, itemsTop],
  );
  const renderOne = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  return (
    <FlatList<T>
      {...CustomScrollBehaviour}
      {...reachEnd}
      onLayout={onListLayout}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      testID={testID}
      getItemLayout={getItemLayout}
      style={noOverscrollStyle('vertical')}
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={renderOne}
      ListFooterComponent={footer}
      windowSize={5}
    />
  );
}
