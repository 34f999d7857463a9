/**
 * Runs every test of the file on Jest's fake clock, dropping the timers a test leaves behind. Returns the step that
 * moves the clock on, letting every promise continuation due meanwhile run.
 */
export function onFakeClock(): (millis: number) => Promise<void> {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return (millis) => jest.advanceTimersByTimeAsync(millis);
}
