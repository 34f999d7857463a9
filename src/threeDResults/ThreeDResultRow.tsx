import { StyleSheet, Text, View } from 'react-native';

import type { ThreeDResult } from '../backend/ThreeDResult';
import { ResultPanel } from '../ui/ResultPanel';
import { colors, liveTokens } from '../ui/theme';

/** One 3D draw: its date and, in pink, its result. */
export function ThreeDResultRow({ draw }: { draw: ThreeDResult }) {
  // There is no fallback here for a missing result: the placeholder "--" has to be in the draw
  // already.
  return (
    <ResultPanel inset={liveTokens.cardInset} testID="threed-row">
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={styles.caption}>Date</Text>
          <Text style={styles.date} testID="threed-date">
            {draw.date}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>3D</Text>
          <Text style={styles.result} testID="threed-result">
            {draw.result}
          </Text>
        </View>
      </View>
    </ResultPanel>
  );
}

const styles = StyleSheet.create({
  // Where the two columns do not fit side by side (200 % zoom), the result goes under the date instead of into it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
    gap: 10,
  },
  column: { alignItems: 'center', gap: liveTokens.captionGap, flexShrink: 1 },
  caption: { color: colors.white70, fontSize: liveTokens.cardCaptionSize },
  date: { color: colors.white, fontSize: liveTokens.cardResultSize, fontWeight: '400', textAlign: 'center' },
  result: { color: colors.pink, fontSize: liveTokens.cardResultSize, fontWeight: '700', textAlign: 'center' },
});
