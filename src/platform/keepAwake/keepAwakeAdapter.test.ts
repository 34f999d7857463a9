/*
 * Checks that both keep-awake locks report truthfully whether they are held. The native lock has
 * only its own flag to go by, so its tests follow request, release and a failed request through a
 * mocked expo-keep-awake. The web lock reads its state from the browser's sentinel, so its tests
 * swap in a fake `navigator` and change the sentinel directly.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { createKeepAwake as createNative } from './keepAwakeAdapter';
import { createKeepAwake as createWeb } from './keepAwakeAdapter.web';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

describe('the native keep-awake lock', () => {
  it('tracks whether it is held', async () => {
    const lock = createNative();
    expect(await lock.isHeld()).toBe(false);
    await lock.request();
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
    expect(await lock.isHeld()).toBe(true);
    await lock.release();
    expect(deactivateKeepAwake).toHaveBeenCalled();
    expect(await lock.isHeld()).toBe(false);
  });

  it('is not held when the request fails', async () => {
    // The rejection comes before the adapter sets its flag, so a failed request leaves the lock
    // not held.
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    const lock = createNative();
    await expect(lock.request()).rejects.toThrow('no activity');
    expect(await lock.isHeld()).toBe(false);
  });
});

describe('the web keep-awake lock', () => {
  const globals = globalThis as unknown as { navigator?: Record<string, unknown> };
  const saved = globals.navigator;
  let nav: Record<string, unknown>;
  beforeEach(() => {
    // A fresh object without `wakeLock` for each test; the adapter looks for the API at every
    // request, so a test can still add it afterwards.
    nav = {};
    globals.navigator = nav;
  });
  afterEach(() => {
    globals.navigator = saved;
  });

  it('holds a screen wake lock where the browser has one', async () => {
    const sentinel = { released: false, release: jest.fn(async () => void (sentinel.released = true)) };
    nav.wakeLock = { request: jest.fn(async () => sentinel) };
    const lock = createWeb();
    await lock.request();
    expect(await lock.isHeld()).toBe(true);
    sentinel.released = true; // the browser drops the lock when the page is hidden
    expect(await lock.isHeld()).toBe(false);
    // Put back to false because `release` skips a sentinel that is already released, and the call
    // expected below would not happen.
    sentinel.released = false;
    await lock.release();
    expect(sentinel.release).toHaveBeenCalled();
    expect(await lock.isHeld()).toBe(false);
  });

  // Without `wakeLock`, both `request` and `release` must resolve quietly instead of throwing.
  it('is never held without the API', async () => {
    const lock = createWeb();
    await lock.request();
    expect(await lock.isHeld()).toBe(false);
    await lock.release();
  });
});
