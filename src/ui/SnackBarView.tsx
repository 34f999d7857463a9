/*
 * Draws a title, a message and optionally a progress bar in one rounded, raised box. It holds no
 * state, timer or position of its own: whoever renders it decides where it sits and how long it
 * stays. The box is exposed as an alert with a polite live region.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IndeterminateProgressBar } from './IndeterminateProgressBar';
import { colors, snackBarTokens } from './theme';

export interface SnackBarViewProps {
  readonly title: string;
  readonly message: string;
  /**
   * Left out or false, neither the bar nor its 10 of top margin is drawn, so the box shrinks to
   * its two texts.
   */
  readonly progress?: boolean;
}

/** A floating snack bar: the title over the message, and an indeterminate progress bar when asked for. */
export function SnackBarView({ title, message, progress }: SnackBarViewProps) {
  return (
    <View style={styles.bar} testID="snack-bar" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.title} testID="snack-bar-title">
        {title}
      </Text>
      <Text style={styles.message} testID="snack-bar-message">
        {message}
      </Text>
      {progress ? (
        <View style={styles.progress}>
          <IndeterminateProgressBar />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: snackBarTokens.surface,
    borderRadius: snackBarTokens.radius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.5)',
  },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  message: { color: colors.white70, fontSize: 14, marginTop: 4 },
  progress: { marginTop: 10 },
});
