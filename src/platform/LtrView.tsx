import { View, type ViewProps } from 'react-native';

/** A view laid out left-to-right inside the right-to-left app. */
export function LtrView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ direction: 'ltr' }, style]} />;
}
