import { Pressable, StyleSheet, View } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';

import { colors, liveTokens, sizes } from '../ui/theme';

export interface GiftButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The full-width accent box with one tappable row that opens the daily tip. Without its label yet (the font test has
 * not answered), the box keeps its place with an empty row that is no button: a button needs its name.
 */
export function GiftButton({ label, onPress }: GiftButtonProps) {
  if (label === '') {
    return (
      <View style={styles.box}>
        <View testID="gift-placeholder" style={styles.row} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Pressable testID="gift-button" accessibilityRole="button" onPress={onPress} style={styles.row}>
        <BurmeseText style={styles.text}>{label}</BurmeseText>
      </Pressable>
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one: an empty label still leaves it 56 high, and a
 * wrapping label makes it grow.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    borderColor: colors.white,
    borderWidth: sizes.panelBorder,
    borderRadius: sizes.panelRadius,
    overflow: 'hidden',
  },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: colors.white, fontSize: liveTokens.giftLabelSize, textAlign: 'center' },
});
