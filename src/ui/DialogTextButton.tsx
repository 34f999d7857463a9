/*
 * Draws a pressable label for a dialog's action row, optionally filled, that dims while it is held
 * down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

export interface DialogTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** A filled button: the label in `color` on `fill`. */
  readonly fill?: string;
  /**
   * Colour of the label, the primary colour when not given, with or without a fill.
   */
  readonly color?: string;
  readonly testID?: string;
}

/** A text button of an alert dialog's action row. */
export function DialogTextButton({
  label,
  onPress,
  fill,
  color = colors.primary,
  testID,
}: DialogTextButtonProps) {
  // Later styles win and false entries are skipped, so without `fill` the button has no background
  // at all, and pressing changes only the opacity.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        fill !== undefined && { backgroundColor: fill },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, textAlign: 'center' },
});
