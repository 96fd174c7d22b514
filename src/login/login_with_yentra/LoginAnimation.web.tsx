import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { css, markup, rootClass } from '../../../assets/login/animation';

// Our own markup, written from the animation's file by scripts/assets/login_animation_svg.mjs: nothing
// of the reader's reaches it.
const drawing = { __html: `<style>${css}</style>${markup}` };

/**
 * The login page's vector animation, fitted to the width and kept to the top of its area: an SVG per
 * layer, moved by CSS transform and opacity keyframes, so the compositor draws its frames and the main
 * thread stays free for the sign-in. It holds still while `playing` is false, and for a reader who asked
 * the system for less motion (the stylesheet's media query).
 */
export default function LoginAnimation({ playing }: { playing: boolean }) {
  return (
    <View style={styles.area} pointerEvents="none" aria-hidden>
      <View style={styles.player}>
        {createElement('div', {
          className: playing ? `${rootClass} ${rootClass}-playing` : rootClass,
          dangerouslySetInnerHTML: drawing,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  player: { width: '100%', aspectRatio: 1080 / 900 },
});
