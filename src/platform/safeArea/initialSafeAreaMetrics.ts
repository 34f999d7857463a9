import type { Metrics } from 'react-native-safe-area-context';

/** Android and iOS: the provider measures natively before its children are drawn, as it always has. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
