/*
 * Checks FirebaseMessaging against fake Firebase modules that record calls, keep the registered
 * background handler and answer the Play services question as each test sets it.
 */
import { FirebaseMessaging } from './FirebaseMessaging';
import { messagingState, playServices, sdkCalls } from '../../../testing/fakeNativeSdks';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/app', () => require('../../../testing/fakeNativeSdks').firebaseApp);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('../../../testing/fakeNativeSdks').firebaseMessaging,
);
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  sdkCalls.length = 0;
  // The starting point is an answered status 0, which reads as 'success'.
  Object.assign(playServices, { status: 0, answers: true });
});

describe('FirebaseMessaging', () => {
  it('gives the SDK a background handler that hands each message on as a copy', async () => {
    const received: unknown[] = [];
    new FirebaseMessaging().setBackgroundMessageHandler(async (message) => {
      received.push(message);
    });
    const message = { messageId: 'm1', data: { kind: 'draw' } };
    // Plays the SDK's part by calling the stored handler; if none was registered, `?.` skips the
    // call and the next check fails.
    await messagingState.backgroundHandler?.(message);
    expect(received).toEqual([message]);
    // `toEqual` would also accept the same object, so the copy needs this identity check.
    expect(received[0]).not.toBe(message);
    expect(sdkCalls).toEqual([
      ['messaging.getMessaging'],
      ['messaging.setBackgroundMessageHandler', 'function'],
    ]);
  });

  // The first and last rows share status 0: without an answer the result is null, not 'success'.
  it.each([
    [0, true, 'success'],
    [2, true, 'serviceVersionUpdateRequired'],
    [18, true, 'serviceUpdating'],
    [0, false, null],
  ])('reads Play services status %p (answered: %p) as %p', async (status, answers, availability) => {
    Object.assign(playServices, { status, answers });
    await expect(new FirebaseMessaging().checkPlayServicesAvailability()).resolves.toBe(availability);
  });

  it('subscribes to the topic through the SDK', async () => {
    await new FirebaseMessaging().subscribeToTopic('pelmora');
    expect(sdkCalls.at(-1)).toEqual(['messaging.subscribeToTopic', 'pelmora']);
  });
});
