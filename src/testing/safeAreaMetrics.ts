import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area a screen under test is drawn in, for `SafeAreaProvider`'s `initialMetrics`: a phone of 412 × 915
 * without insets unless told otherwise.
 */
export function safeAreaMetrics({ width = 412, height = 915, top = 0 } = {}): Metrics {
  return { frame: { x: 0, y: 0, width, height }, insets: { top, left: 0, right: 0, bottom: 0 } };
}
