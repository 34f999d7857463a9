import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

export interface VipNumberButtonProps {
  readonly number: string;
  /** The button's width and height. */
  readonly size: number;
  readonly fontSize: number;
  readonly testID?: string;
}

/** A round button's look showing one VIP number; it does nothing, so it is no control: a number to read. */
export function VipNumberButton({ number, size, fontSize, testID }: VipNumberButtonProps) {
  return (
    <View testID={testID} style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text
        style={[styles.number, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID ? `${testID}-text` : undefined}
      >
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    overflow: 'hidden',
  },
  number: { color: colors.white, textAlign: 'center' },
});
