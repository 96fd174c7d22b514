import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser page has no insets until the provider has measured them after its first commit, and without
 * a start value the provider draws nothing until then. Start from none (what a phone's browser tab has)
 * so the first frame is drawn at once; a measured value replaces it.
 */
export function initialSafeArea(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
