import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { noOverscrollStyle } from '../platform/noOverscroll';
import { useScrollBehaviour } from './CustomScrollBehaviour';

interface Props {
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A row that scrolls sideways on its own inside a page's scroller, with the page's scroll behaviour. */
export function HorizontalRow({ contentContainerStyle, testID, children }: Props) {
  const scrollBehaviour = useScrollBehaviour();
  return (
    <ScrollView
      {...scrollBehaviour}
      horizontal
      style={noOverscrollStyle('horizontal')}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
