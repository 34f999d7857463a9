/*
 * Checks that the web build's cloud platform puts off creating the local cloud until a port is
 * first used, and how it behaves when that creation fails. The factory for the local cloud is
 * mocked, so its call count stands for the number of loads, and the fakes it hands out show
 * whether calls get through the lazy ports. Those fakes are rebuilt before each test and shared
 * through one variable, which lets a test prepare them before the load and drive them afterwards.
 */
import { FakeAuthProvider } from '../../testing/FakeAuthProvider';
import { FakeCloudDocuments } from '../../testing/FakeCloudDocuments';
import { FakeRemoteConfig } from '../../testing/FakeRemoteConfig';
import type { CloudPlatform } from './CloudPlatform';
import { createCloudPlatform } from './cloudPlatformAdapter.web';
import { createLocalCloudPlatform } from './local/createLocalCloudPlatform';
import { UnavailableMessaging } from './local/UnavailableMessaging';

// Jest hoists this above the imports, so the adapter's dynamic import also receives the mocked
// factory.
jest.mock('./local/createLocalCloudPlatform', () => ({ createLocalCloudPlatform: jest.fn() }));
const createLocal = jest.mocked(createLocalCloudPlatform);

const SETTINGS = { profile: 'local', cloudBaseUrl: 'http://127.0.0.1:1/cloud' } as const;
const OPTIONS = { chooseAccount: async () => null };
/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets a
 * pending load and its follow-up steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let local: { documents: FakeCloudDocuments; auth: FakeAuthProvider; remoteConfig: FakeRemoteConfig };

beforeEach(() => {
  // The mock is shared by the whole module; the reset drops counted calls as well as
  // implementations left from the previous test.
  createLocal.mockReset();
  local = {
    documents: new FakeCloudDocuments(),
    auth: new FakeAuthProvider({ uid: 'u1', displayName: 'Aye', photoURL: null }),
    remoteConfig: new FakeRemoteConfig(),
  };
  createLocal.mockImplementation(() => ({ ...local, messaging: new UnavailableMessaging() }));
});

/** A call of each lazy port that resolves once the adapter has answered. */
const firstCalls: [string, (cloud: CloudPlatform) => Promise<unknown>][] = [
  ['documents', (cloud) => cloud.documents.readDocument('tips/daily')],
  ['auth', (cloud) => cloud.auth.signOutOfGoogle()],
  [
    'remote config',
    (cloud) => cloud.remoteConfig.setSettings({ fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 0 }),
  ],
];

describe('the web build cloud, loaded on first use', () => {
  test('loads nothing until a port is used', () => {
    createCloudPlatform(SETTINGS, OPTIONS);
    expect(createLocal).not.toHaveBeenCalled();
  });

  test.each(firstCalls)(
    '%s: the first call loads the local cloud once, later calls reuse it',
    async (_, call) => {
      const cloud = createCloudPlatform(SETTINGS, OPTIONS);
      // Both calls start before the load has settled, so they must share the pending one rather
      // than start a second.
      await Promise.all([call(cloud), call(cloud)]);
      await call(cloud);
      // The three ports draw on the same local cloud, so using the others must leave the count at
      // 1.
      await Promise.all(firstCalls.map(([, other]) => other(cloud)));
      expect(createLocal).toHaveBeenCalledTimes(1);
      expect(createLocal).toHaveBeenCalledWith(SETTINGS, OPTIONS);
    },
  );

  test('the ports reach the loaded adapters', async () => {
    const cloud = createCloudPlatform(SETTINGS, OPTIONS);
    local.documents.documents.set('settings/update', { androidAppId: 'app.id' });
    local.remoteConfig.published = { updated_version: '1.0.6' };
    await expect(cloud.documents.readDocument('settings/update')).resolves.toEqual({
      exists: true,
      data: { androidAppId: 'app.id' },
    });
    await cloud.remoteConfig.setDefaults({ updated_version: '1.0.5' });
    await cloud.remoteConfig.fetchAndActivate();
    // This read is synchronous, so it comes after awaited calls that have already loaded the port.
    // Getting 1.0.6 rather than the default 1.0.5 shows that the fetched value won.
    expect(cloud.remoteConfig.getString('updated_version')).toBe('1.0.6');
    const tokens = await cloud.auth.getGoogleTokens({ id: 'u1', name: null, photo: null });
    expect(cloud.auth.googleCredential(tokens)).toEqual(local.auth.googleCredential(tokens));
    const users: unknown[] = [];
    cloud.auth.watchUser(
      (user) => users.push(user),
      () => undefined,
    );
    await flush();
    expect(users).toEqual([{ uid: 'u1', displayName: 'Aye', photoURL: null }]);
  });

  test('a subscription cancelled before the load never starts', async () => {
    const cloud = createCloudPlatform(SETTINGS, OPTIONS);
    const seen = jest.fn();
    const cancel = cloud.documents.watchDocument('tips/daily', seen, seen);
    // Cancelling in the same tick comes before the load can settle. The load itself still runs,
    // hence the one factory call expected below.
    cancel();
    await flush();
    local.documents.emit('tips/daily', { tip: 'x' });
    expect(seen).not.toHaveBeenCalled();
    expect(createLocal).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load', () => {
  const failure = new Error('Loading chunk failed');
  beforeEach(() => {
    // Runs after the outer setup, whose reset would otherwise erase it. Only the first load
    // throws; the next falls back to the working fakes.
    createLocal.mockImplementationOnce(() => {
      throw failure;
    });
  });

  test.each(firstCalls)('%s: rejects the call, and the next call loads again', async (_, call) => {
    const cloud = createCloudPlatform(SETTINGS, OPTIONS);
    await expect(call(cloud)).rejects.toBe(failure);
    await call(cloud);
    // One failed load plus one retry: a rejected load must not be kept for later calls.
    expect(createLocal).toHaveBeenCalledTimes(2);
  });

  // Subscriptions return a cancel function instead of a promise, so a failed load can reach the
  // caller only through the error callback.
  test.each<[string, (cloud: CloudPlatform, onError: (error: unknown) => void) => void]>([
    [
      'documents, live query',
      (cloud, onError) =>
        cloud.documents.watchQuery(
          { collection: 'messages', orderByDescending: 'createdAt', limit: 50 },
          () => undefined,
          onError,
        ),
    ],
    [
      'documents, live document',
      (cloud, onError) => cloud.documents.watchDocument('tips/daily', () => undefined, onError),
    ],
    ['auth, user stream', (cloud, onError) => cloud.auth.watchUser(() => undefined, onError)],
  ])('%s: reaches the subscription error callback', async (_, watch) => {
    const onError = jest.fn();
    watch(createCloudPlatform(SETTINGS, OPTIONS), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
