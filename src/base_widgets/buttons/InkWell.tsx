import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

/** A rectangular tap target with press feedback: a ripple on Android, a highlight elsewhere. */
export function InkWell({
  onPress,
  splashColor = 'rgba(0, 0, 0, 0.12)',
  style,
  children,
  role = 'button',
  ...rest
}: Props) {
  const ripples = Platform.OS === 'android';
  return (
    <Pressable
      {...rest}
      role={role}
      onPress={onPress}
      android_ripple={{ color: splashColor, borderless: false, foreground: true }}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && !ripples ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: HIGHLIGHT }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
