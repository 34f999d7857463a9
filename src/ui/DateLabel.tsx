/*
 * Draws a date as centred white text on an accent-coloured box, with the caller choosing between
 * the plain and the Burmese text component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';

import { colors, liveTokens } from './theme';

export interface DateLabelProps {
  readonly text: string;
  readonly testID?: string;
  /** The text is (or holds) Burmese. */
  readonly burmese?: boolean;
}

/** A date in an accent-coloured box with square corners. */
export function DateLabel({ text, testID, burmese = false }: DateLabelProps) {
  // Both components take the same props here, so the choice changes nothing else; a capitalised
  // name is needed for JSX to treat it as a component.
  const Label = burmese ? BurmeseText : Text;
  return (
    <View style={styles.box}>
      <Label testID={testID} style={styles.text}>
        {text}
      </Label>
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
