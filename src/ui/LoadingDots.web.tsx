import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DOT_LAG, DOTS_CYCLE_MILLIS, dotScaleAt } from './loadingDotsCurve';
import { colors } from './theme';

const DOT_COUNT = 3;
const SAMPLES = 20;

/**
 * The keyframes of one dot's cycle, sampled from the same curve as the native indicator. The browser runs them
 * itself: the page's JavaScript does no work per frame, so the splash's own work (the connection check, the first
 * fetch) is not slowed by its indicator.
 */
export function dotKeyframes(): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let k = 0; k <= SAMPLES; k++) {
    const scale = Math.round(dotScaleAt(k / SAMPLES, 0) * 1e4) / 1e4;
    // Keyframes take the CSS text of a transform.
    frames[`${(k * 100) / SAMPLES}%`] = { transform: `scale(${scale})` };
  }
  return frames;
}

/** How far into its cycle dot `index` starts: it lags the one before by a fifth of the cycle. */
export function dotDelayMillis(index: number): number {
  return Math.round((index * DOT_LAG - 1) * DOTS_CYCLE_MILLIS);
}

const keyframes = dotKeyframes();

/**
 * Puts the CSS animations of `node` on the page's clock (they start when the page started, delays and all), so the
 * dots stand where the page's own launch screen had them when the app takes over from it.
 */
export function runOnPageClock(node: unknown): void {
  const element = node as { getAnimations?: () => { startTime: number | null }[] } | null;
  for (const animation of element?.getAnimations?.() ?? []) animation.startTime = 0;
}

/** The splash's loading indicator: three white dots, 120 by 60, that grow and shrink in turn, without end. */
export function LoadingDots() {
  const dots = useRef<(View | null)[]>([]);
  useEffect(() => dots.current.forEach(runOnPageClock), []);
  return (
    <View
      style={styles.row}
      testID="loading-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <View
          key={index}
          ref={(dot) => {
            dots.current[index] = dot;
          }}
          style={[styles.dot, dotStyles[`dot${index}`]]}
        />
      ))}
    </View>
  );
}

// React Native for Web's CSS animation styles (keyframes are compiled to rules only in StyleSheet.create); the
// React Native style types do not know them.
const dotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: DOT_COUNT }, (_, index) => [
      `dot${index}`,
      {
        animationKeyframes: [keyframes],
        animationDuration: `${DOTS_CYCLE_MILLIS}ms`,
        animationDelay: `${dotDelayMillis(index)}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      },
    ]),
  ) as Record<string, object>,
);

const styles = StyleSheet.create({
  row: { width: 120, height: 60, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.white, transform: [{ scale: 0 }] },
});
