import { StyleSheet, type TextStyle } from 'react-native';
import { AppText } from '../AppText';
import { TOUCH_TARGET } from '../touchTarget';
import { InkWell } from './InkWell';
import type { Insets } from './GradientButton';

interface Props {
  onTap: () => void;
  text: string;
  textStyle: TextStyle;
  padding?: Insets;
  color: string;
  radius: number;
  testID?: string;
  /** False for a short label known to fit: it is then not measured after it is drawn. */
  shrinks?: boolean;
}

/** A rounded button filled with one colour; up to two lines of text that shrink to fit. */
export function ColorButton({ onTap, text, textStyle, padding, color, radius, testID, shrinks = true }: Props) {
  return (
    <InkWell
      onPress={onTap}
      splashColor={color}
      style={[styles.box, { backgroundColor: color, borderRadius: radius }, padding]}
      testID={testID}
    >
      <AppText style={[styles.text, textStyle]} numberOfLines={2} minFontSize={shrinks ? 12 : undefined}>
        {text}
      </AppText>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
  text: { textAlign: 'center' },
});
