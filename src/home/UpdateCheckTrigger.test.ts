/*
 * Checks when UpdateCheckTrigger runs the update check: after the initial record, on a resume and
 * after a pause. Each test builds its trigger through setup, whose jest mock counts the runs and
 * whose target carries the flag the trigger reads and resets.
 */
import { UpdateCheckTrigger } from './UpdateCheckTrigger';

function setup(platform: string, shown = false) {
  const target = { updatePromptShown: shown };
  const check = jest.fn(async (_target: typeof target) => {});
  return { target, check, trigger: new UpdateCheckTrigger(target, check, platform) };
}

describe('UpdateCheckTrigger', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('after the initial record on %s, checks %d times', async (platform, checks) => {
    const { target, check, trigger } = setup(platform);
    await trigger.afterInitialRecord();
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks > 0) expect(check).toHaveBeenCalledWith(target);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('on a resume with a prompt shown %s, checks %d times, on every platform', async (shown, checks) => {
    // Resuming ignores the platform, so both must give the same count; a fresh setup per pass
    // keeps the calls from adding up.
    for (const platform of ['android', 'web']) {
      const { check, trigger } = setup(platform, shown);
      await trigger.onResumed();
      expect(check).toHaveBeenCalledTimes(checks);
    }
  });

  it('checks again on the first resume after the app went to the background', async () => {
    // The flag starts true, which alone would suppress the check on resume; the pause clears it,
    // so one run follows.
    const { target, check, trigger } = setup('android', true);
    trigger.onPaused();
    expect(target.updatePromptShown).toBe(false);
    await trigger.onResumed();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the check on to its caller', async () => {
    const { check, trigger } = setup('android');
    check.mockRejectedValueOnce(new Error('"1.x" is not a version number'));
    await expect(trigger.afterInitialRecord()).rejects.toThrow('"1.x" is not a version number');
  });
});
