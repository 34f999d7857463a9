/*
 * Lays out one time's two numbers as a single row inside a bordered panel: the label first, then a
 * captioned column for each number. It keeps no state and does no formatting, so the strings
 * passed in are drawn exactly as they come. Both columns share the same styles and differ only in
 * caption, number and test handle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, liveTokens } from './theme';
import { ResultPanel } from './ResultPanel';

export interface ModernInternetCardProps {
  /** The time of the numbers, e.g. "9:30 AM". */
  readonly label: string;
  /**
   * Text rather than a number, so a leading zero such as "05" survives. An empty string leaves its
   * caption standing over a blank number.
   */
  readonly modern: string;
  readonly internet: string;
  readonly modernTestID?: string;
  readonly internetTestID?: string;
}

/** The modern and internet numbers of one time of the day. */
export function ModernInternetCard({
  label,
  modern,
  internet,
  modernTestID,
  internetTestID,
}: ModernInternetCardProps) {
  return (
    <ResultPanel inset={liveTokens.cardInset}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.column}>
          <Text style={styles.caption}>MODERN</Text>
          <Text testID={modernTestID} style={styles.number}>
            {modern}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>INTERNET</Text>
          <Text testID={internetTestID} style={styles.number}>
            {internet}
          </Text>
        </View>
      </View>
    </ResultPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  label: { color: colors.white, fontSize: liveTokens.cardLabelSize, fontWeight: '700' },
  column: { alignItems: 'center', gap: liveTokens.captionGap },
  caption: { color: colors.white70, fontSize: liveTokens.cardCaptionSize },
  number: { color: colors.white, fontSize: liveTokens.cardResultSize, fontWeight: '700' },
});
