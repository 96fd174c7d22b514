import { StyleSheet, Text, type TextProps } from 'react-native';
import { FitText } from '../platform/FitText';
import { APP_FONT } from '../platform/fontFamilies';

export { APP_FONT, ICON_FONT } from '../platform/fontFamilies';

export interface AppTextProps extends TextProps {
  /** When set, the text shrinks in steps down to this size to fit its lines. */
  minFontSize?: number;
}

/**
 * The one text view of the app: it carries the font and ignores the system text-size setting, so the
 * fixed text scale lives here.
 */
export function AppText({ style, minFontSize, ...rest }: AppTextProps) {
  const styles = [base.text, style];
  if (minFontSize !== undefined)
    return <FitText {...rest} style={styles} minFontSize={minFontSize} allowFontScaling={false} />;
  return <Text {...rest} style={styles} allowFontScaling={false} />;
}

const base = StyleSheet.create({
  text: { fontFamily: APP_FONT, writingDirection: 'rtl' },
});
