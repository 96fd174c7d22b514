import type { ReactNode, Ref } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** What the post page asks of its scroller. */
export interface PostScrollerHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

/** The no-overscroll props (a phone's scroll view takes them; the web's box has its own style). */
export interface PostScrollerProps extends Pick<
  ScrollViewProps,
  'overScrollMode' | 'bounces' | 'alwaysBounceVertical'
> {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PostScrollerHandle>;
  /** The scroll offset, at most once a frame. */
  onScrollY?: (y: number) => void;
  /** The reader scrolled to the end. */
  onReachEnd?: () => void;
}
