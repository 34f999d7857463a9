/*
 * Checks the early registration from two sides: which handler it passes on, and what happens when
 * passing it on throws. The registering function is a parameter, so each case supplies its own and
 * no platform messaging is involved.
 */
import type { RemoteMessage } from '../platform/cloud/Messaging';
import { registerBackgroundMessages } from './backgroundMessages';
import { MessagingService, onBackgroundMessage } from './MessagingService';
import { UnavailableMessaging } from '../platform/cloud/local/UnavailableMessaging';

describe('registerBackgroundMessages', () => {
  afterEach(() => {
    // `instance` hands back the service it already holds, so one left over would carry its port
    // and platform into the next test.
    MessagingService.resetInstance();
    jest.restoreAllMocks();
  });

  it("registers the same handler that the messaging service's init registers", async () => {
    const early: ((message: RemoteMessage) => Promise<void>)[] = [];
    registerBackgroundMessages((handler) => early.push(handler));
    expect(early).toEqual([onBackgroundMessage]);
    // Identity matters here: start-up registers the handler a second time, and that must replace
    // it with the same function.
    expect(MessagingService.instance(new UnavailableMessaging(), 'android').onBackgroundMessage).toBe(
      early[0],
    );
    await expect(early[0]({ data: { a: '1' } })).resolves.toBeUndefined();
  });

  it('reports a failing registration and lets start-up go on', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      registerBackgroundMessages(() => {
        throw new Error('no default app');
      }),
    ).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('background handler'), expect.any(Error));
  });
});
