/*
 * Checks that FirebaseRemoteConfig ties the promises of its setting methods to the native calls
 * beneath them, for success and for failure. The mocked module forwards to the instance it is
 * given, and `nativeInstance` supplies one whose setting calls stay open until a test settles
 * them. A test starts an operation, settles the queued call, and looks at what became of the
 * operation's promise.
 */
import type { RemoteConfig } from '@react-native-firebase/remote-config';

import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';
import { settle } from '../../../testing/settle';

jest.mock('@react-native-firebase/remote-config', () => ({
  // Reached only when the constructor falls back on its default argument, so a test that forgets
  // to pass an instance fails at once.
  getRemoteConfig: () => {
    throw new Error('tests pass their own instance');
  },
  fetchAndActivate: (instance: { fetchAndActivate(): Promise<boolean> }) => instance.fetchAndActivate(),
  getString: (instance: { getString(key: string): string }, key: string) => instance.getString(key),
}));

/** A Remote Config instance whose native calls finish when the test says so. */
function nativeInstance() {
  const pending: { call: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  // Takes the name first and the argument later. Each call queues its text, such as `setDefaults
  // {"updated_version":"1.0.5"}`, together with the functions that settle the promise it returned.
  const call = (name: string) => (arg: unknown) =>
    new Promise<void>((resolve, reject) =>
      pending.push({ call: `${name} ${JSON.stringify(arg)}`, resolve, reject }),
    );
  const instance = {
    setConfigSettings: jest.fn(call('setConfigSettings')),
    setDefaults: jest.fn(call('setDefaults')),
    fetchAndActivate: jest.fn(async () => true),
    getString: jest.fn(() => '1.0.6'),
    // Assigning to a property gives the caller no promise to wait for, so both setters throw to
    // make any use of them fail the test.
    set settings(_value: unknown) {
      throw new Error('the setter drops the native promise');
    },
    set defaultConfig(_value: unknown) {
      throw new Error('the setter drops the native promise');
    },
  };
  return { instance: instance as unknown as RemoteConfig, pending };
}

/**
 * Reports a promise's state without awaiting it, since awaiting one that is still open would hang
 * the test. If neither callback has run once `settle` returns, the answer stays 'pending'.
 */
async function settled(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    (error: Error) => (state = `rejected: ${error.message}`),
  );
  await settle();
  return state;
}

describe('FirebaseRemoteConfig', () => {
  it.each([
    [
      'setSettings',
      (rc: FirebaseRemoteConfig) =>
        rc.setSettings({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 0 }),
      'setConfigSettings {"fetchTimeoutMillis":10000,"minimumFetchIntervalMillis":0}',
    ],
    [
      'setDefaults',
      (rc: FirebaseRemoteConfig) => rc.setDefaults({ updated_version: '1.0.5' }),
      'setDefaults {"updated_version":"1.0.5"}',
    ],
  ])('%s resolves only when the native call has finished', async (_name, operation, nativeCall) => {
    const { instance, pending } = nativeInstance();
    const done = operation(new FirebaseRemoteConfig(instance));
    // Nothing is awaited before this check, so the operation has to make its one native call
    // synchronously.
    expect(pending.map((p) => p.call)).toEqual([nativeCall]);
    expect(await settled(done)).toBe('pending');
    pending[0].resolve();
    expect(await settled(done)).toBe('resolved');
  });

  it.each([
    [
      'setSettings',
      (rc: FirebaseRemoteConfig) =>
        rc.setSettings({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 0 }),
    ],
    ['setDefaults', (rc: FirebaseRemoteConfig) => rc.setDefaults({ updated_version: '1.0.5' })],
  ])('%s passes a native failure on to its caller', async (_name, operation) => {
    const { instance, pending } = nativeInstance();
    const done = operation(new FirebaseRemoteConfig(instance));
    // The entry is already there, because the operation queued it before returning its promise.
    pending[0].reject(new Error('native settings failed'));
    await expect(done).rejects.toThrow('native settings failed');
  });

  it('fetches, activates and reads through the module', async () => {
    const { instance } = nativeInstance();
    const rc = new FirebaseRemoteConfig(instance);
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('updated_version')).toBe('1.0.6');
  });
});
