import { StyleSheet, Text, View } from 'react-native';

import { colors, liveTokens } from './theme';
import { ResultPanel } from './ResultPanel';

export interface SessionCardProps {
  /** The session's time, e.g. "12:01 PM". */
  readonly label: string;
  /** The session's result; "--" when there is none. */
  readonly result: string;
  /** Names the result text for tests and browser journeys. */
  readonly resultTestID?: string;
}

/** The result of one of the day's two sessions. */
export function SessionCard({ label, result, resultTestID }: SessionCardProps) {
  return (
    <ResultPanel inset={liveTokens.cardInset}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.divider} />
      <Text testID={resultTestID} style={styles.result}>
        {result}
      </Text>
    </ResultPanel>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.white,
    fontSize: liveTokens.cardLabelSize,
    fontWeight: '700',
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white30, marginVertical: 8 },
  result: {
    color: colors.white,
    fontSize: liveTokens.cardResultSize,
    fontWeight: '700',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
