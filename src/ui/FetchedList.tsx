import { FlatList, type FlatListProps } from 'react-native';

import { CenteredProgress } from './CenteredProgress';
import { FailureText } from './FailureText';
import type { FetchState } from './useFetchState';

export interface FetchedListProps<T> extends Omit<FlatListProps<T>, 'data'> {
  readonly state: FetchState<readonly T[]>;
}

/** The body of a screen that lists one fetch: its progress, its failure, or the list of what it answered. */
export function FetchedList<T>({ state, ...list }: FetchedListProps<T>) {
  if (state.kind === 'waiting') return <CenteredProgress />;
  if (state.kind === 'failed') return <FailureText />;
  return (
    <FlatList
      // A list of plain texts: the keyboard scrolls it once it has focus.
      tabIndex={0}
      showsVerticalScrollIndicator
      {...list}
      data={state.value}
    />
  );
}
