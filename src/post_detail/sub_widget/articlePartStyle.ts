import type { ViewStyle } from 'react-native';

/** How a part of an article is laid out apart from the rest; on phones, as any view. */
export function articlePartStyle(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}

/** Lays the parts out ahead of the scroll, where that is a step of its own; on phones there is none. */
export function layOutAhead(_parts: readonly unknown[]): () => void {
  return () => {};
}
