import type { ViewStyle } from 'react-native';

/**
 * In the browser a part out of sight is neither laid out nor painted (`content-visibility`), so a part
 * added below costs only itself: without it each one lays out the whole article again. Until it has been
 * drawn once it takes its estimated height; after that, the height it had.
 */
export function articlePartStyle(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  } as unknown as ViewStyle;
}
