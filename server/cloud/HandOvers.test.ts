/** @jest-environment node */
import type { FanOutOpen } from './fanOutMessages';
import { HandOvers } from './HandOvers';

/**
 * Tests step to one millisecond short of this wait and then over it, so a stream is seen awaited
 * at 9,999 ms and given up at 10,000 ms.
 */
const WAIT_MS = 10_000;
/**
 * Small enough that four-byte frames reach the bound quickly: two fit (8 bytes), a third (12
 * bytes) pushes the oldest out.
 */
const MAX_QUEUED_BYTES = 10;

/** What the sink was told, in order, as text. */
let told: string[];
let handOvers: HandOvers<string>;

beforeEach(() => {
  jest.useFakeTimers();
  told = [];
  handOvers = new HandOvers<string>(
    {
      // The events kept since the mark are joined as text, with "-" for none, so one string shows
      // both that the stream started and what it started with.
      attach: (open, connection, since) =>
        told.push(`attach ${open.streamId} on ${connection}: ${since.map(String).join(' ') || '-'}`),
      discard: (connection) => told.push(`discard ${connection}`),
      closed: (streamId) => told.push(`closed ${streamId}`),
    },
    MAX_QUEUED_BYTES,
    WAIT_MS,
  );
});

afterEach(() => jest.useRealTimers());

/** The hand-over of stream `mark` (stream ids are the marks here), of the feed "chat" unless given. */
function open(mark: number, feedKey = 'chat'): FanOutOpen {
  return { type: 'open', mark, streamId: mark, feedKey, chunked: false, first: undefined };
}

const frames = (...texts: string[]) => texts.map((text) => Buffer.from(text));

describe('a stream handed over', () => {
  // Mark 1 is past the last mark seen (0), so the hand-over is held and e0 is kept for nobody. The
  // mark then attaches it with an empty list, and e1 adds nothing because an attached stream is no
  // longer awaited here.
  it('before its mark starts at the mark, without the events before it', () => {
    handOvers.handedOver(open(1), 'socket 1');
    handOvers.sent('chat', frames('e0'));
    expect(told).toEqual([]);
    handOvers.mark(1, 1, 'chat');
    handOvers.sent('chat', frames('e1'));
    expect(told).toEqual(['attach 1 on socket 1: -']);
  });

  it('after its mark starts with the events of its feed since the mark, and only those', () => {
    handOvers.sent('chat', frames('e0'));
    handOvers.mark(1, 1, 'chat');
    handOvers.sent('chat', frames('e1', 'e2'));
    handOvers.sent('tips', frames('t1'));
    handOvers.sent('chat', frames('e3'));
    expect(handOvers.waiting).toBe(1);
    handOvers.handedOver(open(1), 'socket 1');
    expect(told).toEqual(['attach 1 on socket 1: e1 e2 e3']);
    expect(handOvers.waiting).toBe(0);
  });

  // The first call brings 12 bytes, so "aaaa" is dropped and 8 remain; "dddd" makes 12 again and
  // "bbbb" goes.
  it('late keeps only the newest events past the bound of a queue', () => {
    handOvers.mark(1, 1, 'chat');
    handOvers.sent('chat', frames('aaaa', 'bbbb', 'cccc'));
    handOvers.sent('chat', frames('dddd'));
    handOvers.handedOver(open(1), 'socket 1');
    expect(told).toEqual(['attach 1 on socket 1: cccc dddd']);
  });

  it.each([
    ['before its mark', true],
    ['after its mark', false],
  ])('without its connection, %s, ends at once and its mark waits for nothing', (_case, early) => {
    if (!early) handOvers.mark(1, 1, 'chat');
    handOvers.handedOver(open(1), undefined);
    if (early) handOvers.mark(1, 1, 'chat');
    handOvers.mark(2, 2, 'chat');
    handOvers.handedOver(open(2), 'socket 2');
    expect(told).toEqual(['closed 1', 'attach 2 on socket 2: -']);
    expect(handOvers.waiting).toBe(0);
    // Letting the whole wait pass shows that no timer is left which would report stream 1 closed a
    // second time.
    jest.advanceTimersByTime(WAIT_MS);
    expect(told).toHaveLength(2);
  });

  it('that never comes is taken for ended after the wait, and one that comes then is closed', () => {
    handOvers.mark(1, 1, 'chat');
    handOvers.mark(2, 2, 'chat');
    handOvers.handedOver(open(2), 'socket 2');
    jest.advanceTimersByTime(WAIT_MS - 1);
    expect(told).toEqual(['attach 2 on socket 2: -']);
    jest.advanceTimersByTime(1);
    expect(told).toEqual(['attach 2 on socket 2: -', 'closed 1']);
    // Mark 1 lies behind the last mark (2) and is no longer awaited, so the connection is
    // discarded instead of held. The sink is told of the same stream's end twice, so it has to
    // bear a repeat.
    handOvers.handedOver(open(1), 'socket 1');
    expect(told.slice(2)).toEqual(['discard socket 1', 'closed 1']);
  });

  it('of a stream closed while it was on its way is not started, and the others are', () => {
    handOvers.mark(1, 1, 'chat');
    handOvers.mark(2, 2, 'chat');
    // Closing an awaited stream tells the sink nothing by itself; "closed 1" appears only once the
    // late connection arrives and is discarded.
    handOvers.close(1);
    handOvers.handedOver(open(1), 'socket 1');
    handOvers.handedOver(open(2), 'socket 2');
    expect(told).toEqual(['discard socket 1', 'closed 1', 'attach 2 on socket 2: -']);
    jest.advanceTimersByTime(WAIT_MS);
    expect(told).toHaveLength(3);
  });

  it('after every stream was closed is not started', () => {
    handOvers.mark(1, 1, 'chat');
    // The last mark survives this call, so the hand-over of mark 1 still counts as late and is not
    // held for a mark that has already gone by.
    handOvers.closeAll();
    handOvers.handedOver(open(1), 'socket 1');
    expect(told).toEqual(['discard socket 1', 'closed 1']);
    jest.advanceTimersByTime(WAIT_MS);
    expect(told).toHaveLength(2);
  });
});
