import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area's frame and insets as they are when the root is first drawn, or null when they are only known once
 * the safe area provider has measured them (its children then wait for that). The shape for TypeScript and Jest;
 * Metro picks initialSafeAreaMetrics.native.ts or initialSafeAreaMetrics.web.ts.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
