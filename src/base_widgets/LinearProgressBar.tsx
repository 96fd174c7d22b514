import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

/** A thin indeterminate bar with rounded ends: a segment sliding across a faint track of its colour. */
export function LinearProgressBar({ color, width }: { color: string; width: DimensionValue }) {
  const [shift] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);

  // From the start (right) side across to the end, as the reading direction goes.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [trackWidth, -trackWidth * 0.4] });
  return (
    <View
      role="progressbar"
      aria-label="در حال ارسال"
      aria-busy
      style={[styles.track, { width, backgroundColor: color + '1A' }]}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 20, overflow: 'hidden', alignSelf: 'center' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%', borderRadius: 20 },
});
