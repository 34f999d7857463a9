/*
 * Runs the Android start-up with a fake native layer that holds no default Firebase app, so the
 * JavaScript has to create one. The early push handler fails and is only logged; start-up then
 * finds no app, creates it and registers the handler again. Home must still show the live figure
 * at the end.
 */
import { screen } from '@testing-library/react-native/pure';

import { liveJson } from '../backend/testing/records';
import { callsOf, startToHome } from '../testing/androidApp';
import { firebaseState } from '../testing/fakeNativeSdks';
import { onFakeClock } from '../testing/fakeClock';

// A build without google-services.json: no default Firebase app exists when the JavaScript starts.
describe('the Android start-up without a native default Firebase app', () => {
  onFakeClock();

  it('initialises Firebase with the built-in options before it uses messaging, and starts all the same', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before the start, since the early handler asks for the default app right away.
    firebaseState.nativeDefaultApp = false;
    await startToHome({ 'live/2d/info': liveJson });

    // No `setBackgroundMessageHandler` follows the first `getMessaging`, because that call throws.
    // The count of 0 from `getApps` leads to `initializeApp`; with a native app it is 1 and that
    // step is left out.
    expect(callsOf('firebase.getApps', 'firebase.initializeApp', 'messaging')).toEqual([
      // The early handler asks for messaging before any app exists, which fails on its own.
      ['messaging.getMessaging'],
      ['firebase.getApps', 0],
      [
        'firebase.initializeApp',
        {
          apiKey: 'test-api-key',
          appId: '1:123456789012:android:0a1b2c3d',
          messagingSenderId: '123456789012',
          projectId: 'numora-test',
          storageBucket: 'numora-test.appspot.com',
          databaseURL: '',
        },
      ],
      ['messaging.getMessaging'],
      ['messaging.setBackgroundMessageHandler', 'function'],
      ['messaging.subscribeToTopic', 'pelmora'],
    ]);
    expect(errors).toHaveBeenCalledWith(
      '[push] The push background handler could not be registered early:',
      expect.objectContaining({ message: "No Firebase App '[DEFAULT]' has been created" }),
    );
    expect(screen.getByTestId('live-2d').props.children).toBe('54');
  });
});
