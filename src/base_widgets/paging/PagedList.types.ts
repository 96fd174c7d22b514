import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a paged list of posts (or of rows of posts) needs from the list under it. */
export interface PagedListProps<T> {
  data: readonly T[];
  /** Draws one item; the same function for the list's life, so items may be memoised on it. */
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The height of every item when they all share one (worked out from the list's width), else null. */
  itemHeight: number | null;
  /** Space above the first item, inside the content (its top padding). */
  itemsTop: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Items drawn at first, then at most this many more per frame. */
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  /** Under the last item: the further page's state. */
  footer: ReactElement;
  /**
   * The end of the list is in view (also while the list is too short to scroll at all); on the web, from
   * half a screen before it comes into view.
   */
  onReachEnd: () => void;
  /** The list's width, each time it is laid out. */
  onWidth: (width: number) => void;
  testID?: string;
}
