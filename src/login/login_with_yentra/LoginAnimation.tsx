import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const animation = require('../../../assets/login_animation.json');

/**
 * The login page's vector animation, fitted to the width and kept to the top of its area. It holds still
 * while `playing` is false: drawing its frames on the browser's main thread would slow the sign-in.
 */
export default function LoginAnimation({ playing }: { playing: boolean }) {
  const player = useRef<LottieView>(null);
  useEffect(() => {
    if (playing) player.current?.play();
    else player.current?.pause();
  }, [playing]);

  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.player}>
        <LottieView
          ref={player}
          source={animation}
          autoPlay
          loop
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  player: { width: '100%', aspectRatio: 1080 / 900 },
});
