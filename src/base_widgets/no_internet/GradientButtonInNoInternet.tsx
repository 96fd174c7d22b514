/*
 * Draws a one-line white label on the app's button gradient, with the whole surface pressable. The
 * window height sets one box height, given to both the gradient and the InkWell inside it so that
 * the two cover each other.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import { CustomColors } from '../../utils/CustomColors';
import { AppText } from '../AppText';
import { GradientView } from '../GradientView';
import { InkWell } from '../buttons/InkWell';
import { TOUCH_TARGET } from '../touchTarget';

interface Props {
  text: string;
  onTap: () => void;
}

/** A settings button of the no-internet card: 8 % of the screen high, never more than 60 nor under a fingertip. */
export function GradientButtonInNoInternet({ text, onTap }: Props) {
  const { height } = useWindowDimensions();
  // The touch target is applied last, so it wins over both other limits. A window 700 high gives
  // 56, and one 900 high gives 72, cut to 60.
  const boxHeight = Math.max(Math.min(height * 0.08, 60), TOUCH_TARGET);
  return (
    <GradientView gradient={CustomColors.buttonGradient} borderRadius={40} style={{ height: boxHeight }}>
      <InkWell onPress={onTap} style={[styles.fill, { height: boxHeight }]}>
        <AppText style={styles.text} numberOfLines={1}>
          {text}
        </AppText>
      </InkWell>
    </GradientView>
  );
}

/**
 * The radius repeats the gradient's 40, and the hidden overflow keeps the press feedback inside
 * the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { borderRadius: 40, overflow: 'hidden', paddingHorizontal: 20, justifyContent: 'center', alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
