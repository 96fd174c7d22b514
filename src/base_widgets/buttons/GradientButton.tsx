/*
 * Builds the button from two boxes: an outer GradientView that paints the fill and an InkWell
 * inside it that takes the press and holds the text. The caller's styles are split between them.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { Gradient } from '../../utils/CustomColors';
import { AppText } from '../AppText';
import { GradientView } from '../GradientView';
import { TOUCH_TARGET } from '../touchTarget';
import { InkWell } from './InkWell';

/**
 * Limited to padding because it comes last in the InkWell's style list, where a wider type could
 * override the clipping or the minimum size.
 */
export type Insets = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;
export type Margins = Pick<
  ViewStyle,
  'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'
>;
/** A CSS-style box shadow, e.g. "0px 4px 10px rgba(0, 0, 0, 0.2)". */
export type BoxShadow = string;

interface Props {
  onTap: () => void;
  text: string;
  textStyle: TextStyle;
  padding?: Insets;
  margin?: Margins;
  gradient: Gradient;
  radius: number;
  /** Absent: no shadow at all. */
  boxShadow?: BoxShadow;
  testID?: string;
}

/** A rounded button filled with a gradient; its one line of text shrinks to fit. */
export function GradientButton({
  onTap,
  text,
  textStyle,
  padding,
  margin,
  gradient,
  radius,
  boxShadow,
  testID,
}: Props) {
  // Margin and shadow go on the outer box, since the inner one clips its overflow. Padding goes
  // inside, so the padded area takes presses too. Both boxes get the same radius to keep their
  // corners aligned.
  return (
    <GradientView
      gradient={gradient}
      borderRadius={radius}
      style={[margin, boxShadow ? { boxShadow } : null]}
      testID={testID}
    >
      <InkWell onPress={onTap} style={[styles.fill, { borderRadius: radius }, padding]}>
        <AppText style={[styles.text, textStyle]} numberOfLines={1} minFontSize={12}>
          {text}
        </AppText>
      </InkWell>
    </GradientView>
  );
}

const styles = StyleSheet.create({
  fill: {
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
  text: { textAlign: 'center' },
});
