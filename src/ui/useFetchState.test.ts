/*
 * Drives the fetch hook with promises that the tests settle by hand, so that answers can arrive
 * late, out of order or after unmounting. `setUp` renders the hook and returns the pending calls,
 * the callback mocks and helpers to fetch again, to answer and to read the state. The tests for
 * fetching again run once for a changed dependency and once for `refetch`, since both must keep
 * what is shown until the newest answer. The last two tests cover the `pending` flag and the use
 * of the newest function and callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PendingCalls } from '../testing/PendingCalls';
import { useFetchState } from './useFetchState';

interface Props {
  readonly fetch: () => Promise<string>;
  readonly key: number;
}

/** The hook over a fetch whose calls the test answers, fetching again on a new `key`, with recording callbacks. */
function setUp() {
  const fetches = new PendingCalls<string>();
  const onValue = jest.fn();
  const onError = jest.fn();
  const hook = renderHook(({ fetch, key }: Props) => useFetchState(fetch, [key], { onValue, onError }), {
    initialProps: { fetch: fetches.fn, key: 0 },
  });
  // Matches the initial `key` of 0, so the first `++key` gives 1 and is a real change of
  // dependency.
  let key = 0;
  // The keys are the words of `ways`, which serve both as test titles and as the lookup
  // `again[way]`. `refetch` needs its own `act` because it sets `pending` at once, while
  // `rerender` already wraps its update.
  const again = {
    'a dependency changes': () => hook.rerender({ fetch: fetches.fn, key: ++key }),
    'refetch is called': () => act(() => hook.result.current.refetch()),
  };
  return {
    fetches,
    onValue,
    onError,
    hook,
    again,
    // Read through a function, because `result.current` is replaced on each redraw and a copy
    // taken in `setUp` would go out of date.
    state: () => hook.result.current.state,
    // The async `act` lets the promise callbacks run after `settle` and applies their state
    // updates, so the assertions that follow see the result.
    answer: (settle: () => void) =>
      act(async () => {
        settle();
      }),
  };
}

/**
 * `as const` keeps the two titles as literal types, which indexing `again` by `way` needs.
 */
const ways = [['a dependency changes'], ['refetch is called']] as const;

describe('useFetchState', () => {
  describe('the first fetch', () => {
    it('waits, then shows the value and tells it', async () => {
      const { fetches, onValue, onError, state, answer } = setUp();
      expect(state()).toEqual({ kind: 'waiting' });
      expect(fetches.count).toBe(1);

      await answer(() => fetches.last.resolve('list'));
      expect(state()).toEqual({ kind: 'shown', value: 'list' });
      expect(onValue).toHaveBeenCalledWith('list');
      expect(onError).not.toHaveBeenCalled();
    });

    it('waits, then fails and tells the error', async () => {
      const { fetches, onValue, onError, state, answer } = setUp();
      const error = new Error('offline');
      await answer(() => fetches.last.reject(error));
      expect(state()).toEqual({ kind: 'failed' });
      expect(onError).toHaveBeenCalledWith(error);
      expect(onValue).not.toHaveBeenCalled();
    });

    it('is not repeated by a redraw with the same dependencies', () => {
      const { fetches, hook } = setUp();
      // `fetch` and `key` are the same values as before, so the effect does not run again.
      hook.rerender({ fetch: fetches.fn, key: 0 });
      expect(fetches.count).toBe(1);
    });

    it.each([
      ['a value', (call: PendingCalls<string>['last']) => call.resolve('late')],
      ['a failure', (call: PendingCalls<string>['last']) => call.reject(new Error('late'))],
    ])('drops %s that comes after the component has gone', async (_case, settle) => {
      const { fetches, onValue, onError, hook, state, answer } = setUp();
      hook.unmount();
      await answer(() => settle(fetches.last));
      // An unmounted hook draws no more, so this state would stay as it was in any case; the
      // silent callbacks below show that the answer was really dropped.
      expect(state()).toEqual({ kind: 'waiting' });
      expect(onValue).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    });
  });

  describe.each(ways)('fetching again when %s', (way) => {
    it('keeps the shown value until the new answer replaces it', async () => {
      const { fetches, again, state, answer } = setUp();
      await answer(() => fetches.last.resolve('first'));
      again[way]();
      expect(fetches.count).toBe(2);
      expect(state()).toEqual({ kind: 'shown', value: 'first' });

      await answer(() => fetches.last.resolve('second'));
      expect(state()).toEqual({ kind: 'shown', value: 'second' });
    });

    it('replaces a shown value by the failure when the new fetch fails', async () => {
      const { fetches, again, state, answer } = setUp();
      await answer(() => fetches.last.resolve('first'));
      again[way]();
      await answer(() => fetches.last.reject(new Error('offline')));
      expect(state()).toEqual({ kind: 'failed' });
    });

    it('keeps the failure until a fetch after it succeeds', async () => {
      const { fetches, again, state, answer } = setUp();
      await answer(() => fetches.last.reject(new Error('offline')));
      again[way]();
      expect(state()).toEqual({ kind: 'failed' });

      await answer(() => fetches.last.resolve('back'));
      expect(state()).toEqual({ kind: 'shown', value: 'back' });
    });

    // The numbers are positions in `fetches.calls`: 0 is the first fetch, 1 the one that overtook
    // it. [1, 0] lets the newest answer first, so the older one arrives when a value is already
    // shown.
    it.each([
      ['before', [0, 1]],
      ['after', [1, 0]],
    ])('drops the overtaken answer that comes %s the newest', async (_case, order) => {
      const { fetches, again, onValue, state, answer } = setUp();
      again[way]();
      const answers = ['overtaken', 'newest'];
      for (const call of order) {
        await answer(() => fetches.calls[call].resolve(answers[call]));
      }
      expect(state()).toEqual({ kind: 'shown', value: 'newest' });
      expect(onValue.mock.calls).toEqual([['newest']]);
    });

    it('drops an overtaken failure', async () => {
      const { fetches, again, onError, state, answer } = setUp();
      await answer(() => fetches.last.resolve('first'));
      again[way]();
      // Two further fetches leave calls[1] overtaken by calls[2], which stays unanswered. With
      // `refetch` their run numbers are 2 and 3; with a changed dependency they are 3 and 5, as
      // the cleanup counts too.
      again[way]();
      await answer(() => fetches.calls[1].reject(new Error('stale')));
      expect(state()).toEqual({ kind: 'shown', value: 'first' });
      expect(onError).not.toHaveBeenCalled();
    });

    it('drops the answer of a new fetch that comes after the component has gone', async () => {
      const { fetches, again, onValue, hook, state, answer } = setUp();
      await answer(() => fetches.last.resolve('first'));
      again[way]();
      // Unmounting runs the effect's cleanup, which moves the counter on and so makes the fetch
      // under way stale.
      hook.unmount();
      await answer(() => fetches.last.resolve('late'));
      expect(state()).toEqual({ kind: 'shown', value: 'first' });
      expect(onValue.mock.calls).toEqual([['first']]);
    });
  });

  it('is pending from the first fetch and from each refetch until its answer, also past an overtaken one', async () => {
    const { fetches, again, hook, answer } = setUp();
    const pending = () => hook.result.current.pending;
    expect(pending()).toBe(true);
    await answer(() => fetches.last.reject(new Error('offline')));
    expect(pending()).toBe(false);

    again['refetch is called']();
    expect(pending()).toBe(true);
    // Kept before the next refetch, after which `last` means the newer call.
    const overtaken = fetches.last;
    again['refetch is called']();
    await answer(() => overtaken.resolve('old'));
    // The stale answer returns before it reaches `setPending(false)`, so the newer fetch still
    // counts as on its way.
    expect(pending()).toBe(true);
    await answer(() => fetches.last.resolve('new'));
    expect(pending()).toBe(false);
  });

  it('fetches with the newest function and tells the newest callbacks', async () => {
    const first = new PendingCalls<string>();
    const second = new PendingCalls<string>();
    const told: string[] = [];
    const hook = renderHook(
      ({ fetch, name }: { fetch: () => Promise<string>; name: string }) =>
        useFetchState(fetch, [], { onValue: (value) => told.push(`${name}:${value}`) }),
      { initialProps: { fetch: first.fn, name: 'first' } },
    );
    hook.rerender({ fetch: second.fn, name: 'second' });
    act(() => hook.result.current.refetch());
    // With empty dependencies the redraw fetched nothing, so the second function's one call comes
    // from `refetch`, which reads the function from the latest render.
    expect([first.count, second.count]).toEqual([1, 1]);

    await act(async () => second.last.resolve('answer'));
    // The name in the text shows whose callback ran: the one of the latest render.
    expect(told).toEqual(['second:answer']);
  });
});
