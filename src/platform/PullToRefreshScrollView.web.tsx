import { Children, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { CustomColors } from '../utils/CustomColors';
import { plainScrollBox } from './plainScrollBox';
import type { PullToRefreshScrollViewProps } from './PullToRefreshScrollView.types';

/** How far the finger must pull, after resistance, to start a refresh. */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Browsers have no pull-to-refresh for a scrolled view of the page (and the app turns the browser's
 * own off), so a downward drag that starts at the top of the list is followed here: the spinner comes
 * down with the finger and, let go far enough, refreshes.
 *
 * The scroller is a plain box that scrolls, not a ScrollView: nothing here listens to its scrolling, and
 * a ScrollView's own scroll and touch handlers (with a timer set again on every scroll event) would run
 * on the page's thread in every frame of the scroll. Its layout props are drawn the same: the content
 * box, and the children at `stickyHeaderIndices` pinned to the top once scrolled to.
 */
export function PullToRefreshScrollView({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  stickyHeaderIndices,
  testID,
}: PullToRefreshScrollViewProps) {
  const scroller = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      startY = !busy && node.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    // Passive: the scroll never waits for this listener. At the top there is nothing to scroll down to
    // (the view does not overscroll), so a downward drag needs no preventDefault; an upward one is a scroll,
    // and the gesture is left alone from then on. The spinner follows at most once a frame.
    let frame: number | null = null;
    const showPull = () => {
      frame = null;
      setPull(distance);
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        startY = null;
        distance = 0;
        if (frame !== null) cancelAnimationFrame(frame);
        frame = null;
        setPull(0);
        return;
      }
      distance = Math.min(MAX_PULL, dy * 0.5);
      frame ??= requestAnimationFrame(showPull);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      if (distance < TRIGGER) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(TRIGGER);
      void refreshRef.current().finally(() => {
        busy = false;
        setRefreshing(false);
        setPull(0);
      });
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd, { passive: true });
    node.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <View style={styles.frame}>
      <View ref={scroller} style={[...SCROLLER, style]} testID={testID}>
        <View style={contentContainerStyle}>
          {stickyHeaderIndices
            ? Children.map(children, (child, index) =>
                child != null && stickyHeaderIndices.includes(index) ? <View style={PINNED}>{child}</View> : child,
              )
            : children}
        </View>
      </View>
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: pull - 44 }] }]}>
          <View style={[styles.disc, { opacity: Math.min(1, pull / TRIGGER) }]}>
            <ActivityIndicator
              color={CustomColors.primary}
              animating={refreshing || pull >= TRIGGER}
              accessibilityLabel="در حال تازه سازی"
              testID="pull-to-refresh"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// A pinned child sticks to the scroller's top.
const SCROLLER = plainScrollBox('vertical');
const PINNED = { position: 'sticky', top: 0, zIndex: 10 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.2)',
  },
});
