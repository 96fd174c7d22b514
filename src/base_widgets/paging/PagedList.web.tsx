import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { noOverscrollStyle } from '../../platform/noOverscroll';
import type { PagedListProps } from './PagedList.types';
import { drawnFor, nextBatch, type Drawn } from './rowBatches';

/** How many of `total` items are drawn: the first ones at once, then a batch each frame. */
function useBatches(total: number, first: number, batch: number): number {
  const [state, setState] = useState<Drawn>(() => drawnFor({ drawn: 0, total: 0 }, total, first, batch));
  let now = state;
  if (state.total !== total) {
    now = drawnFor(state, total, first, batch);
    setState(now);
  }
  const { drawn } = now;
  useEffect(() => {
    if (drawn >= total) return undefined;
    const frame = requestAnimationFrame(() => setState((before) => nextBatch(before, batch)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, batch]);
  return drawn;
}

/** An item in its own box (a plain element: one per item), drawn again only when the item or its height changes. */
const Item = memo(function Item<T>({
  item,
  renderItem,
  style,
}: {
  item: T;
  renderItem: (item: T) => ReactElement;
  style: CSSProperties;
}) {
  return <div style={style}>{renderItem(item)}</div>;
}) as <T>(props: { item: T; renderItem: (item: T) => ReactElement; style: CSSProperties }) => ReactElement;

/**
 * On the web a paged list is a plain element the browser scrolls by itself: no script runs while the
 * finger moves, nothing is measured. Items stay once drawn, a batch a frame; the end in view is seen by
 * an intersection observer.
 */
export function PagedList<T>({
  data,
  renderItem,
  keyOf,
  itemHeight,
  contentContainerStyle,
  initialNumToRender,
  maxToRenderPerBatch,
  footer,
  onReachEnd,
  onWidth,
  testID,
}: PagedListProps<T>) {
  const drawn = useBatches(data.length, initialNumToRender, maxToRenderPerBatch);
  const complete = drawn >= data.length;
  const scroller = useRef<View>(null);
  const end = useRef<View>(null);
  const latest = useRef(onReachEnd);
  useLayoutEffect(() => {
    latest.current = onReachEnd;
  });

  // Watched again once every item is drawn: an end still in view (a short list, a page that did not fill
  // the screen) asks for the next page at once.
  useEffect(() => {
    const root = scroller.current as unknown as HTMLElement | null;
    const target = end.current as unknown as HTMLElement | null;
    if (!complete || !root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1]?.isIntersecting) latest.current();
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [complete, data.length]);

  // Each item is a box of its own to the browser: one added, or a picture in it fading in, lays out and
  // paints that box alone, not the list around it.
  const itemStyle = useMemo(
    (): CSSProperties => (itemHeight === null ? CONTAINED : { height: itemHeight, flexShrink: 0, contain: 'strict' }),
    [itemHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width), [onWidth]);

  return (
    <View ref={scroller} style={[styles.scroller, noOverscrollStyle('vertical')]} testID={testID} onLayout={onLayout}>
      <View style={contentContainerStyle}>
        {data.slice(0, drawn).map((item, index) => (
          <Item key={keyOf(item, index)} item={item} renderItem={renderItem} style={itemStyle} />
        ))}
        {footer}
      </View>
      <View ref={end} style={styles.end} />
    </View>
  );
}

const CONTAINED: CSSProperties = { flexShrink: 0, contain: 'layout paint style' };

const styles = StyleSheet.create({
  // As a scroll view is drawn: its own layer, scrolled by the browser on the compositor.
  scroller: {
    flex: 1,
    flexBasis: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  end: { height: 1, flexShrink: 0 },
});
