import { StyleSheet, Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
}

/** Text that shrinks to fit its lines; the platform does the fitting. */
export function FitText({ minFontSize, style, ...rest }: FitTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return <Text {...rest} style={style} adjustsFontSizeToFit minimumFontScale={Math.min(1, minFontSize / fontSize)} />;
}
