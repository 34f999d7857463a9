/*
 * Checks what ScreenAwakeKeeper asks of the lock, depending on whether it is already held, and
 * what it logs when one of the lock's calls rejects. The first table counts calls on a
 * FakeKeepAwake; the second uses a hand-built lock with one rejecting method. Both pick the
 * keeper's method by name, so one test body serves keepScreenOn and releaseScreen.
 */
import { AppLogger } from '../app/AppLogger';
import type { KeepAwake } from '../platform/keepAwake/KeepAwake';
import { FakeKeepAwake } from '../testing/FakeKeepAwake';
import { ScreenAwakeKeeper } from './ScreenAwakeKeeper';
import { settle } from '../testing/settle';

describe('ScreenAwakeKeeper', () => {
  it.each<[string, boolean, keyof ScreenAwakeKeeper, number, number, boolean]>([
    ['requests the lock when it is not held', false, 'keepScreenOn', 1, 0, true],
    ['leaves a held lock as it is', true, 'keepScreenOn', 0, 0, true],
    ['releases a held lock', true, 'releaseScreen', 0, 1, false],
    ['releases nothing when the lock is not held', false, 'releaseScreen', 0, 0, false],
  ])('%s', async (_case, heldBefore, operation, requests, releases, heldAfter) => {
    const keepAwake = new FakeKeepAwake();
    keepAwake.held = heldBefore;
    const keeper = new ScreenAwakeKeeper(keepAwake, new AppLogger('test'));
    await keeper[operation]();
    // keepScreenOn resolves without waiting for its request, so pending work must finish before
    // the counts are read.
    await settle();
    expect([keepAwake.requests, keepAwake.releases, keepAwake.held]).toEqual([requests, releases, heldAfter]);
  });

  const failing = (held: boolean, failure: keyof KeepAwake): KeepAwake => {
    const answers: KeepAwake = {
      isHeld: async () => held,
      request: async () => {},
      release: async () => {},
    };
    // The computed key comes after the spread, so it replaces just the named method and the other
    // two still succeed.
    return { ...answers, [failure]: () => Promise.reject(new Error('no lock here')) };
  };

  // The held value steers the keeper to the failing call: request is reached with false, release
  // with true.
  it.each<[keyof ScreenAwakeKeeper, keyof KeepAwake, boolean, string]>([
    ['keepScreenOn', 'isHeld', false, 'Keep-awake query failed: no lock here'],
    ['keepScreenOn', 'request', false, 'Keep-awake request failed: no lock here'],
    ['releaseScreen', 'isHeld', true, 'Keep-awake release failed: no lock here'],
    ['releaseScreen', 'release', true, 'Keep-awake release failed: no lock here'],
  ])('%s logs a failing %s of the lock and ends', async (operation, failure, held, logged) => {
    const logger = new AppLogger('test');
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const keeper = new ScreenAwakeKeeper(failing(held, failure), logger);
    await expect(keeper[operation]()).resolves.toBeUndefined();
    await settle();
    expect(errors.mock.calls).toEqual([[logged]]);
  });
});
