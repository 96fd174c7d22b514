import { Image, StyleSheet, View } from 'react-native';

// React Native's own Image draws it: in the page at once, where expo-image would only start it after
// the first paint of a page shown right after the sign-in, and would add its weight to the first chunk
// for one still picture.

/** A start page's full-screen background picture, behind the page and hidden from screen readers. */
export function PageBackground({ source }: { source: number }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
        accessibilityLabel=""
        aria-hidden
      />
    </View>
  );
}
