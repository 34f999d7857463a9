import { FlatList, StyleSheet, View } from 'react-native';

import type { DailyResult } from '../backend/DailyResult';
import { CenteredProgress } from '../ui/CenteredProgress';
import { FailureText } from '../ui/FailureText';
import { useFetchState } from '../ui/useFetchState';
import { DayResultView } from './DayResultView';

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
  // A fetch per generation only: a new `fetchHistory` or `onList` starts none.
  const { state } = useFetchState(fetchHistory, [generation], { onValue: onList });

  if (state.kind === 'waiting') return <CenteredProgress />;
  if (state.kind === 'failed') return <FailureText />;
  return (
    <FlatList
      testID="twod-list"
      // A list of plain texts: the keyboard scrolls it once it has focus.
      tabIndex={0}
      data={state.value}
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
