import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { plainScrollBox } from '../platform/plainScrollBox';

interface Props {
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * In the browser a sideways row is a plain box that scrolls: the browser moves it on its own layer, and
 * no script runs while it, or the page around it, scrolls. A ScrollView would answer every touch move
 * and scroll event of the row on the page's thread. Drawn as the ScrollView's own boxes.
 */
export function HorizontalRow({ contentContainerStyle, testID, children }: Props) {
  return (
    <View style={ROW} testID={testID}>
      <View style={[CONTENT, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const ROW = plainScrollBox('horizontal');
const CONTENT: ViewStyle = { flexDirection: 'row' };
