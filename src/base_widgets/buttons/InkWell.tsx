import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePressOnRelease } from '../../platform/tapOnRelease';

interface Props {
  onPress?: () => void;
  splashColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  accessibilityLabel?: string;
  /** A tab of a tab list carries its selection; anything else is a button. */
  role?: 'button' | 'tab';
  'aria-selected'?: boolean;
  testID?: string;
  disabled?: boolean;
}

const HIGHLIGHT = 'rgba(0, 0, 0, 0.08)';
// In the browser the highlight waits as long as a phone's own lists wait before they show a press: a swipe
// that starts on a card is a scroll by then, and the card is not drawn again twice as the page moves.
// react-native-web's Pressable takes it as delayPressIn, a name the phones' Pressable types do not carry.
const WEB_PRESS_DELAY = Platform.OS === 'web' ? ({ delayPressIn: 130 } as object) : null;

/** Carries press-in and press-out to the highlight alone. */
class Switch {
  private listener: ((on: boolean) => void) | null = null;

  set(on: boolean) {
    this.listener?.(on);
  }

  listen(listener: (on: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/**
 * A rectangular tap target with press feedback: a ripple on Android, a highlight elsewhere. The highlight
 * keeps its own state, so pressing draws it alone, not the whole card under it.
 */
export function InkWell({
  onPress,
  splashColor = 'rgba(0, 0, 0, 0.12)',
  style,
  children,
  role = 'button',
  ...rest
}: Props) {
  const ripples = Platform.OS === 'android';
  const [highlight] = useState(() => new Switch());
  // Disabled, it has no press to act at the lift.
  const press = usePressOnRelease({
    onPress: rest.disabled ? undefined : onPress,
    onPressOut: ripples ? undefined : () => highlight.set(false),
  });
  return (
    <Pressable
      {...rest}
      role={role}
      {...press}
      onPressIn={ripples ? undefined : () => highlight.set(true)}
      {...WEB_PRESS_DELAY}
      android_ripple={{ color: splashColor, borderless: false, foreground: true }}
      style={style}
    >
      {children}
      {ripples ? null : <Highlight highlight={highlight} />}
    </Pressable>
  );
}

function Highlight({ highlight }: { highlight: Switch }) {
  const [on, setOn] = useState(false);
  useEffect(() => highlight.listen(setOn), [highlight]);
  return on ? (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} testID="ink-highlight" />
  ) : null;
}

const styles = StyleSheet.create({
  highlight: { backgroundColor: HIGHLIGHT },
});
