/*
 * Runs FirebaseAuthProvider against fake Firebase, Google and Facebook SDKs that share one record
 * of calls. The tests set the signed-in user and the account to be picked, drive the provider, and
 * compare both its results and the recorded calls, order included. That state is shared by the
 * whole module, so it is reset before each test.
 */
import { FirebaseAuthProvider } from './FirebaseAuthProvider';
import { settle } from '../../../testing/settle';
import { authState, googleAccounts, sdkCalls } from '../../../testing/fakeNativeSdks';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/auth', () => require('../../../testing/fakeNativeSdks').firebaseAuth);
// Jest lifts `jest.mock` above the imports, so the factory loads the fakes with `require` instead
// of using an imported name.
jest.mock(
  '@react-native-google-signin/google-signin',
  () => require('../../../testing/fakeNativeSdks').googleSignIn,
);
jest.mock('react-native-fbsdk-next', () => require('../../../testing/fakeNativeSdks').facebookSdk);
/* eslint-enable @typescript-eslint/no-require-imports */

const aye = { id: 'google-aye', name: 'Aye Aye', photo: 'https://photos/aye.png' };

beforeEach(() => {
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  sdkCalls.length = 0;
  authState.user = null;
  googleAccounts.picked = aye;
});

describe('FirebaseAuthProvider', () => {
  it('configures Google Sign-In with the standard options when made', () => {
    new FirebaseAuthProvider();
    // The order is fixed by the constructor: its default argument `getAuth()` is evaluated before
    // its body configures Google Sign-In.
    expect(sdkCalls).toEqual([['auth.getAuth'], ['googleSignIn.configure', {}]]);
  });

  it.each([
    ['picked', aye, aye],
    ['dismissed', null, null],
  ])('gives the %s account of the chooser', async (_case, picked, account) => {
    googleAccounts.picked = picked;
    await expect(new FirebaseAuthProvider().signInToGoogle()).resolves.toEqual(account);
  });

  it('signs in to Firebase with a Google credential of the account tokens', async () => {
    const provider = new FirebaseAuthProvider();
    const tokens = await provider.getGoogleTokens(aye);
    expect(tokens).toEqual({ idToken: 'id-token-google-aye', accessToken: 'access-token-google-aye' });
    await provider.signInWithCredential(provider.googleCredential(tokens));
    // Taking the last two entries leaves out what was recorded earlier, such as the calls of the
    // constructor.
    expect(sdkCalls.slice(-2)).toEqual([
      ['auth.GoogleAuthProvider.credential', 'id-token-google-aye', 'access-token-google-aye'],
      [
        'auth.signInWithCredential',
        { providerId: 'google.com', token: 'id-token-google-aye', secret: 'access-token-google-aye' },
      ],
    ]);
    expect(authState.user?.uid).toBe('uid-google-aye');
  });

  it('reads empty tokens as absent and passes the refusal of such a credential on', async () => {
    const provider = new FirebaseAuthProvider();
    const credential = provider.googleCredential({ idToken: null, accessToken: null });
    expect(credential).toEqual({ providerId: 'google.com', idToken: null, accessToken: null });
    // The provider builds the credential without checking it, so the refusal comes from the SDK
    // and must reach the caller as a rejection.
    await expect(provider.signInWithCredential(credential)).rejects.toThrow('auth/invalid-credential');
    expect(authState.user).toBeNull();
  });

  it('signs out of Firebase, Google and Facebook, each by its own SDK', async () => {
    const provider = new FirebaseAuthProvider();
    // Drops the calls recorded by the constructor, so that the comparison below sees the sign-outs
    // alone.
    sdkCalls.length = 0;
    await provider.signOutOfFirebase();
    await provider.signOutOfGoogle();
    await provider.logOutOfFacebook();
    expect(sdkCalls).toEqual([['auth.signOut'], ['googleSignIn.signOut'], ['facebook.LoginManager.logOut']]);
  });

  it('watches the user: the one signed in first, then each change, as the app reads a user', async () => {
    // The SDK's user has more than the app reads.
    const signedIn = { uid: 'uid-1', displayName: 'Ko', photoURL: null, email: 'ko@example.com' };
    authState.user = signedIn;
    const provider = new FirebaseAuthProvider();
    const users: unknown[] = [];
    const cancel = provider.watchUser(
      (user) => users.push(user),
      () => undefined,
    );
    // Gives the subscription time to deliver the user already signed in before the sign-out
    // replaces it.
    await settle();
    await provider.signOutOfFirebase();
    cancel();
    // This sign-in follows `cancel`, so a third entry in `users` would show that the subscription
    // was still live.
    await provider.signInWithCredential(provider.googleCredential(await provider.getGoogleTokens(aye)));
    expect(users).toEqual([{ uid: 'uid-1', displayName: 'Ko', photoURL: null }, null]);
  });
});
