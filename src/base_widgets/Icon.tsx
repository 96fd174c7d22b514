import { Text, type StyleProp, type TextStyle } from 'react-native';
import { ICON_FONT } from './AppText';

/** Glyphs of the "Material Design Icons" font used by the app. */
export const Icons = {
  arrowRight: String.fromCodePoint(0xf0054),
  check: String.fromCodePoint(0xf012c),
} as const;

interface Props {
  glyph: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One icon-font glyph; decorative, so screen readers skip it unless a parent labels it. */
export function Icon({ glyph, size, color, style }: Props) {
  return (
    <Text
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[{ fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color }, style]}
    >
      {glyph}
    </Text>
  );
}
