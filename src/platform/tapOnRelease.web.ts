import type { GestureResponderEvent } from 'react-native';
import type { TapOnRelease } from './tapOnRelease.types';

// How far a tapping finger may travel, in CSS pixels: less than browsers allow a tap, so a touch the
// browser might not count as a tap is left to its click.
const TAP_SLOP = 10;
// A click the browser sends anyway after a press acted at the lift is dropped within this time.
const LATE_CLICK_MS = 1000;

/** The touch under way, while it can still be a tap: one finger that stayed where it went down. */
let tap: { pageX: number; pageY: number } | null = null;
let dropClickUntil = 0;

const near = (a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }) =>
  Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) <= TAP_SLOP;

if (typeof document !== 'undefined') {
  const watch = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      dropClickUntil = 0;
      const finger = event.touches.length === 1 ? event.touches[0] : undefined;
      tap = finger ? { pageX: finger.pageX, pageY: finger.pageY } : null;
    },
    watch,
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      const finger = event.touches[0];
      if (tap && (event.touches.length !== 1 || !finger || !near(tap, finger))) tap = null;
    },
    watch,
  );
  document.addEventListener(
    'click',
    (event) => {
      if (performance.now() > dropClickUntil) return;
      dropClickUntil = 0;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}

/**
 * The press acts in the touchend itself, some 50 ms earlier at 4x CPU than the click would come: the
 * mouse events a browser makes up before its click (each one hit-tested) are cancelled with the touchend.
 */
export const pressOnRelease: TapOnRelease['pressOnRelease'] = ({ onPress, onPressOut }) => {
  if (!onPress) return { onPress, onPressOut };
  return {
    onPress,
    onPressOut: (event: GestureResponderEvent) => {
      onPressOut?.(event);
      // A press ends with a touchend only when it was released, not when a scroll took the touch over.
      const { type, changedTouches } = event.nativeEvent as unknown as {
        type: string;
        changedTouches?: readonly { pageX: number; pageY: number }[];
      };
      const lifted = changedTouches?.[0];
      if (type !== 'touchend' || !tap || !lifted || !near(tap, lifted)) return;
      tap = null;
      event.preventDefault();
      // A touchend that cannot be cancelled still brings its click: that one is dropped.
      if (!event.isDefaultPrevented()) dropClickUntil = performance.now() + LATE_CLICK_MS;
      onPress();
    },
  };
};
