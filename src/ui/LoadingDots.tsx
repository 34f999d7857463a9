/*
 * Drives three dots from one looping progress value that runs from 0 to 1. Each dot reads that
 * value through its own table of scales, sampled from the shared curve with a lag per dot, so a
 * single animation moves them all.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from './theme';

import { DOT_LAG, DOTS_CYCLE_MILLIS, dotScaleAt } from './loadingDotsCurve';

export { DOT_LAG, dotScaleAt };

const DOT_COUNT = 3;
const SAMPLES = 20;

/**
 * 21 points, 0, 0.05 and so on to 1, so both ends of the cycle are included.
 */
const inputRange = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);

/** The splash's loading indicator: three white dots, 120 by 60, that grow and shrink in turn, without end. */
export function LoadingDots() {
  const [progress] = useState(() => new Animated.Value(0));
  // Built once from the same `progress`; the lags are 0, 1 and 2 times `DOT_LAG`.
  const [scales] = useState(() =>
    Array.from({ length: DOT_COUNT }, (_, index) =>
      progress.interpolate({
        inputRange,
        outputRange: inputRange.map((time) => dotScaleAt(time, index * DOT_LAG)),
      }),
    ),
  );

  // Linear timing leaves the easing to the sampled curve; the loop is endless, so unmounting has
  // to stop it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: DOTS_CYCLE_MILLIS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={styles.row}
      testID="loading-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[styles.dot, { transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 120, height: 60, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.white },
});
