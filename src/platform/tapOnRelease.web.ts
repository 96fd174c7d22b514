import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, View } from 'react-native';
import type { TapOnRelease } from './tapOnRelease.types';

// How far a tapping finger may travel, in CSS pixels: less than browsers allow a tap, so a touch the
// browser might not count as a tap is left to its click.
const TAP_SLOP = 10;
// A click the browser sends anyway after a press acted at the lift is dropped within this time.
const LATE_CLICK_MS = 1000;

type Point = { pageX: number; pageY: number };
type Press = { readonly act: (() => void) | undefined };

/** The touch under way, while it can still be a tap: one finger that stayed where it went down. */
let tap: Point | null = null;
let dropClickUntil = 0;
/** Set when the lift acted, until the touchend that comes with it. */
let actedAtLift = false;
/** The element of each press that acts on release, to find the one a lifting finger is on. */
const presses = new WeakMap<Element, Press>();

const near = (a: Point, b: Point) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) <= TAP_SLOP;

/** A control of its own inside a press: a touch on it is its own, not the press around it. */
const INNER_CONTROL = 'a, button, input, select, textarea, [role="button"], [role="link"], [role="tab"]';

/** The press whose element holds `target`, unless another control lies between them. */
function pressAt(target: EventTarget | null): Press | undefined {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    const press = presses.get(node);
    if (press) return press;
    if (node.matches(INNER_CONTROL)) return undefined;
  }
  return undefined;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const watch = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      dropClickUntil = 0;
      actedAtLift = false;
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
  // A touch the browser took for a scroll ends with a pointercancel, and no pointerup.
  document.addEventListener('pointercancel', (event) => event.pointerType === 'touch' && (tap = null), watch);
  // The lift reaches the page first as a pointerup: before the touchend, and before the page's own
  // listeners (each one a few milliseconds at 4x CPU). The press acts there, so what it asks for leaves
  // that much earlier.
  window.addEventListener(
    'pointerup',
    (event) => {
      if (event.pointerType !== 'touch' || !event.isPrimary || !tap || !near(tap, event)) return;
      const act = pressAt(event.target)?.act;
      if (!act) return;
      tap = null;
      actedAtLift = true;
      // Dropped unless the touchend that follows cancels it.
      dropClickUntil = performance.now() + LATE_CLICK_MS;
      act();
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

/** Cancels a touchend's made-up mouse events and its click; the click of one that cannot be cancelled is dropped. */
function cancelClick(event: GestureResponderEvent) {
  event.preventDefault();
  dropClickUntil = event.isDefaultPrevented() ? 0 : performance.now() + LATE_CLICK_MS;
}

/**
 * The press acts when the finger lifts, some 60 ms earlier at 4x CPU than the click would come: the
 * mouse events a browser makes up before its click (each one hit-tested) are cancelled with the touchend.
 */
export const usePressOnRelease: TapOnRelease['usePressOnRelease'] = ({ onPress, onPressOut }) => {
  // The element keeps one press for its life, acting with the handler of the latest render.
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const [ref] = useState(() => {
    const press: Press = {
      get act() {
        return latest.current;
      },
    };
    return (node: View | null) => {
      if (node) presses.set(node as unknown as Element, press);
    };
  });
  if (!onPress) return { onPress, onPressOut, ref };
  return {
    onPress,
    ref,
    onPressOut: (event: GestureResponderEvent) => {
      onPressOut?.(event);
      // A press ends with a touchend only when it was released, not when a scroll took the touch over.
      const { type, changedTouches } = event.nativeEvent as unknown as {
        type: string;
        changedTouches?: readonly Point[];
      };
      if (type !== 'touchend') return;
      if (actedAtLift) {
        actedAtLift = false;
        cancelClick(event);
        return;
      }
      // Lifted where the press could not be found at the pointerup: it acts here.
      const lifted = changedTouches?.[0];
      if (!tap || !lifted || !near(tap, lifted)) return;
      tap = null;
      cancelClick(event);
      onPress();
    },
  };
};
