import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, liveTokens } from './theme';
import type { LiveStripTexts } from './liveStripTexts';
import { ResultPanel } from './ResultPanel';

/** The live figures in one compact strip: headings "LIVE", "SET", "VALUE", "2D" over the four texts. */
export function LiveStrip({ texts }: { texts: LiveStripTexts }) {
  return (
    <View style={styles.box}>
      <ResultPanel inset={liveTokens.stripInset}>
        <View style={styles.row}>
          <Text style={[styles.heading, styles.first]}>LIVE</Text>
          <Text style={[styles.heading, styles.middle]}>SET</Text>
          <Text style={[styles.heading, styles.middle]}>VALUE</Text>
          <Text style={[styles.heading, styles.last]}>2D</Text>
        </View>
        <View style={styles.gap} />
        <View style={styles.row}>
          <Text testID="strip-live" style={[styles.bold, styles.first]}>
            {texts.live}
          </Text>
          <Text testID="strip-set" style={[styles.figure, styles.middle]}>
            {texts.set}
          </Text>
          <Text testID="strip-value" style={[styles.figure, styles.middle]}>
            {texts.value}
          </Text>
          <Text testID="strip-2d" style={[styles.bold, styles.last]}>
            {texts.twoD}
          </Text>
        </View>
      </ResultPanel>
    </View>
  );
}

const end: TextStyle = { flex: 1 };
const styles = StyleSheet.create({
  box: { marginVertical: 2, paddingHorizontal: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: 5 },
  first: { ...end, textAlign: 'left' },
  middle: { flex: 2, textAlign: 'center' },
  last: { ...end, textAlign: 'right' },
  heading: { color: colors.white70, fontSize: liveTokens.stripHeadingSize },
  bold: { color: colors.white, fontSize: liveTokens.stripBoldSize, fontWeight: '700' },
  figure: { color: colors.white, fontSize: liveTokens.stripFigureSize },
});
