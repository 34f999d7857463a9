/*
 * Draws one prize as a panel with its price text above a column of numbers. The numbers are
 * filtered here by the same search text that selected the prize, so a listed prize has at least
 * one to show. Being memoized, a card is drawn again only when its prize, the search or its first
 * position changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BurmeseText } from '../text/BurmeseText';

import { ResultPanel } from '../ui/ResultPanel';
import { colors, liveTokens } from '../ui/theme';
import type { ThaiPrize } from '../backend/ThaiDraw';
import { numbersMatching } from './thaiSearch';

export interface ThaiPrizeCardProps {
  readonly prize: ThaiPrize;
  /**
   * Expected without white space, as it is compared as it stands.
   */
  readonly search: string;
  readonly first: boolean;
}

/** One prize: its title, a thin line, and its numbers (only those containing the search text, if any). */
export const ThaiPrizeCard = memo(function ThaiPrizeCard({ prize, search, first }: ThaiPrizeCardProps) {
  // The index in each key keeps numbers apart when the same one occurs twice in a prize.
  return (
    <ResultPanel
      inset={liveTokens.cardInset}
      style={[styles.card, first ? styles.firstCard : styles.laterCard]}
      testID="thai-prize"
    >
      <BurmeseText style={styles.price} testID="thai-price">
        {prize.price}
      </BurmeseText>
      <View style={styles.divider} />
      <View style={styles.numbers}>
        {numbersMatching(prize, search).map((number, index) => (
          <Text key={`${index}:${number}`} style={styles.number} testID="thai-number">
            {number}
          </Text>
        ))}
      </View>
    </ResultPanel>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 20 },
  firstCard: { marginTop: 20 },
  laterCard: { marginTop: 10 },
  price: { color: colors.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white30, marginVertical: 8 },
  numbers: { minHeight: 50 },
  number: { color: colors.white, fontSize: 18, textAlign: 'center', paddingVertical: 4 },
});
