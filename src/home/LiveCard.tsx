import { StyleSheet, Text, View } from 'react-native';

import { colors, liveTokens } from '../ui/theme';
import type { LiveResultsController } from './LiveResultsController';
import { liveCardFigures } from './liveCardFigures';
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
  return (
    <View testID="live-card" style={styles.card}>
      <View style={styles.figuresRow}>
        <Text style={styles.word} aria-hidden>
          Set
        </Text>
        <View style={styles.figureBox}>
          <LiveFigureText
            controller={controller}
            select={selectSet}
            style={styles.figure}
            testID="live-set"
            label="Set"
          />
        </View>
        <Text style={styles.word} aria-hidden>
          Value
        </Text>
        <View style={styles.figureBox}>
          <LiveFigureText
            controller={controller}
            select={selectValue}
            style={styles.figure}
            testID="live-value"
            label="Value"
          />
        </View>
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

const styles = StyleSheet.create({
  card: {
    ...panelLook,
    margin: liveTokens.liveCardMargin,
    paddingBottom: liveTokens.liveCardBottom,
    paddingTop: 10,
    alignItems: 'flex-start',
  },
  // Where a box would be too narrow for its figure (a large text zoom), "Value" and its box go to a line of their
  // own, so that no figure breaks between its digits.
  figuresRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 5,
    gap: 10,
  },
  word: { color: colors.white, fontSize: liveTokens.liveWordSize },
  figureBox: { ...panelLook, flex: 1, minWidth: liveTokens.liveFigureMinWidth, paddingVertical: 2 },
  figure: {
    color: colors.white,
    fontSize: liveTokens.liveFigureSize,
    fontStyle: 'italic',
    textAlign: 'center',
  },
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
  updateRow: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  updated: {
    color: colors.white,
    fontSize: liveTokens.liveUpdateSize,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
