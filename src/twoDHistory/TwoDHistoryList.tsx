import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DailyResult } from '../backend/DailyResult';
import { isAndroid } from '../config/runningPlatform';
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

/** A phone's screen holds about four days: those are drawn first, the rest as the list scrolls towards them. */
const DAYS_ON_SCREEN = 4;

/**
 * The day list of the 2D history. It fetches when it is put on screen and again at every new `generation`;
 * only the answer of the newest fetch is shown.
 */
export function TwoDHistoryList({ fetchHistory, generation, onList }: TwoDHistoryListProps) {
  // A fetch per generation only: a new `fetchHistory` or `onList` starts none.
  const { state } = useFetchState(fetchHistory, [generation], { onValue: onList });
  // Days without an evening result draw nothing: left out here, they take no cell of the list either.
  const days = useMemo(
    () => (state.kind === 'shown' ? state.value.filter((day) => day.final_out !== null) : []),
    [state],
  );

  if (state.kind === 'waiting') return <CenteredProgress />;
  if (state.kind === 'failed') return <FailureText />;
  // Only the days on screen and a screen's worth either side of them are drawn. The days' heights follow the
  // text size the user chose, so the list measures them rather than being told one.
  return (
    <FlatList
      testID="twod-list"
      // A list of plain texts: the keyboard scrolls it once it has focus.
      tabIndex={0}
      data={days}
      keyExtractor={keyOf}
      renderItem={renderDay}
      initialNumToRender={DAYS_ON_SCREEN}
      maxToRenderPerBatch={DAYS_ON_SCREEN}
      windowSize={3}
      removeClippedSubviews={isAndroid}
      showsVerticalScrollIndicator
      ListFooterComponent={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  end: { height: 10 },
});
