import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** Where a one-off fetch of a screen stands: on its way, failed, or answered with a value to show. */
export type FetchState<T> =
  { readonly kind: 'waiting' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; readonly value: T };

export interface FetchStateOptions<T> {
  /** Told the newest fetch's value just before it is shown. */
  readonly onValue?: (value: T) => void;
  /** Told the newest fetch's failure just before it is shown. */
  readonly onError?: (error: unknown) => void;
}

export interface FetchStateHandle<T> {
  readonly state: FetchState<T>;
  /**
   * Whether the first fetch, or the newest one asked for by `refetch`, is still on its way (a screen shows a
   * retry's progress by it).
   */
  readonly pending: boolean;
  /** Fetches again; what is shown stays until this fetch answers. */
  readonly refetch: () => void;
}

const WAITING = { kind: 'waiting' } as const;

/**
 * A screen's fetch: started when the component is put on screen and again whenever one of `deps` changes or
 * `refetch` is called. Each new fetch leaves what is shown in place until it answers; only the answer of the
 * newest fetch is taken, and none after the component has gone. `fetch` and the callbacks are read when they
 * are used, so they need not be stable.
 */
export function useFetchState<T>(
  fetch: () => Promise<T>,
  deps: DependencyList,
  options: FetchStateOptions<T> = {},
): FetchStateHandle<T> {
  const [state, setState] = useState<FetchState<T>>(WAITING);
  const [pending, setPending] = useState(true);
  const latest = useRef({ fetch, options });
  // The number of the newest fetch; an answer of any other is stale.
  const fetches = useRef({ newest: 0 });

  // Declared before the fetching effect, so that a fetch started in the same commit reads this render's values.
  useEffect(() => {
    latest.current = { fetch, options };
  });

  const start = useCallback(() => {
    const counter = fetches.current;
    const run = ++counter.newest;
    const { fetch } = latest.current;
    fetch().then(
      (value) => {
        if (run !== counter.newest) return;
        const { onValue } = latest.current.options;
        onValue?.(value);
        setState({ kind: 'shown', value });
        setPending(false);
      },
      (error: unknown) => {
        if (run !== counter.newest) return;
        const { onError } = latest.current.options;
        onError?.(error);
        setState({ kind: 'failed' });
        setPending(false);
      },
    );
  }, []);

  useEffect(() => {
    const counter = fetches.current;
    start();
    return () => {
      // Makes the fetch under way stale: its dependencies have changed, or the component has gone.
      counter.newest++;
    };
    // The caller's dependencies decide when to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const refetch = useCallback(() => {
    setPending(true);
    start();
  }, [start]);

  return { state, pending, refetch };
}
