/*
 * Checks each status code that has its own outcome, and that other codes (19, 7), null and
 * undefined fall through to "unknown".
 */
import { playServicesAvailabilityOf } from './playServicesStatus';

describe('playServicesAvailabilityOf', () => {
  it.each([
    [0, 'success'],
    [1, 'serviceMissing'],
    [2, 'serviceVersionUpdateRequired'],
    [3, 'serviceDisabled'],
    [9, 'serviceInvalid'],
    [18, 'serviceUpdating'],
    [19, 'unknown'],
    [7, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('reads status %p as %p', (status, outcome) => {
    expect(playServicesAvailabilityOf(status)).toBe(outcome);
  });
});
