import type { AnimationItem } from 'lottie-web';
// The light build: the SVG renderer alone, without expressions (the animation has none). About 46 KB
// gzip, where the phones' player on the web would bring a 700 KB WebAssembly runtime.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const animation: object = require('../../../assets/login_animation.json');

/**
 * The login page's vector animation, fitted to the width and kept to the top of its area. It holds still
 * while `playing` is false (drawing its frames on the main thread would slow the sign-in), and for a
 * reader who asked the system for less motion.
 */
export default function LoginAnimation({ playing }: { playing: boolean }) {
  const host = useRef<View>(null);
  const player = useRef<AnimationItem | null>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      // The player writes into the data it is given: each mount gets its own copy.
      animationData: JSON.parse(JSON.stringify(animation)),
      rendererSettings: { preserveAspectRatio: 'xMidYMin meet' },
    });
    player.current = item;
    return () => {
      player.current = null;
      item.destroy();
    };
  }, []);

  useEffect(() => {
    const item = player.current;
    if (!item) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (playing && !still) item.play();
    else item.pause();
  }, [playing]);

  return (
    <View style={styles.area} pointerEvents="none" aria-hidden>
      <View ref={host} style={styles.player} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  player: { width: '100%', aspectRatio: 1080 / 900 },
});
