import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * Web: the page does not extend under a notch (its viewport is not `viewport-fit=cover`), so the
 * browser's safe-area insets are 0, and the frame is the window as react-native-web last measured
 * it (asking the window again would lay out the page). The provider still measures both after it
 * has mounted and corrects them if they differ.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
