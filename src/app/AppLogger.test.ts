/*
 * Checks where a logger's entries end up and in what form: first at an output the test supplies,
 * then, through the default pair, at the console and React Native's global `ErrorUtils`.
 * `AppLogger` only builds entries; the outputs they reach are one list shared by the whole module,
 * so a test that swaps the list has to be undone before the next one runs.
 */
import { AppLogger, chooseLogOutputs } from './AppLogger';
import { consoleOutput, uncaughtErrorOutput, type LogEntry } from './logOutputs';

describe('AppLogger', () => {
  afterEach(() => {
    // The list outlives a test: left in place, the first test's array would take the entries that
    // the console and fault cases below expect at the default outputs.
    chooseLogOutputs([consoleOutput, uncaughtErrorOutput]);
    jest.restoreAllMocks();
  });

  it('sends every kind of entry to the outputs chosen, and to no other', () => {
    const entries: LogEntry[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chooseLogOutputs([{ write: (entry) => entries.push(entry) }]);
    const logger = new AppLogger('poller');
    const fault = new TypeError('broken');
    logger.error('Poll failed: 500');
    logger.info('No route entry for /weekly-tip');
    logger.print('ATTStatus: 3');
    logger.fault(fault);
    // `toEqual` treats a key holding undefined like a missing one, so the first row would still
    // match if `error` left `detail` out.
    expect(entries).toEqual([
      { level: 'error', source: 'poller', message: 'Poll failed: 500', detail: undefined },
      { level: 'info', source: 'poller', message: 'No route entry for /weekly-tip' },
      { level: 'print', source: 'poller', message: 'ATTStatus: 3' },
      { level: 'fault', source: 'poller', error: fault },
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [
      'error',
      'error',
      (logger: AppLogger) => logger.error('Poll failed: 500'),
      ['[poller] Poll failed: 500'],
    ],
    [
      'error with its detail',
      'error',
      (logger: AppLogger) => logger.error('Could not start:', 'no options'),
      ['[poller] Could not start:', 'no options'],
    ],
    ['info', 'info', (logger: AppLogger) => logger.info('Searching'), ['[poller] Searching']],
    ['print, as it is', 'log', (logger: AppLogger) => logger.print('ATTStatus: 3'), ['ATTStatus: 3']],
  ] as const)('writes %s to the console', (_case, method, log, written) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
    log(new AppLogger('poller'));
    expect(spy.mock.calls).toEqual([written]);
  });

  it('hands a fault to the uncaught-error handling, not to the console', () => {
    const reported: unknown[] = [];
    const scope = globalThis as { ErrorUtils?: { reportError(error: unknown): void } };
    const saved = scope.ErrorUtils;
    scope.ErrorUtils = { reportError: (error) => reported.push(error) };
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      new AppLogger('ads').fault('broken');
    } finally {
      // Put back in `finally`, so that a throwing `fault` cannot leave the fake handler on the
      // global object.
      scope.ErrorUtils = saved;
    }
    expect(reported).toEqual(['broken']);
    expect(error).not.toHaveBeenCalled();
  });
});
