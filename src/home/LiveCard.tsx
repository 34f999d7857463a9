import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { colors, liveTokens } from '../ui/theme';
import type { LiveResultsController } from './LiveResultsController';
import { liveCardFigures } from './liveCardFigures';
import { liveCardContentWidth, liveFiguresStacked } from './liveCardLayout';
import { LiveFigureBox } from './LiveFigureBox';
import { LiveFigureText } from './LiveFigureText';
import { LiveStateIcon } from './LiveStateIcon';
import { panelLook } from '../ui/ResultPanel';

const selectSet = (c: LiveResultsController) => liveCardFigures(c.liveResult, c.isLive).set;
const selectValue = (c: LiveResultsController) => liveCardFigures(c.liveResult, c.isLive).value;
const selectTwoD = (c: LiveResultsController) => liveCardFigures(c.liveResult, c.isLive).twoD;
const selectUpdated = (c: LiveResultsController) => `Updated: ${c.liveResult.live_datetime}`;

/**
 * The live figures: SET and VALUE in two boxes, the large 2D number, and under it the market state and the update
 * time. Each of the five changing parts observes the controller by itself; the card as a whole never redraws.
 */
export function LiveCard({ controller }: { controller: LiveResultsController }) {
  const { width: screenWidth, fontScale } = useWindowDimensions();
  // Until the card is laid out, its width is taken from the screen's, so the first frame is already arranged.
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width), []);
  const stacked = liveFiguresStacked(measured ?? liveCardContentWidth(screenWidth), fontScale);

  const pair = (word: 'Set' | 'Value', select: typeof selectSet, testID: string) => (
    <>
      <Text style={styles.word} aria-hidden>
        {word}
      </Text>
      <LiveFigureBox controller={controller} select={select} testID={testID} label={word} />
    </>
  );
  const setPair = pair('Set', selectSet, 'live-set');
  const valuePair = pair('Value', selectValue, 'live-value');
  return (
    <View testID="live-card" style={styles.card}>
      <View testID="live-figures" style={styles.figures} onLayout={onLayout}>
        {stacked ? (
          <>
            <View style={styles.pair}>{setPair}</View>
            <View style={styles.pair}>{valuePair}</View>
          </>
        ) : (
          <View style={styles.pair}>
            {setPair}
            {valuePair}
          </View>
        )}
      </View>
      <View style={styles.stack}>
        <LiveFigureText
          controller={controller}
          select={selectTwoD}
          style={styles.twoD}
          testID="live-2d"
          label="2D"
        />
        <View style={styles.updateRow}>
          <LiveStateIcon controller={controller} />
          <LiveFigureText
            controller={controller}
            select={selectUpdated}
            style={styles.updated}
            testID="live-updated"
          />
        </View>
      </View>
    </View>
  );
}

/** The update row's height on one line: the state icon's. */
const UPDATE_LINE = 24;

const styles = StyleSheet.create({
  card: {
    ...panelLook,
    margin: liveTokens.liveCardMargin,
    paddingBottom: liveTokens.liveCardBottom,
    paddingTop: 10,
    alignItems: 'flex-start',
  },
  figures: { alignSelf: 'stretch', gap: liveTokens.liveFiguresLineGap },
  // One row that never wraps: on a narrow card the boxes get narrower and their figures smaller.
  pair: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    gap: 10,
  },
  word: { flexShrink: 0, color: colors.white, fontSize: liveTokens.liveWordSize },
  stack: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  twoD: {
    // Across the card, so that a narrower figure (or the blank of the blink) does not move the text's own box.
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: liveTokens.liveTwoDSize,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: colors.black,
    textShadowRadius: liveTokens.liveTwoDShadowBlur,
    textShadowOffset: { width: 0, height: 0 },
  },
  // Its first line lies over the empty foot of the 2D figure's line; on a narrow card the time wraps to further
  // lines below it, so it never rises into the digits.
  updateRow: {
    marginTop: -UPDATE_LINE,
    minHeight: UPDATE_LINE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  updated: {
    flexShrink: 1,
    color: colors.white,
    fontSize: liveTokens.liveUpdateSize,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
