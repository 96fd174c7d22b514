import type { ViewStyle } from 'react-native';

/** How a part of an article is laid out apart from the rest; on phones, as any view. */
export function articlePartStyle(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}
