/*
 * Runs one chat session through the started Android app, with fakes in place of the native SDKs.
 * The tests share that single start and must run in order: the first checks the opened room, the
 * second types a text while signed out and signs in, and the third sends the text left in the
 * composer. The `pure` entry point of the testing library is used because it does not unmount the
 * tree after each test, which would end the session early.
 */
import { fireEvent, screen } from '@testing-library/react-native/pure';

import { liveJson } from '../backend/testing/records';
import { callsOf, passTime, startToHome } from '../testing/androidApp';
import {
  firebaseFirestore,
  firestoreClock,
  firestoreDocuments,
  writeFirestoreDocument,
} from '../testing/fakeNativeSdks';

/**
 * 02:30 UTC is 09:00 at Myanmar's offset of +06:30.
 */
const NINE_AM = Date.parse('2024-03-01T02:30:00Z');
const bubbleTexts = () => screen.getAllByTestId('bubble-text').map((text) => text.props.children);

/**
 * The clock is set before the write because the fake resolves the server time stamp from it. It
 * stays at that time until something sets it again.
 */
function postedAt(millis: number, id: string, message: string, userName: string): void {
  firestoreClock.now = () => millis;
  writeFirestoreDocument(`messages/${id}`, {
    message,
    userId: `uid-${id}`,
    userName,
    photoUrl: null,
    createdAt: firebaseFirestore.serverTimestamp(),
  });
}

// One start of the app: the chat opened from home, a sign-in with Google, and a message sent.
describe('the chat on Android', () => {
  // Both messages are stored before the app starts, so the room's first result already holds them.
  // Fake timers are also installed before the start, and `passTime` then moves the app along.
  beforeAll(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    postedAt(NINE_AM, 'older', 'mingalaba', 'Ko Ko');
    postedAt(NINE_AM + 60_000, 'newer', 'good morning', 'Ma Ma');
    await startToHome({ 'live/2d/info': liveJson });
    fireEvent.press(screen.getByLabelText('Chat'));
    await passTime(500);
  });

  it('opens behind an interstitial and watches the newest 50 messages of the live query', () => {
    expect(callsOf('ironSource.show')).toEqual([['ironSource.showInterstitial']]);
    expect(callsOf('firestore.onSnapshot')).toEqual([
      [
        'firestore.onSnapshot',
        'messages orderBy(createdAt, desc) limit(50)',
        { includeMetadataChanges: false },
      ],
    ]);
    // The later message comes first although it was written second: the order follows `createdAt`,
    // descending.
    expect(bubbleTexts()).toEqual(['good morning', 'mingalaba']);
  });

  it('signs in with Google through Firebase Authentication when a signed-out user sends', async () => {
    // This text is typed only here; the next test sends it without typing again.
    fireEvent.changeText(screen.getByTestId('composer-input'), 'hello from Android');
    fireEvent.press(screen.getByTestId('composer-send'));
    await passTime(500);
    fireEvent.press(screen.getByTestId('sign-in-google'));
    await passTime(3000);
    expect(callsOf('googleSignIn', 'auth.GoogleAuthProvider', 'auth.signIn')).toEqual([
      ['googleSignIn.configure', {}],
      ['googleSignIn.signIn'],
      ['googleSignIn.getTokens'],
      ['auth.GoogleAuthProvider.credential', 'id-token-google-aye', 'access-token-google-aye'],
      [
        'auth.signInWithCredential',
        { providerId: 'google.com', token: 'id-token-google-aye', secret: 'access-token-google-aye' },
      ],
    ]);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });

  it('sends the kept text with the server time stamp, and shows it from the live query', async () => {
    // Two minutes after the first message and one after the second, so the new message sorts to
    // the front.
    firestoreClock.now = () => NINE_AM + 120_000;
    fireEvent.press(screen.getByTestId('composer-send'));
    await passTime(500);
    // Strictly equal: the time stamp is the SDK's own server value, not any object.
    expect(callsOf('firestore.addDoc')).toStrictEqual([
      [
        'firestore.addDoc',
        'messages',
        {
          message: 'hello from Android',
          userId: 'uid-google-aye',
          userName: 'Aye Aye',
          photoUrl: null,
          createdAt: firebaseFirestore.serverTimestamp(),
        },
      ],
    ]);
    const stored = [...firestoreDocuments.entries()].find(
      ([, data]) => data.message === 'hello from Android',
    );
    // The stored value is a resolved time, unlike the placeholder that was passed to `addDoc`
    // above.
    expect((stored?.[1].createdAt as { toDate(): Date }).toDate()).toEqual(new Date(NINE_AM + 120_000));
    expect(bubbleTexts()).toEqual(['hello from Android', 'good morning', 'mingalaba']);
    // The stored messages belong to "uid-older" and "uid-newer", so only the one just sent matches
    // the signed-in "uid-google-aye".
    expect(screen.getAllByTestId('own-bubble')).toHaveLength(1);
  });
});
