import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import { serveOwnLottieRuntime } from '../../platform/lottieWasm';

const animation = require('../../../assets/login_animation.json');

serveOwnLottieRuntime();

/** The login page's vector animation, fitted to the width and kept to the top of its area. */
export default function LoginAnimation() {
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.player}>
        <LottieView
          source={animation}
          autoPlay
          loop
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          webStyle={{ width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  player: { width: '100%', aspectRatio: 1080 / 900 },
});
