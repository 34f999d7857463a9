/*
 * Drives AuthController through real NoticeQueue, DialogHost and AppNavigator objects, with a fake
 * provider in place of the cloud and a string array in place of the screens. The controller and
 * the navigator share one queue and one dialog host, so what a sign-in shows is what its back()
 * calls then close. Timers are faked, so the notice's animation and the wait before leaving the
 * login screen pass only when a test advances them. The second group covers the watched user and
 * signing out.
 */
import { AppNavigator } from '../app/AppNavigator';
import { DialogHost } from '../app/DialogHost';
import { NoticeQueue } from '../app/NoticeQueue';
import { AppLogger } from '../app/AppLogger';
import { Registry } from '../app/registry';
import type { StackTarget } from '../app/StackTarget';
import { FakeAuthProvider } from '../testing/FakeAuthProvider';
import { AuthController } from './AuthController';

/** The route manager over a plain stack of route names: the app's own back rule, without a screen. */
function routeManager(stack: string[]) {
  const target: StackTarget = {
    isReady: () => true,
    canGoBack: () => stack.length > 1,
    // Pops the caller's own array, so a test sees a route being left by looking at the stack it
    // holds.
    goBack: () => stack.pop(),
    currentRouteName: () => stack[stack.length - 1],
    push: () => undefined,
    reset: () => undefined,
    onChange: () => () => undefined,
  };
  const notices = new NoticeQueue();
  const dialogs = new DialogHost();
  const navigator = new AppNavigator(target, dialogs, () => true, new AppLogger('test'), notices);
  return { notices, dialogs, navigator };
}

function signInSetUp(provider = new FakeAuthProvider()) {
  // The login route is on top: one step back too many on failure would drop it, and success must
  // remove it and nothing below.
  const stack = ['/home', '/chat', '/login'];
  const { notices, dialogs, navigator } = routeManager(stack);
  const controller = new AuthController({
    auth: provider,
    navigator,
    notices,
    dialogs,
    logger: new AppLogger('test'),
  });
  return { stack, notices, dialogs, controller, provider };
}

/** Moves fake time on, letting promise callbacks run between timers. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthController sign-in', () => {
  it('shows "Signing In", closes it on success and leaves the login screen 2 s after it began closing', async () => {
    const { stack, notices, controller } = signInSetUp();
    // Not awaited here: the promise settles only after a 2-second timer, which needs the advances
    // below.
    const done = controller.signIn();
    expect(notices.current?.notice).toMatchObject({
      title: 'Signing In',
      message: 'Loading',
      progress: true,
      durationMs: 120_000,
      animationMs: 1000,
    });
    // No time passes, but the provider's promises settle, so the first back() runs and starts
    // closing the notice.
    await advance(0);
    expect(notices.current?.phase).toBe('closing');
    await advance(1000);
    expect(notices.current).toBeNull();
    expect(stack).toEqual(['/home', '/chat', '/login']);
    // 1000 + 999 = 1999 ms since closing began, one short of the 2000 ms delay; the next
    // millisecond pops the route.
    await advance(999);
    expect(stack).toEqual(['/home', '/chat', '/login']);
    await advance(1);
    await done;
    expect(stack).toEqual(['/home', '/chat']);
  });

  // The cases fail at different steps: a dismissed chooser skips the token request and fails on a
  // credential without tokens, while the other two reject earlier.
  it.each([
    ['the chooser is dismissed', (p: FakeAuthProvider) => (p.chooserAnswer = null)],
    ['the tokens cannot be had', (p: FakeAuthProvider) => (p.failAt = 'getGoogleTokens')],
    ['the chooser fails', (p: FakeAuthProvider) => (p.failAt = 'signInToGoogle')],
  ])('when %s, shows the failure dialog over the login screen, which stays', async (_case, arrange) => {
    const { stack, notices, dialogs, controller, provider } = signInSetUp();
    arrange(provider);
    // Can be awaited without advancing the clock, because the failure path starts no 2-second
    // wait.
    await controller.signIn();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(notices.current?.phase).toBe('closing');
    await advance(5000);
    expect(notices.current).toBeNull();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(stack).toEqual(['/home', '/chat', '/login']);
  });

  it('queues the notice of a second press behind the first', async () => {
    const provider = new FakeAuthProvider();
    let finish: () => void = () => undefined;
    // Keeps every sign-in pending. Each call overwrites `finish`, so it resolves the second press
    // only, whose back() closes the notice in front, which is the first one.
    provider.signInToGoogle = () =>
      new Promise((resolve) => {
        finish = () => resolve({ id: 'g', name: 'Aye', photo: null });
      });
    const { notices, controller } = signInSetUp(provider);
    void controller.signIn();
    void controller.signIn();
    await advance(1000);
    const first = notices.current?.id;
    finish();
    await advance(1000);
    expect(notices.current?.id).not.toBe(first);
    expect(notices.current?.notice.title).toBe('Signing In');
  });
});

describe('AuthController user', () => {
  it('follows the signed-in user from its first frame until it is closed', () => {
    const provider = new FakeAuthProvider({ uid: 'u1', displayName: 'Aye', photoURL: null });
    const frames: (() => void)[] = [];
    // Collects the frame callbacks instead of running them, so the test decides when the
    // controller becomes ready and starts watching.
    const registry = new Registry((frame) => frames.push(frame));
    const { controller } = signInSetUp(provider);
    registry.put(AuthController, controller, 'chat');
    expect(controller.currentUser).toBeNull();
    frames.splice(0).forEach((frame) => frame());
    expect(controller.currentUser?.uid).toBe('u1');
    provider.setUser(null);
    expect(controller.currentUser).toBeNull();
    registry.closeOwnedBy('chat');
    expect(provider.watcherCount).toBe(0);
  });

  it('signs out of all three providers and shows nothing when that fails', async () => {
    const provider = new FakeAuthProvider({ uid: 'u1', displayName: 'Aye', photoURL: null });
    const { controller, dialogs, notices } = signInSetUp(provider);
    controller.onReady();
    // The last of the three sign-outs fails, so the Firebase one has still cleared the user, and
    // the controller logs the error rather than rejecting.
    provider.failAt = 'logOutOfFacebook';
    await expect(controller.signOut()).resolves.toBeUndefined();
    expect(provider.calls).toEqual(['signOutOfFirebase', 'signOutOfGoogle', 'logOutOfFacebook']);
    expect(controller.currentUser).toBeNull();
    expect(dialogs.dialogs).toHaveLength(0);
    expect(notices.current).toBeNull();
  });
});
