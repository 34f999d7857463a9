/*
 * Checks how often `withBackoffRetry` calls its action, how long it waits in between, how it ends
 * and which step it leaves on the client. Everything runs on fake time: `flakyAction` scripts the
 * failures and notes when each call came, while `settle` runs the timers and hands back the
 * outcome. Each test makes its own client, because the step is kept there between calls.
 */
import { withBackoffRetry } from './withBackoffRetry';

/** An action that fails `failures` times and then yields "done", recording the (fake) time of every call. */
function flakyAction(failures: number) {
  const calls: number[] = [];
  const start = Date.now();
  const action = jest.fn(async () => {
    calls.push(Date.now() - start);
    // The call is already recorded here, so with `failures` at 2 the first two calls throw and the
    // third returns; with Infinity no call succeeds.
    if (calls.length <= failures) throw new Error(`failure ${calls.length}`);
    return 'done';
  });
  return { action, calls };
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the timers run, so a rejection during the run is captured as
  // a value instead of counting as unhandled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('withBackoffRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes five calls 1, 4, 8 and 16 s apart when every call fails, fails with the fifth error, step back at 1', async () => {
    const client = { backoffStep: 1 };
    const { action, calls } = flakyAction(Infinity);
    const { error } = await settle(withBackoffRetry(client, action));
    expect(action).toHaveBeenCalledTimes(5);
    // Running sums of the waits: 1 s, then 2 ** 2 = 4, 2 ** 3 = 8 and 2 ** 4 = 16 s.
    expect(calls).toEqual([0, 1000, 5000, 13000, 29000]);
    expect(error).toEqual(new Error('failure 5'));
    expect(client.backoffStep).toBe(1);
  });

  it('waits 1 and 4 s when the action fails twice then succeeds, and leaves the step at 1', async () => {
    const client = { backoffStep: 1 };
    const { action, calls } = flakyAction(2);
    const { value } = await settle(withBackoffRetry(client, action));
    expect(value).toBe('done');
    expect(calls).toEqual([0, 1000, 5000]);
    expect(client.backoffStep).toBe(1);
  });

  // Zero attempts still makes one call, because the remaining count is looked at only after a
  // failure.
  it.each([
    [1, 1],
    [0, 1],
    [3, 3],
  ])('with attempts %i calls the action at most %i times', async (attempts, expectedCalls) => {
    const client = { backoffStep: 1 };
    const { action } = flakyAction(Infinity);
    const { error } = await settle(withBackoffRetry(client, action, attempts));
    expect(action).toHaveBeenCalledTimes(expectedCalls);
    expect(error).toEqual(new Error(`failure ${expectedCalls}`));
    expect(client.backoffStep).toBe(1);
  });

  it('returns at once, without waiting, when the first call succeeds', async () => {
    const client = { backoffStep: 1 };
    const { action, calls } = flakyAction(0);
    // No timer is advanced here, so any wait before the return would leave this promise pending.
    await expect(withBackoffRetry(client, action)).resolves.toBe('done');
    expect(calls).toEqual([0]);
  });

  it('waits by the step the client holds: raised to 3 by another sequence, the first wait is 8 s', async () => {
    const client = { backoffStep: 3 };
    const { action, calls } = flakyAction(2);
    const { value } = await settle(withBackoffRetry(client, action));
    expect(value).toBe('done');
    // The first wait is 2 ** 3 = 8 s; the step then becomes 4, and 2 ** 4 = 16 s more puts the
    // third call at 24 s.
    expect(calls).toEqual([0, 8000, 24000]);
    expect(client.backoffStep).toBe(1);
  });
});
