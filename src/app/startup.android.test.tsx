/*
 * Starts the whole app once over fake native SDKs, a fake clock and a prepared backend, then
 * examines that single run. The cases share the recorded SDK calls and the drawn screen, so their
 * order matters. The last one moves the clock on, which adds a poll, changes the figures and
 * closes the update dialog that an earlier case expects to be open.
 */
import { fireEvent, screen } from '@testing-library/react-native/pure';

import { liveJson } from '../backend/testing/records';
import { callsOf, passTime, startToHome } from '../testing/androidApp';
import { firestoreDocuments, remoteConfigValues, sdkCalls } from '../testing/fakeNativeSdks';
import { onFakeClock } from '../testing/fakeClock';

const morning = { ...liveJson, live_set: '1,402.17', live_value: '28,915.06', live_result: '76' };
const later = { ...morning, live_set: '1,403.90', live_value: '29,377.41', live_result: '01' };

// One start of the app, looked at from several sides in turn.
describe('the Android app started from index.ts', () => {
  // One clock for the whole suite: the poll timer started in `beforeAll` must still be there when
  // the last case passes six seconds.
  onFakeClock({ per: 'suite' });

  beforeAll(async () => {
    // Besides keeping the output quiet, this spy records the advertiser line that a later case
    // looks for.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before the start, because the update check reads it on the way; it has to differ from
    // the default 1.0.5 for the offer to prove that the remote value was used.
    remoteConfigValues.set('updated_version', '1.0.6');
    const backend = { 'live/2d/info': morning };
    await startToHome(backend);
    // Changed in the same object the fake backend was given, once home is up: the launch has taken
    // the morning record by then, and the next poll gets this one.
    backend['live/2d/info'] = later;
  });

  it('registers the push handler first, then the root, and starts up in order', () => {
    // Names work as prefixes here, so "messaging" takes in `getMessaging` and `subscribeToTopic`.
    // The calls come back in the order they were made across all the SDKs, so this one comparison
    // also fixes the sequence between them.
    expect(callsOf('expo', 'firebase.getApps', 'firebase.initializeApp', 'messaging', 'orientation')).toEqual(
      [
        // index.ts: the background handler on the native default app, before the root and before start-up awaits.
        ['messaging.getMessaging'],
        ['messaging.setBackgroundMessageHandler', 'function'],
        ['expo.registerRootComponent'],
        // The native project has made the default app from its google-services.json, so none is made here.
        ['firebase.getApps', 1],
        ['messaging.getMessaging'],
        ['messaging.setBackgroundMessageHandler', 'function'],
        ['messaging.subscribeToTopic', 'pelmora'],
        ['orientation.lockAsync', 'PORTRAIT'],
      ],
    );
    const order = sdkCalls.map(([name]) => name);
    // Gives the first call of a name, so `http.get`, which polling repeats, counts from the
    // launch's own request.
    const position = (name: string) => order.indexOf(name);
    // Firebase, then the backend's services, then messaging, the ads SDK and the orientation.
    expect(position('firebase.getApps')).toBeLessThan(position('http.get'));
    expect(position('firebase.utils.getPlayServicesStatus')).toBeLessThan(
      position('messaging.subscribeToTopic'),
    );
    expect(position('messaging.subscribeToTopic')).toBeLessThan(position('mobileAds.initialize'));
    expect(position('mobileAds.initialize')).toBeLessThan(position('orientation.lockAsync'));
    // The mobileAds SDK is initialised within start-up while ironSource waits for the root, so the
    // orientation lock falls between the two.
    expect(position('orientation.lockAsync')).toBeLessThan(position('ironSource.setImpressionDataListener'));
  });

  it('starts the ironSource SDK once the root is shown, in the order of its start sequence', () => {
    // An exact list, so a second run of the start sequence would fail it; `adsStartOnce` drops
    // repeated calls.
    expect(callsOf('ironSource')).toEqual([
      ['ironSource.setImpressionDataListener', 'object'],
      ['ironSource.setAdaptersDebug', true],
      ['ironSource.validateIntegration'],
      ['ironSource.shouldTrackNetworkState', true],
      ['ironSource.setConsent', true],
      ['ironSource.setMetaData', 'do_not_sell', ['false']],
      ['ironSource.setMetaData', 'is_child_directed', ['false']],
      ['ironSource.getAdvertiserId'],
      ['ironSource.setInitializationListener', 'object'],
      ['ironSource.native.setPluginData', 'ReactNative', '3.2.0', '2.8.1'],
      // The plugin's SDK generation has no offerwall unit.
      ['ironSource.native.initWithAdUnits', '1a2b3c4d5', ['REWARDED_VIDEO', 'INTERSTITIAL', 'BANNER']],
      ['ironSource.loadInterstitial'],
      ['ironSource.loadRewardedVideo'],
    ]);
    expect(console.log).toHaveBeenCalledWith('AdvertiserID: advertiser-1');
  });

  it('resolves the probe host and fetches the first record with the token, then shows it on home', () => {
    // The first record is asked for while start-up goes on, before the splash resolves the probe host.
    expect(callsOf('dns', 'http').slice(0, 2)).toEqual([
      ['http.get', 'live/2d/info', true],
      ['dns.getIpAddressesForHostname', 'probe.test'],
    ]);
    // Compared whole, unlike the slice above: the host is looked up once, while polling goes on
    // adding `http.get` calls.
    expect(callsOf('dns')).toEqual([['dns.getIpAddressesForHostname', 'probe.test']]);
    expect(['live-set', 'live-value', 'live-2d'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      '1,402.17',
      '28,915.06',
      '76',
    ]);
  });

  it('checks for an update on Android after the hold and the first poll, and offers the newer version', () => {
    const names = sdkCalls.map(([name]) => name);
    // At this point of the suite the last request is still home's first poll. After the polling
    // case below it would be a later one, and the comparison would no longer hold.
    const firstPoll = names.lastIndexOf('http.get');
    expect(names.indexOf('remoteConfig.setConfigSettings')).toBeGreaterThan(firstPoll);
    expect(
      callsOf(
        'remoteConfig.set',
        'remoteConfig.fetch',
        'remoteConfig.getString',
        'firestore.getDoc',
        'firestore.setDoc',
      ),
    ).toEqual([
      ['remoteConfig.setConfigSettings', { fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 0 }],
      ['remoteConfig.setDefaults', { updated_version: '1.0.5' }],
      ['remoteConfig.fetchAndActivate'],
      ['remoteConfig.getString', 'updated_version'],
      ['firestore.getDoc', 'settings/update'],
      ['firestore.setDoc', 'settings/update', { androidAppId: 'com.numora.app' }, { merge: true }],
    ]);
    // The fake store held no such field before: the document shows what the merging write left,
    // which would keep other fields of an existing document.
    expect(firestoreDocuments.get('settings/update')).toEqual({ androidAppId: 'com.numora.app' });
    expect(screen.getByText('Version 1.0.6 is available!')).toBeTruthy();
    expect(callsOf('keepAwake')).toEqual([['keepAwake.activate', 'numora-live']]);
  });

  it('polls the backend every 6 seconds and shows the new figures', async () => {
    // Counted before the clock moves, so the check is for exactly one more request in one
    // interval, whatever the launch itself needed.
    const polls = callsOf('http').length;
    await passTime(6000);
    expect(callsOf('http')).toHaveLength(polls + 1);
    expect(screen.getByTestId('live-2d').props.children).toBe('01');
    fireEvent.press(screen.getByText('CANCEL'));
    // Gives the dialog time on the fake clock to go before its text is looked for.
    await passTime(100);
    expect(screen.queryByText('Version 1.0.6 is available!')).toBeNull();
  });
});
