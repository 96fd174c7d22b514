import type { ViewStyle } from 'react-native';
import { noOverscrollStyle } from './noOverscroll';

/**
 * On the web, a box the browser scrolls itself along `axis`, drawn as a ScrollView's own box on the web: it scrolls on
 * its own layer, and no script runs while it scrolls. The other axis is clipped.
 */
export function plainScrollBox(axis: 'vertical' | 'horizontal'): ViewStyle[] {
  const vertical = axis === 'vertical';
  return [
    {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: vertical ? 'column' : 'row',
      overflowX: vertical ? 'hidden' : 'auto',
      overflowY: vertical ? 'auto' : 'hidden',
      transform: 'translateZ(0)',
      ...(vertical ? null : { scrollbarWidth: 'none' }),
    } as ViewStyle,
    noOverscrollStyle(axis),
  ];
}
