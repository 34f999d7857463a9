import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DailyResult } from '../backend/DailyResult';
import { CenteredProgress } from '../ui/CenteredProgress';
import { FailureText } from '../ui/FailureText';
import { DayResultView } from './DayResultView';

type ListState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'shown'; readonly days: readonly DailyResult[] };

export interface TwoDHistoryListProps {
  readonly fetchHistory: () => Promise<DailyResult[]>;
  /** Every new value starts a new fetch; the list on screen stays until its answer comes. */
  readonly generation: number;
  /** Told each list that is about to be shown. */
  readonly onList: (days: readonly DailyResult[]) => void;
}

const keyOf = (day: DailyResult, index: number) => `${index}:${day.date}`;
const renderDay = ({ item }: { item: DailyResult }) => <DayResultView day={item} />;

/**
 * The day list of the 2D history. It fetches when it is put on screen and again at every new `generation`;
 * only the answer of the newest fetch is shown.
 */
export function TwoDHistoryList({ fetchHistory, generation, onList }: TwoDHistoryListProps) {
  const [state, setState] = useState<ListState>({ kind: 'waiting' });

  useEffect(() => {
    let newest = true;
    fetchHistory().then(
      (days) => {
        if (!newest) return;
        onList(days);
        setState({ kind: 'shown', days });
      },
      () => {
        if (newest) setState({ kind: 'failed' });
      },
    );
    return () => {
      newest = false;
    };
    // A fetch per generation, on purpose: the callbacks are read when the answer comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  if (state.kind === 'waiting') return <CenteredProgress />;
  if (state.kind === 'failed') return <FailureText />;
  return (
    <FlatList
      testID="twod-list"
      data={state.days}
      keyExtractor={keyOf}
      renderItem={renderDay}
      showsVerticalScrollIndicator
      ListFooterComponent={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  end: { height: 10 },
});
