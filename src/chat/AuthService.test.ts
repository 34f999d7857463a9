/*
 * Checks the order of the provider steps behind a Google sign-in and the way `signOut` combines
 * its three operations. Single methods of `FakeAuthProvider` are replaced to fail or to hang,
 * while its `calls` list shows which steps were reached. The rule under test is that one failing
 * sign-out neither stops the others from starting nor is reported before they have finished.
 */
import { FakeAuthProvider } from '../testing/FakeAuthProvider';
import { AuthService } from './AuthService';

describe('AuthService', () => {
  it("signs in with the credential of the chosen account's tokens", async () => {
    const provider = new FakeAuthProvider();
    await new AuthService(provider).signInWithGoogle();
    expect(provider.calls).toEqual([
      'signInToGoogle',
      'getGoogleTokens',
      'googleCredential',
      'signInWithCredential',
    ]);
  });

  it('passes a dismissed chooser on as a credential without tokens, whose refusal is the failure', async () => {
    const provider = new FakeAuthProvider();
    provider.chooserAnswer = null;
    // The spy still calls the real fake method, so the sign-in goes on to the refusal while the
    // arguments are recorded.
    const credential = jest.spyOn(provider, 'googleCredential');
    await expect(new AuthService(provider).signInWithGoogle()).rejects.toThrow('missing a token');
    expect(credential).toHaveBeenCalledWith({ idToken: null, accessToken: null });
    expect(provider.calls).not.toContain('getGoogleTokens');
  });

  it('starts all three sign-outs even when one of them fails at once, and fails then', async () => {
    const provider = new FakeAuthProvider({ uid: 'u', displayName: 'A', photoURL: null });
    // Throws synchronously instead of returning a rejected promise. Without the service's `start`
    // wrapper, this would end the building of the operation list before Google and Facebook were
    // called.
    provider.signOutOfFirebase = () => {
      provider.calls.push('signOutOfFirebase');
      throw new Error('no network');
    };
    await expect(new AuthService(provider).signOut()).rejects.toThrow('no network');
    expect(provider.calls).toEqual(['signOutOfFirebase', 'signOutOfGoogle', 'logOutOfFacebook']);
  });

  it.each([
    ['Firebase fails at once', 'signOutOfFirebase', 'logOutOfFacebook'],
    ['Facebook fails at once', 'logOutOfFacebook', 'signOutOfGoogle'],
  ] as const)('waits for every sign-out before it reports when %s', async (_case, failing, slow) => {
    const provider = new FakeAuthProvider({ uid: 'u', displayName: 'A', photoURL: null });
    provider[failing] = () => Promise.reject(new Error(`${failing} failed`));
    let finishSlow = () => {};
    // Keeps the resolver, so this sign-out stays pending until the test calls `finishSlow`.
    provider[slow] = () => new Promise<void>((resolve) => (finishSlow = resolve));
    let settled = false;
    const signOut = new AuthService(provider).signOut().finally(() => (settled = true));
    // Gives the promise a handler now, so that a rejection arriving before the last `expect` does
    // not count as unhandled.
    signOut.catch(() => undefined);
    // `setImmediate` fires after the queued promise callbacks, so a sign-out that reported too
    // early would have set `settled` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    finishSlow();
    await expect(signOut).rejects.toThrow(`${failing} failed`);
  });

  it('completes the sign-out when all three have completed', async () => {
    const provider = new FakeAuthProvider({ uid: 'u', displayName: 'A', photoURL: null });
    const users: unknown[] = [];
    const service = new AuthService(provider);
    service.watchUser(
      (user) => users.push(user),
      () => undefined,
    );
    await service.signOut();
    // The first entry is the current user, delivered on subscribing; the null comes from the
    // sign-out.
    expect(users).toEqual([{ uid: 'u', displayName: 'A', photoURL: null }, null]);
  });
});
