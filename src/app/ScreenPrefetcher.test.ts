/*
 * Drives the prefetcher on a fake clock with a hand-run idle queue, so a test decides both when
 * the delay after home ends and when an idle moment comes. Stack changes go in through
 * `stackChanged`; the results are read from `pending`, the idle tasks waiting, and `started`, the
 * indexes of the loads begun, in order. The 3 s must pass before `idleMoment` is called, as it
 * throws on an empty queue.
 */
import { onFakeClock } from '../testing/fakeClock';
import { ScreenPrefetcher } from './ScreenPrefetcher';

const advance = onFakeClock();

function setup(loadCount: number, failing: readonly number[] = [], linked: string | null = null) {
  const started: number[] = [];
  const pending: (() => void)[] = [];
  const loads = Array.from({ length: loadCount }, (_, index) => () => {
    // Recorded before the outcome is chosen, so a load that rejects still counts as started.
    started.push(index);
    return failing.includes(index) ? Promise.reject(new Error('offline')) : Promise.resolve();
  });
  const prefetcher = new ScreenPrefetcher(loads, (task) => pending.push(task), linked);
  /** Runs the idle task waiting now, then lets its load settle. */
  const idleMoment = async () => {
    const task = pending.shift();
    if (task === undefined) throw new Error('no idle task waiting');
    task();
    // The prefetcher queues the next idle task only once this load has settled, so without this
    // wait a following `idleMoment` would find nothing and throw.
    await advance(0);
  };
  return { started, pending, prefetcher, idleMoment };
}

describe('ScreenPrefetcher', () => {
  it('waits for home, then 3 s, then loads one screen per idle moment, each once', async () => {
    const h = setup(3);
    h.prefetcher.stackChanged(['/']);
    await advance(6000);
    expect(h.pending).toHaveLength(0);

    h.prefetcher.stackChanged(['/home']);
    await advance(2999);
    expect(h.pending).toHaveLength(0);
    await advance(1);
    expect(h.pending).toHaveLength(1);
    expect(h.started).toEqual([]);

    await h.idleMoment();
    expect(h.started).toEqual([0]);
    expect(h.pending).toHaveLength(1);
    await h.idleMoment();
    await h.idleMoment();
    expect(h.started).toEqual([0, 1, 2]);
    expect(h.pending).toHaveLength(0);

    // Home again later (back from a screen, or a new stack) starts nothing more.
    h.prefetcher.stackChanged(['/home', '/twods']);
    h.prefetcher.stackChanged(['/home']);
    await advance(3000);
    expect(h.pending).toHaveLength(0);
  });

  it("on a launch link waits for the link's screen over home, then 3 s", async () => {
    const h = setup(1, [], '/twods');
    h.prefetcher.stackChanged(['/home']);
    await advance(6000);
    expect(h.pending).toHaveLength(0);

    h.prefetcher.stackChanged(['/home', '/twods']);
    await advance(2999);
    expect(h.pending).toHaveLength(0);
    await advance(1);
    await h.idleMoment();
    expect(h.started).toEqual([0]);
  });

  it('goes on past a load that fails', async () => {
    // Load 1 rejects; its error is swallowed and index 2 is queued all the same, hence three idle
    // moments.
    const h = setup(3, [1]);
    h.prefetcher.stackChanged(['/home']);
    await advance(3000);
    await h.idleMoment();
    await h.idleMoment();
    await h.idleMoment();
    expect(h.started).toEqual([0, 1, 2]);
  });
});
