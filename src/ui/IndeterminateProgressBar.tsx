/*
 * Loops one animated value from 0 to 1 and maps it to the left edge of a segment inside a clipped
 * track.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const SWEEP_MS = 1500;

/** A thin bar with a segment sweeping across it for as long as it is shown: work of unknown length. */
export function IndeterminateProgressBar({ color = colors.accent }: { color?: string }) {
  // The lazy initialiser keeps one value for the component's whole life.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after unmounting.
    return () => loop.stop();
  }, [sweep]);
  // The segment is 40% wide, so it starts just out of sight and leaves fully; halfway it spans 30%
  // to 70%.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="progress-bar"
    >
      <Animated.View style={[styles.segment, { backgroundColor: color, left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.white30 },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
