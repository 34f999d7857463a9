import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initialSafeAreaMetrics';

/**
 * The safe area of the screen for everything under the root. Android and iOS: the library's provider, which measures
 * natively before its children are drawn. The shape for TypeScript and Jest too; Metro picks SafeAreaRoot.web.tsx
 * for the web build.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>{children}</SafeAreaProvider>;
}
