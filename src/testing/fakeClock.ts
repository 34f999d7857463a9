/** Timer functions that may stay real, e.g. `setImmediate` for a test that waits for the event loop itself. */
type RealTimer = NonNullable<FakeTimersConfig['doNotFake']>[number];

export interface FakeClockOptions {
  readonly keepReal?: readonly RealTimer[];
  /**
   * `'test'` (the default): a fresh clock for every test. `'suite'`: one clock for all the tests of the file or
   * `describe`, set before its `beforeAll` steps, for suites that start the app once and look at it in turn.
   */
  readonly per?: 'test' | 'suite';
}

/**
 * Runs the tests of the file (or of the `describe` it is called in) on Jest's fake clock, dropping the timers they
 * leave behind. Returns the step that moves the clock on, letting every promise continuation due meanwhile run.
 */
export function onFakeClock({ keepReal = [], per = 'test' }: FakeClockOptions = {}): (
  millis: number,
) => Promise<void> {
  const [before, after] = per === 'suite' ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(() => {
    jest.useFakeTimers({ doNotFake: [...keepReal] });
  });
  after(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return (millis) => jest.advanceTimersByTimeAsync(millis);
}
