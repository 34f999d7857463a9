/*
 * Draws one VIP number as a circle of the given size and keeps no state: number, size and text
 * size all come from the caller, and a press changes only the look.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';

export interface VipNumberButtonProps {
  readonly number: string;
  /** The button's width and height. */
  readonly size: number;
  /**
   * The largest text size: the number stays on one line and shrinks when it would not fit inside
   * the circle.
   */
  readonly fontSize: number;
  readonly testID?: string;
}

/** A round button showing one VIP number, which is also its name; pressing it gives feedback and does nothing. */
export function VipNumberButton({ number, size, fontSize, testID }: VipNumberButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={number}
      onPress={doNothing}
      android_ripple={{ color: colors.white30 }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.number, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID ? `${testID}-text` : undefined}
      >
        {number}
      </Text>
    </Pressable>
  );
}

/**
 * Made once for the module, so each render hands Pressable the same function; it is first read
 * when a button renders, after the module has loaded.
 */
const doNothing = () => undefined;

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  number: { color: colors.white, textAlign: 'center' },
});
