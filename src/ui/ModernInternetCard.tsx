import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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

type Part = 'card' | 'label' | 'modern' | 'internet';
type Widths = Readonly<Record<Part, number | null>>;

const UNMEASURED: Widths = { card: null, label: null, modern: null, internet: null };

/** Whether the three parts, at their own widths and kept apart by the least gap, are wider than the card. */
function tooNarrow({ card, label, modern, internet }: Widths): boolean {
  if (card === null || label === null || modern === null || internet === null) return false;
  return label + modern + internet + 2 * liveTokens.cardPartsMinGap > card;
}

/**
 * The modern and internet numbers of one time of the day: the time, "MODERN" and "INTERNET" in one row. Where the
 * row would not hold them apart (a zoomed page), the time takes a line of its own above the two numbers.
 */
export function ModernInternetCard({
  label,
  modern,
  internet,
  modernTestID,
  internetTestID,
}: ModernInternetCardProps) {
  const [widths, setWidths] = useState(UNMEASURED);
  const measure = useCallback(
    (part: Part) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((last) => (last[part] === width ? last : { ...last, [part]: width }));
    },
    [],
  );
  const handlers = useMemo(
    () => ({
      card: measure('card'),
      label: measure('label'),
      modern: measure('modern'),
      internet: measure('internet'),
    }),
    [measure],
  );
  const stacked = tooNarrow(widths);

  const time = (
    <Text style={styles.label} onLayout={handlers.label}>
      {label}
    </Text>
  );
  const numbers: ReactNode = (
    <>
      <View style={styles.column} onLayout={handlers.modern}>
        <Text style={styles.caption}>MODERN</Text>
        <Text testID={modernTestID} style={styles.number}>
          {modern}
        </Text>
      </View>
      <View style={styles.column} onLayout={handlers.internet}>
        <Text style={styles.caption}>INTERNET</Text>
        <Text testID={internetTestID} style={styles.number}>
          {internet}
        </Text>
      </View>
    </>
  );
  return (
    <ResultPanel inset={liveTokens.cardInset}>
      <View onLayout={handlers.card} style={stacked ? styles.stacked : styles.row}>
        {time}
        {stacked ? <View style={[styles.row, styles.across]}>{numbers}</View> : numbers}
      </View>
    </ResultPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  stacked: { alignItems: 'center', gap: liveTokens.captionGap },
  across: { alignSelf: 'stretch' },
  // At its own width in either arrangement, so that its measure does not depend on the arrangement it decides.
  label: { flexShrink: 0, color: colors.white, fontSize: liveTokens.cardLabelSize, fontWeight: '700' },
  column: { flexShrink: 0, alignItems: 'center', gap: liveTokens.captionGap },
  caption: { color: colors.white70, fontSize: liveTokens.cardCaptionSize },
  number: { color: colors.white, fontSize: liveTokens.cardResultSize, fontWeight: '700' },
});
