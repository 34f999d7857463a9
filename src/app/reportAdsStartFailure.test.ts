/*
 * Checks that a failed ads start reaches just one of two logger outputs, chosen by the error's
 * class.
 */
import { UnsupportedAdsPlatformError } from '../ads/UnsupportedAdsPlatformError';
import { reportAdsStartFailure } from './reportAdsStartFailure';

describe('reportAdsStartFailure', () => {
  const fault = new TypeError('listener.onInitSuccess is not a function');

  it.each([
    [
      'the refusal of a platform without ads is printed',
      new UnsupportedAdsPlatformError(),
      ['Error: Unsupported Platform'],
      [],
    ],
    ['a fault of the app reaches the uncaught-error handling', fault, [], [fault]],
    ['a thrown text reaches it too', 'broken', [], ['broken']],
  ])('%s', (_case, error, printed, reported) => {
    const print = jest.fn();
    const fault = jest.fn();
    reportAdsStartFailure(error, { print, fault });
    // Flattening joins the arguments of all calls, so a repeated call would lengthen the list and
    // fail; an empty list means nothing was printed.
    expect(print.mock.calls.flat()).toEqual(printed);
    expect(fault.mock.calls.flat()).toEqual(reported);
  });
});
