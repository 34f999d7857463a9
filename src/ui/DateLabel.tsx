import { StyleSheet, Text, View } from 'react-native';

import { colors, liveTokens } from './theme';

export interface DateLabelProps {
  readonly text: string;
  readonly testID?: string;
}

/** A date in an accent-coloured box with square corners. */
export function DateLabel({ text, testID }: DateLabelProps) {
  return (
    <View style={styles.box}>
      <Text testID={testID} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: liveTokens.dateLabelMargin,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.accent,
  },
  text: { color: colors.white, fontSize: liveTokens.dateLabelSize, textAlign: 'center' },
});
