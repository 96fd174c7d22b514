import type { GestureResponderEvent, View } from 'react-native';

export interface PressHandlers {
  onPress?: () => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

export interface TapOnRelease {
  /**
   * A Pressable's press handlers that act when a tapping finger lifts, as phones do, rather than at the
   * click a browser sends after it, and the ref to put on that Pressable. A touch that moved or became a
   * scroll does not act; a click from a mouse, a keyboard or a screen reader acts as before. Either way
   * one press acts once.
   */
  usePressOnRelease(handlers: PressHandlers): PressHandlers & { ref?: (node: View | null) => void };
}
