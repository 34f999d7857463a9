/*
 * Tests the adapter between the app's ironSource interface and the SDK package, with both the
 * package and the native modules faked. Start-up goes through two native modules whose fakes write
 * to one shared list, so the order of calls across them can be checked. The other tests make the
 * package's functions reject or answer with numeric statuses and look at what the adapter hands
 * on. Shared state is reset before each test.
 */
import { ATTrackingManager, IronSource } from 'ironsource-mediation';
import { NativeModules, Platform } from 'react-native';

import { PlatformCallError } from './IronSourceSdk';
import { createIronSourceAdapter } from './ironSourceSdkAdapter';

// The status functions answer 0 and 3, which the faked status table maps to NotDetermined and
// Authorized.
jest.mock('ironsource-mediation', () => ({
  IronSource: {
    getPluginVersion: () => '3.2.0',
    setInitializationListener: jest.fn(),
    setImpressionDataListener: jest.fn(),
    setConsent: jest.fn(() => Promise.resolve()),
    setMetaData: jest.fn(() => Promise.resolve()),
  },
  ATTrackingManager: {
    getTrackingAuthorizationStatus: jest.fn(() => Promise.resolve(0)),
    requestTrackingAuthorization: jest.fn(() => Promise.resolve(3)),
  },
  ATTStatus: { NotDetermined: 0, Restricted: 1, Denied: 2, Authorized: 3, Not14: -1 },
}));

/**
 * Each entry is the method name followed by its arguments, in the order of the calls.
 */
const calls: unknown[][] = [];
const nativeModules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // Also puts back the platform name that the last test replaces.
  jest.restoreAllMocks();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the fake implementations, so the first recorded listener
  // registration belongs to the running test.
  jest.clearAllMocks();
  calls.length = 0;
  nativeModules.IronSourceConfig = {
    setPluginData: (...args: unknown[]) => Promise.resolve(calls.push(['setPluginData', ...args])),
  };
  nativeModules.IronSourceMediation = {
    initWithAdUnits: (...args: unknown[]) => Promise.resolve(calls.push(['initWithAdUnits', ...args])),
  };
});

describe('ironSource adapter', () => {
  it('starts with the recorded framework version in the plugin data, passing on the units this SDK knows', async () => {
    const adapter = createIronSourceAdapter();
    const listener = { onInitializationComplete: jest.fn() };

    // The version has to be recorded before init, which reads it for the plugin data.
    adapter.setPluginFrameworkVersion('2.8.1');
    await adapter.init('1a2b3c4d5', ['REWARDED_VIDEO', 'INTERSTITIAL', 'BANNER', 'OFFERWALL'], listener);

    // The plugin data must reach the SDK before the start. Of the four units asked for, OFFERWALL
    // is dropped and the other three keep their order.
    expect(calls).toEqual([
      ['setPluginData', 'ReactNative', '3.2.0', '2.8.1'],
      ['initWithAdUnits', '1a2b3c4d5', ['REWARDED_VIDEO', 'INTERSTITIAL', 'BANNER']],
    ]);
    // Calls the listener that the adapter registered with the SDK, to show that completion travels
    // on to the app's own listener.
    const registered = jest.mocked(IronSource.setInitializationListener).mock.calls[0][0];
    registered.onInitializationComplete?.();
    expect(listener.onInitializationComplete).toHaveBeenCalledTimes(1);
  });

  it('turns a native rejection into a PlatformCallError and leaves other errors alone', async () => {
    const adapter = createIronSourceAdapter();
    jest
      .mocked(IronSource.setConsent)
      .mockRejectedValueOnce(
        Object.assign(new Error('Current Activity does not exist.'), { code: 'E_ACTIVITY_IS_NULL' }),
      );
    // Carries no code, so the adapter has to hand back this very object.
    const fault = new TypeError('fault');
    jest.mocked(IronSource.setMetaData).mockRejectedValueOnce(fault);

    await expect(adapter.setConsent(true)).rejects.toEqual(
      new PlatformCallError('E_ACTIVITY_IS_NULL', 'Current Activity does not exist.'),
    );
    await expect(adapter.setMetaData('do_not_sell', ['false'])).rejects.toBe(fault);
  });

  it('names the tracking statuses', async () => {
    const adapter = createIronSourceAdapter();

    await expect(adapter.getTrackingAuthorizationStatus()).resolves.toBe('notDetermined');
    await expect(adapter.requestTrackingAuthorization()).resolves.toBe('authorized');
  });

  it('refuses the tracking questions off iOS', async () => {
    // Replaced before the adapter is created, so the test holds whether the platform is read at
    // creation or at each call.
    jest.replaceProperty(Platform, 'OS', 'android');
    const adapter = createIronSourceAdapter();

    await expect(adapter.getTrackingAuthorizationStatus()).rejects.toThrow(
      'Unsupported Platform: This is an iOS specific API.',
    );
    await expect(adapter.requestTrackingAuthorization()).rejects.toThrow(
      'Unsupported Platform: This is an iOS specific API.',
    );
    // The refusal has to come from the adapter itself, before the tracking manager is asked.
    expect(ATTrackingManager.getTrackingAuthorizationStatus).not.toHaveBeenCalled();
  });
});
