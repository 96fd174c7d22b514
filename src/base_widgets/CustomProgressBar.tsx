import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { shapes } from '../platform/vectorShapes';
import { CustomColors } from '../utils/CustomColors';

const { Svg, Circle } = shapes;
const SIZE = 36;

interface Props {
  strokeWidth?: number;
}

/** A circular, indeterminate progress indicator in the brand pink, centred in its space. */
export function CustomProgressBar({ strokeWidth = 4 }: Props) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The browser turns it by itself (a CSS animation): a JS-driven turn would take the page's thread
    // each frame, also while a list scrolls under it.
    if (Platform.OS === 'web') return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const radius = (SIZE - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.centre} role="progressbar" accessibilityLabel="در حال بارگذاری" testID="progress">
      <Animated.View style={[styles.arc, Platform.OS === 'web' ? WEB_SPIN : { transform: [{ rotate }] }]}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            stroke={CustomColors.primary}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

// react-native-web's keyframes styles (as its own ActivityIndicator uses them).
const WEB_SPIN = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arc: { width: SIZE, height: SIZE },
});
