import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import type { NoOverscroll, ScrollAxis } from './noOverscroll.types';

const STYLE_ID = 'nilva-no-overscroll';

/**
 * Browsers draw their own overscroll (bounce, glow, pull-to-reload) at the page: one rule on the page
 * turns it off. Not on every element: each box that clips (a rounded cover) is a scroll container to
 * the browser, and one that may not pass the gesture on keeps a swipe that starts on it from scrolling.
 */
export const useNoOverscrollOnWeb: NoOverscroll['useNoOverscrollOnWeb'] = () => {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = 'html, body { overscroll-behavior: none; }';
    document.head.appendChild(style);
  }, []);
};

const VERTICAL = { overscrollBehaviorY: 'none' } as ViewStyle;
const HORIZONTAL = { overscrollBehaviorX: 'none' } as ViewStyle;

/** A scroller keeps its own axis from bouncing and passes the other one on to the list around it. */
export const noOverscrollStyle: NoOverscroll['noOverscrollStyle'] = (axis: ScrollAxis) =>
  axis === 'vertical' ? VERTICAL : HORIZONTAL;
