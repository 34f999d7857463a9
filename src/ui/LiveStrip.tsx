/*
 * Lays out two rows, fixed headings above and the given texts below, inside a result panel. Both
 * rows use the same column styles, which is what keeps each heading over its figure. The window's
 * width decides only the font size of the lower row; the headings and the columns stay as they
 * are.
 */
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { colors, liveTokens } from './theme';
import { ScreenSizeClass, screenSizeClass } from './screenSize';
import type { LiveStripTexts } from './liveStripTexts';
import { ResultPanel } from './ResultPanel';

/**
 * The live figures in one compact strip: headings "LIVE", "SET", "VALUE", "2D" over the four texts. On a small
 * screen (a phone at a large text zoom) the four texts are drawn smaller, so that each figure keeps one line.
 */
export function LiveStrip({ texts }: { texts: LiveStripTexts }) {
  // The hook redraws the strip when the window's width changes, for instance on rotation, so the
  // size class stays current.
  const small = screenSizeClass(useWindowDimensions().width) === ScreenSizeClass.Small;
  // The small variant holds only a font size and must come after the base style to override it;
  // colour and weight carry over.
  const bold = [styles.bold, small && styles.smallBold];
  const figure = [styles.figure, small && styles.smallFigure];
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
          <Text testID="strip-live" style={[bold, styles.first]}>
            {texts.live}
          </Text>
          <Text testID="strip-set" style={[figure, styles.middle]}>
            {texts.set}
          </Text>
          <Text testID="strip-value" style={[figure, styles.middle]}>
            {texts.value}
          </Text>
          <Text testID="strip-2d" style={[bold, styles.last]}>
            {texts.twoD}
          </Text>
        </View>
      </ResultPanel>
    </View>
  );
}

/**
 * Shared by the two outer columns. With the middle ones at flex 2 the row splits 1:2:2:1, so 300
 * units give 50, 100, 100 and 50.
 */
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
  smallBold: { fontSize: liveTokens.stripSmallBoldSize },
  smallFigure: { fontSize: liveTokens.stripSmallFigureSize },
});
