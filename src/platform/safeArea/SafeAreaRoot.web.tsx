import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initialSafeAreaMetrics';

const NO_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function sameMetrics(a: Metrics, b: Metrics): boolean {
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  return (
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height &&
    sides.every((side) => a.insets[side] === b.insets[side])
  );
}

/**
 * The page's safe area for everything under the root: read once before the first drawing, and again whenever the
 * window changes size (turning the device changes both the frame and the insets). It gives the same contexts as the
 * library's provider, which on the web adds a hidden element at start-up and, after the first drawing, reads its
 * computed style (a style pass over the whole page) to learn what is already known here.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(() => initialSafeAreaMetrics() ?? NO_METRICS);
  useEffect(() => {
    const update = () => {
      const next = initialSafeAreaMetrics();
      if (next !== null) setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
