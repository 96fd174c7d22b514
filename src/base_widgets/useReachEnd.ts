import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Calls `onReachEnd` when a list is scrolled to its very end, and also while its content is too short
 * to scroll at all: a first page that does not fill the screen could otherwise never ask for the next.
 * Spread the handlers on the list.
 */
export function useReachEnd(onReachEnd: () => void, logLine?: string) {
  const viewport = useRef(0);
  const content = useRef(0);
  const latest = useRef(onReachEnd);
  useLayoutEffect(() => {
    latest.current = onReachEnd;
  });

  const checkFilled = useCallback(() => {
    if (viewport.current > 0 && content.current > 0 && content.current <= viewport.current) latest.current();
  }, []);

  // The next page starts after the scroll event, so its loading state does not render inside the scroll;
  // the end reached again before that asks once.
  const queued = useRef(false);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) {
        if (logLine) console.log(logLine);
        if (queued.current) return;
        queued.current = true;
        setTimeout(() => {
          queued.current = false;
          latest.current();
        }, 0);
      }
    },
    [logLine],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      checkFilled();
    },
    [checkFilled],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      checkFilled();
    },
    [checkFilled],
  );

  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 };
}
