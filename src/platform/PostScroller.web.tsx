import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { plainScrollBox } from './plainScrollBox';
import type { PostScrollerProps } from './PostScroller.types';

/**
 * The post page's scroller is a plain box the browser scrolls itself, not a ScrollView: a ScrollView
 * builds a synthetic event and sets a timer again on every scroll event, on the page's thread in every
 * frame. Here one passive listener reports the offset at most once a frame, and the end is seen by the
 * browser's intersection of a 1 px marker at the bottom of the content, with no work while scrolling.
 */
export function PostScroller({
  children,
  contentContainerStyle,
  testID,
  ref,
  onScrollY,
  onReachEnd,
}: PostScrollerProps) {
  const box = useRef<View>(null);
  const marker = useRef<View>(null);
  const callbacks = useRef({ onScrollY, onReachEnd });
  useEffect(() => {
    callbacks.current = { onScrollY, onReachEnd };
  }, [onScrollY, onReachEnd]);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ y, animated }) =>
        (box.current as unknown as HTMLElement | null)?.scrollTo({ top: y, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const end = marker.current as unknown as HTMLElement | null;
    if (!node || !end) return undefined;
    let frame: number | null = null;
    const report = () => {
      frame = null;
      callbacks.current.onScrollY?.(node.scrollTop);
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(report);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // As a scroll view reports its end only on a scroll: content shorter than the box asks for nothing.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && node.scrollTop > 0) callbacks.current.onReachEnd?.();
      },
      { root: node },
    );
    observer.observe(end);
    return () => {
      node.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View ref={box} style={SCROLLER} testID={testID}>
      <View style={contentContainerStyle}>
        {children}
        <View ref={marker} pointerEvents="none" style={styles.end} />
      </View>
    </View>
  );
}

const SCROLLER = plainScrollBox('vertical');

const styles = StyleSheet.create({
  end: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
});
