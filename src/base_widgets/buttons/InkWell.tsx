import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { pressOnRelease } from '../../platform/tapOnRelease';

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

type Switch = { current: ((on: boolean) => void) | null };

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
  const highlight = useRef<(on: boolean) => void>(null) as Switch;
  const press = pressOnRelease({ onPress, onPressOut: ripples ? undefined : () => highlight.current?.(false) });
  return (
    <Pressable
      {...rest}
      role={role}
      {...press}
      onPressIn={ripples ? undefined : () => highlight.current?.(true)}
      android_ripple={{ color: splashColor, borderless: false, foreground: true }}
      style={style}
    >
      {children}
      {ripples ? null : <Highlight control={highlight} />}
    </Pressable>
  );
}

function Highlight({ control }: { control: Switch }) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    control.current = setOn;
    return () => {
      control.current = null;
    };
  }, [control]);
  return on ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} /> : null;
}

const styles = StyleSheet.create({
  highlight: { backgroundColor: HIGHLIGHT },
});
