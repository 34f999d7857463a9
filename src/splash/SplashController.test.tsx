/*
 * Runs the splash sequence on fake time: read the version, resolve the probe host, fetch the first
 * live record, replace the splash with '/home'. `setUp` builds the controller on fakes and draws
 * its dialogs, `start` begins the sequence, and `advance` moves the clock through pauses and
 * retries. Most tests script `fetchLive` directly; those about the fetch sent ahead use a real
 * client and repository over scripted HTTP, so that request times and figures can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../app/DialogHost';
import { DialogLayer } from '../app/DialogLayer';
import { LiveResult } from '../backend/LiveResult';
import { NotFoundError, ServerError } from '../backend/BackendError';
import { AppLogger } from '../app/AppLogger';
import { SocketError } from '../platform/http/HostResolver';
import { FakeHostResolver } from '../testing/FakeHostResolver';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { SplashController } from './SplashController';
import { openRecord } from '../testing/liveRecords';
import { BackendClient } from '../backend/BackendClient';
import { ResultRepository } from '../backend/ResultRepository';
import { ScriptedHttp } from '../backend/testing/ScriptedHttp';
import { liveJson } from '../backend/testing/records';
import type { Http } from '../platform/http/Http';
import type { RecordDecoder } from '../backend/RecordDecoder';
import { readRecords } from '../backend/readRecords';

/**
 * A promise the test settles by hand, to hold a step open. The Promise constructor runs its
 * callback at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A backend whose live answers have the statuses given in turn (the last one again once they run out), the figure
 * of each answer being its request's number ("1", "2", ...); notes the (fake) time of every request.
 */
function liveBackend(...statuses: number[]) {
  const scripted = new ScriptedHttp();
  const times: number[] = [];
  const http: Http = {
    get(url, headers) {
      times.push(Date.now());
      // The time is pushed first, so `times.length` is this request's number counted from 1. With
      // statuses 500, 500, 200 the third request takes index 2, and a fifth takes min(5, 3) - 1 =
      // 2 again.
      const status = statuses[Math.min(times.length, statuses.length) - 1];
      // The answer is scripted anew just before each request, which is how the figure keeps step
      // with the request number.
      scripted.answer('live/2d/info', status, { ...liveJson, live_result: String(times.length) });
      return scripted.get(url, headers);
    },
  };
  // Read at once rather than in a task of its own, so that the handover comes on the second of the last answer.
  const readAtOnce: RecordDecoder = {
    decode: async (kind, json) => readRecords(kind, json),
    decodeText: async (kind, text) => readRecords(kind, JSON.parse(text)),
    warmUp: () => undefined,
  };
  const client = new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http);
  return { client, repository: new ResultRepository(client, readAtOnce), times };
}

/**
 * Without a backend the controller gets a bare client and a repository that answers record '42'.
 * With one, `fetchLive` is not wired in, so such tests count requests through `backend.times`
 * instead.
 */
function setUp(backend?: ReturnType<typeof liveBackend>) {
  const hostResolver = new FakeHostResolver();
  const dialogs = new DialogHost();
  const navigator = new RecordingNavigator();
  const client = backend?.client ?? { backoffStep: 1 };
  const fetchLive = jest.fn<Promise<LiveResult>, []>(async () => openRecord('42'));
  const repository = backend?.repository ?? { fetchLive, dropLiveAhead: () => undefined };
  const logger = new AppLogger('test');
  // Silences the error log and keeps its calls, so tests can compare the exact messages.
  const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const appInfo = { get: jest.fn(async () => ({ packageName: 'com.numora.app', version: '1.0.5' })) };
  const controller = new SplashController({
    appInfo,
    hostResolver,
    probeHost: 'probe.numora.test',
    dialogs,
    navigator,
    client: () => client,
    repository: () => repository,
    logger,
  });
  // The layer is drawn before the sequence starts, so a dialog opened through the host can be
  // found and pressed on the screen.
  render(<DialogLayer host={dialogs} />);
  return { controller, hostResolver, dialogs, navigator, fetchLive, logged, appInfo, client };
}

/** Starts the sequence and lets every continuation that needs no timer run; gives the run's outcome so far. */
async function start(controller: SplashController): Promise<'pending' | 'ended'> {
  let state: 'pending' | 'ended' = 'pending';
  await act(async () => {
    // The run is not awaited, because it may be waiting for a timer that moves only when the test
    // advances it. `state` turns to 'ended' only if the run fulfils; a rejection would leave it
    // 'pending'.
    void controller.onReady().then(() => (state = 'ended'));
    await jest.advanceTimersByTimeAsync(0);
  });
  return state;
}

/**
 * The async form lets promise continuations run between timers, so a retry that sets its next
 * timer after a failed fetch is carried on within the same call. `act` applies the redraws this
 * causes.
 */
async function advance(millis: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(millis);
  });
}

// The fake timers replace `Date` as well, so the request times noted by `liveBackend` follow the
// advanced clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashController', () => {
  it('shows the version before the connection check ends', async () => {
    const { controller, hostResolver, navigator } = setUp();
    const answer = deferred<{ raw: string }[]>();
    // Holds the host lookup open, so the version seen below cannot depend on its answer.
    jest.spyOn(hostResolver, 'resolve').mockReturnValue(answer.promise);
    expect(controller.versionText).toBe('');
    await start(controller);
    expect(controller.versionText).toBe('1.0.5');
    expect(navigator.replaced).toEqual([]);
    answer.resolve([{ raw: '127.0.0.1' }]);
    await advance(0);
    expect(navigator.replaced).toEqual([{ name: '/home', argument: openRecord('42') }]);
  });

  it('resolves the probe host, fetches once and hands the record to the home route', async () => {
    const { controller, hostResolver, navigator, fetchLive, dialogs } = setUp();
    await start(controller);
    expect(hostResolver.asked).toEqual(['probe.numora.test']);
    expect(fetchLive).toHaveBeenCalledTimes(1);
    expect(navigator.replaced).toEqual([{ name: '/home', argument: openRecord('42') }]);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  describe('the Connection Problem dialog', () => {
    // In the last row a second address follows the first, and the dialog must still appear: the
    // first address decides.
    it.each([
      ['a socket-level failure', (r: FakeHostResolver) => r.failWith(new SocketError('Failed host lookup'))],
      [
        'a failure that is not socket-level',
        (r: FakeHostResolver) => r.failWith(new TypeError('bad answer')),
      ],
      ['an answer without any address', (r: FakeHostResolver) => r.answerWith()],
      ['a first address without a raw form', (r: FakeHostResolver) => r.answerWith('', '10.0.0.1')],
    ])('appears on %s, and nothing else happens', async (_case, arrange) => {
      const { controller, hostResolver, navigator, fetchLive } = setUp();
      arrange(hostResolver);
      // The run ends once the dialog is up; it does not stay pending until the button is pressed.
      expect(await start(controller)).toBe('ended');
      expect(screen.getByTestId('connection-dialog-title')).toHaveTextContent('Connection Problem');
      expect(screen.getByTestId('connection-dialog-content')).toHaveTextContent(
        'Please check your internet connection and try again.',
      );
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Retry']);
      // A whole minute passes to show that nothing is retried without the user.
      await advance(60_000);
      expect(fetchLive).not.toHaveBeenCalled();
      expect(navigator.replaced).toEqual([]);
      expect(hostResolver.asked).toHaveLength(1);
    });

    it('its button closes it, waits 2 s and runs the whole sequence again', async () => {
      const { controller, hostResolver, navigator, appInfo } = setUp();
      hostResolver.failWith(new SocketError());
      await start(controller);
      hostResolver.answerWith('127.0.0.1');
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.queryByTestId('connection-dialog')).toBeNull();
      // One millisecond short of the pause there is still just the first lookup; the next
      // millisecond starts the second run.
      await advance(1999);
      expect(hostResolver.asked).toHaveLength(1);
      await advance(1);
      // The second call shows that the new run begins with the version again, not with the lookup.
      expect(appInfo.get).toHaveBeenCalledTimes(2);
      expect(hostResolver.asked).toHaveLength(2);
      expect(navigator.replaced).toEqual([{ name: '/home', argument: openRecord('42') }]);
    });

    it('pressed while still offline, comes back after the pause and the lookup', async () => {
      const { controller, hostResolver, dialogs } = setUp();
      hostResolver.failWith(new SocketError());
      await start(controller);
      // The button is kept in a variable because the first press closes the dialog, after which it
      // could no longer be looked up. The second press must not start another run: two lookups in
      // all are the first run and one retry.
      const press = screen.getByRole('button', { name: 'Retry' });
      fireEvent.press(press);
      fireEvent.press(press);
      await advance(2000);
      expect(hostResolver.asked).toHaveLength(2);
      expect(dialogs.dialogs).toHaveLength(1);
      expect(screen.getByTestId('connection-dialog')).toBeOnTheScreen();
    });

    it('the system back action does what its button does', async () => {
      const { controller, hostResolver, dialogs, navigator } = setUp();
      hostResolver.failWith(new SocketError());
      await start(controller);
      hostResolver.answerWith('127.0.0.1');
      act(() => {
        // True means that the back action was taken by the dialog.
        expect(dialogs.back()).toBe(true);
      });
      expect(dialogs.dialogs).toHaveLength(0);
      await advance(2000);
      expect(navigator.replaced).toHaveLength(1);
    });
  });

  describe('the first record', () => {
    // The third attempt falls at 1 + 4 = 5 seconds, so at 4999 ms home must not have been reached
    // yet. The client's back-off step must stand at 1 afterwards.
    it('backend failing twice then answering: home after the waits of 1 and 4 seconds, with the record', async () => {
      const { controller, fetchLive, navigator, client } = setUp();
      fetchLive
        .mockRejectedValueOnce(new ServerError('down'))
        .mockRejectedValueOnce(new ServerError('down'))
        .mockResolvedValueOnce(openRecord('07'));
      await start(controller);
      await advance(4999);
      expect(navigator.replaced).toEqual([]);
      await advance(1);
      expect(fetchLive).toHaveBeenCalledTimes(3);
      expect(navigator.replaced).toEqual([{ name: '/home', argument: openRecord('07') }]);
      expect(client.backoffStep).toBe(1);
    });

    // Five attempts have four waits between them: 1 + 4 + 8 + 16 = 29 seconds. The handover comes
    // straight after the fifth failure, with no further wait.
    it('backend down: the placeholder after five attempts and 29 seconds of waits, the failure logged', async () => {
      const { controller, fetchLive, navigator, logged } = setUp();
      fetchLive.mockRejectedValue(new NotFoundError('no such path'));
      await start(controller);
      await advance(28_999);
      expect(navigator.replaced).toEqual([]);
      await advance(1);
      expect(fetchLive).toHaveBeenCalledTimes(5);
      expect(navigator.replaced).toEqual([{ name: '/home', argument: LiveResult.placeholder() }]);
      expect(logged).toHaveBeenCalledWith('Resource Not Found: no such path');
    });

    // The error must be caught inside the run, since 'ended' is reached only when `onReady`
    // fulfils. No dialog opens, because the connection itself was fine.
    it('a failed handover leaves the splash shown and logs it', async () => {
      const { controller, navigator, logged, dialogs } = setUp();
      jest.spyOn(navigator, 'replaceAll').mockImplementation(() => {
        throw new Error('Navigation is not ready');
      });
      expect(await start(controller)).toBe('ended');
      expect(logged).toHaveBeenCalledWith('Handing over to /home failed: Error: Navigation is not ready');
      expect(dialogs.dialogs).toHaveLength(0);
    });
  });

  describe('with the first live fetch sent ahead, which is the first attempt', () => {
    // An arbitrary start for the clock; the expected request times are counted in seconds from it.
    const t0 = 100_000;
    const secondsSince = (at: number) => (at - t0) / 1000;

    // The figure tells which request supplied the record: '3' is the third answer, while '--' is
    // the placeholder's figure and belongs to no answer.
    it.each([
      // [case, statuses of the answers, seconds of the requests, figure of the record home gets]
      [
        'backend down: five requests 1, 4, 8 and 16 s apart, then the placeholder',
        [500],
        [0, 1, 5, 13, 29],
        '--',
      ],
      ['failing twice then answering: home after the waits of 1 and 4 s', [500, 500, 200], [0, 1, 5], '3'],
      ['answering at once: home with the record sent ahead', [200], [0], '1'],
    ])('%s', async (_case, statuses, seconds, figure) => {
      jest.setSystemTime(t0);
      const backend = liveBackend(...statuses);
      // Sent after the clock is set and before the controller exists, so this request is second 0
      // in each row. The sequence must take it over as its first attempt rather than send one of
      // its own.
      backend.repository.fetchLiveAhead();
      const { controller, navigator } = setUp(backend);
      await start(controller);
      let handedOverAt = 0;
      // Steps by whole seconds to find when home is reached. For 500, 500, 200 the loop runs five
      // times and gives 5, the second of the last request; when the first answer is good, home is
      // reached during `start` and it stays 0. The limit of 60 ends the loop if home is never
      // reached.
      while (navigator.replaced.length === 0 && handedOverAt < 60) {
        await advance(1000);
        handedOverAt += 1;
      }
      // Another minute shows that no late request or second handover follows.
      await advance(60_000);
      expect(backend.times.map(secondsSince)).toEqual(seconds);
      expect(handedOverAt).toBe(seconds[seconds.length - 1]);
      expect(navigator.replaced).toHaveLength(1);
      expect(navigator.replaced[0].argument).toMatchObject({ live_result: figure });
      expect(backend.client.backoffStep).toBe(1);
    });

    // The request sent ahead gets figure '1' and the one after Retry gets '2', so '2' at home
    // proves that the earlier record was not reused. Two requests in all also show that the failed
    // run sent none of its own.
    it('a check that fails drops the record fetched before it: after Retry home gets a fresh one', async () => {
      const backend = liveBackend(200);
      backend.repository.fetchLiveAhead();
      const { controller, hostResolver, navigator } = setUp(backend);
      hostResolver.failWith(new SocketError());
      await start(controller);
      hostResolver.answerWith('127.0.0.1');
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await advance(2000);
      expect(backend.times).toHaveLength(2);
      expect(navigator.replaced).toHaveLength(1);
      expect(navigator.replaced[0].argument).toMatchObject({ live_result: '2' });
    });
  });

  // Only the version text is lost: it stays empty, the failure is logged, and the lookup and fetch
  // go on as usual.
  it('still reaches home when the installed version cannot be read', async () => {
    const { controller, appInfo, navigator, logged } = setUp();
    appInfo.get.mockRejectedValueOnce(new Error('no package info'));
    await start(controller);
    expect(controller.versionText).toBe('');
    expect(logged).toHaveBeenCalledWith('Reading the installed version failed: Error: no package info');
    expect(navigator.replaced).toHaveLength(1);
  });
});
