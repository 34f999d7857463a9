import { computed, type IEqualsComparer } from 'mobx';
import { useMemo } from 'react';

/**
 * A value derived from observable state, for an `observer` view: the view tracks only the derived value, so it
 * redraws when that value changes (by `equals`, identity by default) rather than whenever the state it comes from
 * is replaced. `derive` and `equals` should be stable functions (defined once, outside the component).
 */
export function useDerived<S, T>(source: S, derive: (source: S) => T, equals?: IEqualsComparer<T>): T {
  const derived = useMemo(
    () => computed(() => derive(source), equals ? { equals } : undefined),
    [source, derive, equals],
  );
  return derived.get();
}
