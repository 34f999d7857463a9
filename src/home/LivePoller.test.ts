/*
 * Drives LivePoller on a clock the tests move by hand, with a source that answers, holds or fails
 * on demand. Fetched records pass through the show callback into a list, so a test can compare how
 * often the source was called with what reached the screen. Permission to poll sits in a mutable
 * state object, which the poller asks on a start and again after its first poll.
 */
import { AppLogger } from '../app/AppLogger';
import type { LiveResult } from '../backend/LiveResult';
import { ControllableLiveSource } from '../testing/ControllableLiveSource';
import { liveRecord } from '../testing/liveRecords';
import { LivePoller } from './LivePoller';
import { onFakeClock } from '../testing/fakeClock';

function setup(show: (fetched: LiveResult) => Promise<void> = async () => {}) {
  const source = new ControllableLiveSource();
  // The call count has already risen when the answer is made, so the first record reads 1 and the
  // second 2; the shown list thus tells which polls arrived.
  source.answerWith(() => liveRecord({ live_result: String(source.calls) }));
  const shown: string[] = [];
  const logger = new AppLogger('test');
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const state = { mayRun: true, showFails: false };
  const poller = new LivePoller({
    fetch: () => source.fetchLive(),
    show: async (fetched) => {
      if (state.showFails) throw new Error('not shown');
      shown.push(fetched.live_result);
      await show(fetched);
    },
    mayRun: () => state.mayRun,
    logger,
  });
  return { source, shown, errors, state, poller };
}

const advance = onFakeClock();

describe('LivePoller', () => {
  it('polls at once on start, shows each record, then polls at every tick of its 6-second timer', async () => {
    const h = setup();
    await h.poller.start();
    expect(h.shown).toEqual(['1']);

    await advance(5999);
    expect(h.source.calls).toBe(1);
    await advance(1);
    await advance(6000);
    expect(h.shown).toEqual(['1', '2', '3']);
  });

  it('does nothing on a start while its timer runs', async () => {
    const h = setup();
    await h.poller.start();
    await h.poller.start();
    expect(h.source.calls).toBe(1);
    await advance(6000);
    expect(h.source.calls).toBe(2);
  });

  it('keeps one timer when a second start comes while the first poll is open', async () => {
    const h = setup();
    h.source.holdCalls();
    const first = h.poller.start();
    const second = h.poller.start();
    // Both starts found no timer, so two fetches are open. Answering the first moves the other to
    // index 0, hence the same index twice; the start that ends last finds the timer made and adds
    // none.
    h.source.resolveAt(0, liveRecord());
    h.source.resolveAt(0, liveRecord());
    await Promise.all([first, second]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops polling when stopped, and polls at once on the next start', async () => {
    const h = setup();
    await h.poller.start();
    h.poller.stop();
    await advance(30_000);
    expect(h.source.calls).toBe(1);

    await h.poller.start();
    expect(h.source.calls).toBe(2);
    await advance(6000);
    expect(h.source.calls).toBe(3);
  });

  it.each([
    ['before the start', true, 0],
    ['during the first poll', false, 1],
  ])('makes no timer when polling may no longer run %s', async (_case, stopFirst, calls) => {
    const h = setup();
    h.source.holdCalls();
    h.state.mayRun = !stopFirst;
    const started = h.poller.start();
    // The start has by now run up to its first wait, so this change reaches only the check made
    // after the poll. That gives one call but no timer; in the other row the start returned at
    // once, with none.
    h.state.mayRun = false;
    if (h.source.pendingCount > 0) h.source.resolveAt(0, liveRecord());
    await started;
    await advance(30_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(h.source.calls).toBe(calls);
  });

  it.each<[string, (h: ReturnType<typeof setup>) => void, string]>([
    ['a failed fetch', (h) => h.source.failWith(() => new Error('offline')), 'Poll failed: offline'],
    ['a record that cannot be shown', (h) => (h.state.showFails = true), 'Poll failed: not shown'],
  ])('logs %s, and the next tick tries again', async (_case, fail, logged) => {
    const h = setup();
    await h.poller.start();
    fail(h);
    await advance(6000);
    expect(h.errors.mock.calls).toEqual([[logged]]);

    h.state.showFails = false;
    h.source.answerWith(() => liveRecord({ live_result: 'back' }));
    await advance(6000);
    expect(h.shown).toEqual(['1', 'back']);
  });

  it('counts a poll as open until its record is shown, and skips the ticks that find five open', async () => {
    // Every record after the first stays on its way to the screen.
    const h = setup((fetched) => (fetched.live_result === '1' ? Promise.resolve() : new Promise(() => {})));
    await h.poller.start();
    // Poll 1 has ended, so the ticks at 6 to 30 seconds start polls 2 to 6, which stay open. The
    // tick at 36 seconds finds five and is skipped: six calls, one log line.
    await advance(6 * 6000);
    expect(h.source.calls).toBe(6);
    expect(h.errors.mock.calls).toEqual([['Poll skipped: 5 polls are still unanswered']]);
  });
});
