import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { GradientView } from '../../base_widgets/GradientView';
import type { Gradient } from '../../utils/CustomColors';

interface Props {
  /** The title followed by its line breaks, so that it always runs over two lines. */
  children: string;
  /** Text style; the line height comes from `lineHeight`. */
  style?: StyleProp<TextStyle>;
  lineHeight: number;
  /** Fade the far end of the second line out into the white behind it. */
  fadeOut?: boolean;
  testID?: string;
}

/**
 * Two lines of text cut off where they overflow. The text always overflows (its trailing line breaks
 * see to that), so a platform ellipsis would draw a stray "…" on an empty second line: the lines are
 * clipped instead, and on the web the line clamp, which always draws one, is switched off for a plain
 * clipped box two lines high.
 */
export function TwoLineTitle({ children, style, lineHeight, fadeOut = false, testID }: Props) {
  return (
    <View>
      <AppText
        style={[style, styles.clip, { lineHeight, maxHeight: 2 * lineHeight }]}
        numberOfLines={2}
        ellipsizeMode="clip"
        testID={testID}
      >
        {children}
      </AppText>
      {fadeOut ? (
        <View style={[styles.fadeLine, { top: lineHeight, height: lineHeight }]}>
          <GradientView gradient={fadeToWhite} style={styles.fade} />
        </View>
      ) : null}
    </View>
  );
}

// The reading end is the left: the row puts the fade there on every target, where a logical inset
// would not (the web does not know the app is right-to-left, native swaps left and right).
const fadeToWhite: Gradient = {
  colors: ['#FFFFFF', 'rgba(255, 255, 255, 0)'],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

const styles = StyleSheet.create({
  clip: { display: 'flex', flexDirection: 'column', overflow: 'hidden' },
  fadeLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  fade: { width: 40, height: '100%' },
});
