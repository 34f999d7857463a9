import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

const SWEEP_MS = 1500;

/**
 * A thin bar with a segment sweeping across it for as long as it is shown: work of unknown length. The browser runs
 * the sweep as a CSS animation, with the native bar's easing (in and out, quadratic), so the start-up bundle carries
 * no `Animated`.
 */
export function IndeterminateProgressBar({ color = colors.accent }: { color?: string }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="progress-bar"
    >
      <View style={[styles.segment, sweep.segment, { backgroundColor: color }]} />
    </View>
  );
}

// The segment is 40 % of the track: from -40 % to 100 % of the track is from -100 % to 250 % of itself.
// React Native for Web compiles keyframes only in StyleSheet.create; the style types do not know them.
const sweep = StyleSheet.create({
  segment: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  },
} as Record<string, object>);

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.white30 },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
