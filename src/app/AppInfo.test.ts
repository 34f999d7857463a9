/*
 * Checks that AppInfo shares one successful read among its callers, exposes the values
 * synchronously through known once that read has resolved, and does not keep a failure.
 */
import { AppInfo } from './AppInfo';

const VALUES = { packageName: 'com.numora.app', version: '1.0.5' };

describe('AppInfo', () => {
  it('reads once, and knows the values from then on', async () => {
    const read = jest.fn(async () => VALUES);
    const info = new AppInfo({ read });
    expect(info.known()).toBeUndefined();
    const first = info.get();
    // The read has begun but not resolved, so known must still give undefined.
    expect(info.known()).toBeUndefined();
    await expect(first).resolves.toEqual(VALUES);
    expect(info.known()).toEqual(VALUES);
    await expect(info.get()).resolves.toEqual(VALUES);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('knows nothing after a read that failed, and reads again when asked next', async () => {
    // The first read rejects, which clears the pending promise; the next get therefore reads again
    // and receives the values.
    const read = jest.fn().mockRejectedValueOnce(new Error('no package')).mockResolvedValueOnce(VALUES);
    const info = new AppInfo({ read });
    await expect(info.get()).rejects.toThrow('no package');
    expect(info.known()).toBeUndefined();
    await expect(info.get()).resolves.toEqual(VALUES);
    expect(info.known()).toEqual(VALUES);
  });
});
