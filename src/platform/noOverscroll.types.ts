import type { ViewStyle } from 'react-native';

/** The scroll directions a scroller moves in. */
export type ScrollAxis = 'vertical' | 'horizontal';

export interface NoOverscroll {
  /** Turns off the browsers' own overscroll on the page itself (bounce, glow, pull-to-reload). */
  useNoOverscrollOnWeb(): void;
  /**
   * The style that keeps a scroller from bouncing along its own axis only. Never on the other axis, nor
   * on any box that merely clips (a rounded picture): there it would stop a swipe that starts on it from
   * moving the list around it.
   */
  noOverscrollStyle(axis: ScrollAxis): ViewStyle;
}
