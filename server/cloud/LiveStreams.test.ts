/** @jest-environment node */
import { FakeStreamResponse } from '../testing/FakeStreamResponse';
import { CloudError } from './CloudError';
import { LiveStreams, type LiveSource, type StreamLimits } from './LiveStreams';

/** A source whose result the test sets; it counts its renders. */
class SettableSource implements LiveSource {
  readonly collection = 'messages';
  readonly event = 'result';
  renders = 0;
  result = 'r0';
  /** Whether a write can touch the result. */
  touches = true;

  render(): string {
    // Counted on each call, so a test can tell a result that was shared or reused from one
    // rendered again.
    this.renders += 1;
    return JSON.stringify(this.result);
  }

  changed(_id: string): boolean {
    return this.touches;
  }
}

/** A source whose result is the id of the last write it took in. */
class FollowingSource extends SettableSource {
  override changed(id: string): boolean {
    // Taking the result from each write lets several writes in one turn have a result each, where
    // the settable source would show only the value set last.
    this.result = id;
    return true;
  }
}

/** Writes made in one turn of the event loop; their results are the ids. */
function writeInOneTurn(results: string[]): void {
  // The clock is not advanced here, so the caller can check what was sent before the turn ends and
  // then end it itself.
  for (const result of results) streams.changed('messages', result);
}

const STALL_MS = 30_000;
const HEARTBEAT_MS = 15_000;

let streams: LiveStreams;
let source: SettableSource;

/**
 * Replaces both the streams and the source, so a test that needs other limits calls it again
 * before it opens anything.
 */
function start(limits: Partial<StreamLimits> = {}): void {
  streams = new LiveStreams({
    stalledStreamMs: STALL_MS,
    heartbeatMs: HEARTBEAT_MS,
    ...limits,
  });
  source = new SettableSource();
}

function openStream(reads: boolean, address = '127.0.0.1', key = 'chat'): FakeStreamResponse {
  const response = new FakeStreamResponse(reads);
  // The callback reads `source` when it is called, so a test that swaps in another source does so
  // before it opens the stream.
  streams.open({ start: () => response }, address, key, () => source);
  return response;
}

/** A write, and the end of the turn of the event loop it was made in (when streams are sent the changes). */
function write(result: string): void {
  source.result = result;
  streams.changed('messages', 'any');
  // Advancing by zero runs the timers already due, which is what delivers the write; without it
  // the responses would still show the old result.
  jest.advanceTimersByTime(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  start();
});

afterEach(() => {
  // Done while the fake clock is still in place, so timers made on it are not left to be cleared
  // by the real functions.
  streams.closeAll();
  jest.useRealTimers();
});

describe('streams of the same query', () => {
  it('render once per write and are all sent the same bytes', () => {
    const responses = [openStream(true), openStream(true), openStream(true)];
    write('r1');
    // One render served the opening of all three streams and one served the write; a render per
    // stream would give six.
    expect(source.renders).toBe(2);
    expect(streams.feedCount).toBe(1);
    const sent = responses.map((response) => response.chunks[response.chunks.length - 1]);
    // `toBe` compares identity, so this asks for the very same chunk object in each response, not
    // just equal text.
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toBe(sent[0]);
    expect(responses[0].results()).toEqual(['"r0"', '"r1"']);
  });

  it('render nothing for a write that cannot touch them, and send nothing when the result stays', () => {
    const response = openStream(true);
    source.touches = false;
    write('r1');
    expect(source.renders).toBe(1);
    source.touches = true;
    source.result = 'r0';
    streams.changed('messages', 'any');
    streams.changed('tips', 'daily');
    jest.advanceTimersByTime(0);
    // Only the first of these two writes renders: its result is again "r0", so nothing is sent,
    // and the write to "tips" is of a collection the source does not show.
    expect(source.renders).toBe(2);
    expect(response.results()).toEqual(['"r0"']);
  });

  it('are sent the writes of one turn together, once it is over: one socket write, one event per change, in order', () => {
    source = new FollowingSource();
    const responses = [openStream(true), openStream(true)];
    writeInOneTurn(['r1']);
    jest.advanceTimersByTime(0);
    // The repeated r3 leaves the result as it was and makes no event, so four writes give three
    // events: r2, r3 and r4.
    writeInOneTurn(['r2', 'r3', 'r3', 'r4']);
    expect(responses[0].results()).toEqual(['"r0"', '"r1"']);
    jest.advanceTimersByTime(0);
    for (const response of responses) {
      // The three chunks are the opening result, r1, and the three events of the second turn
      // together.
      expect(response.chunks).toHaveLength(3);
      expect(response.results()).toEqual(['"r0"', '"r1"', '"r2"', '"r3"', '"r4"']);
    }
    expect(responses[1].chunks[2]).toBe(responses[0].chunks[2]);
  });

  it('give a stream that opens later the current result without rendering it again', () => {
    openStream(true);
    write('r1');
    const later = openStream(true);
    expect(later.results()).toEqual(['"r1"']);
    // The first opening and the write account for both renders; the later stream adds none.
    expect(source.renders).toBe(2);
  });
});

describe('a stream that never reads', () => {
  // A bound of one byte is smaller than any event, so a queue always stands past it and keeps just
  // its newest event.
  beforeEach(() => start({ maxQueuedBytes: 1 }));

  it('holds only the newest result and sends it when its socket takes the queue', () => {
    const stuck = openStream(false);
    const reader = openStream(true);
    for (const result of ['r1', 'r2', 'r3', 'r4']) write(result);
    expect(stuck.results()).toEqual(['"r0"']);
    expect(reader.results()).toEqual(['"r0"', '"r1"', '"r2"', '"r3"', '"r4"']);
    // r1 to r3 were dropped while the socket took nothing, so r4 is what is left to send.
    stuck.takeQueued();
    expect(stuck.results()).toEqual(['"r0"', '"r4"']);
  });

  it('is sent only the newest of several results that together pass the bound, when its socket is empty', () => {
    // One event has to fit in this bound while the three of the second turn together do not: r1
    // arrives alone, and r2 and r3 are dropped in favour of r4.
    start({ maxQueuedBytes: 30 });
    source = new FollowingSource();
    const reader = openStream(true);
    writeInOneTurn(['r1']);
    jest.advanceTimersByTime(0);
    writeInOneTurn(['r2', 'r3', 'r4']);
    jest.advanceTimersByTime(0);
    expect(reader.results()).toEqual(['"r0"', '"r1"', '"r4"']);
  });

  it.each([
    ['while results keep coming', true],
    ['when nothing changes (found by the heartbeat)', false],
  ])('is closed once it has taken nothing for the stall bound, %s', (_case, writes) => {
    const stuck = openStream(false);
    const reader = openStream(true);
    if (writes) write('r1');
    // With a write at time 0 the stall bound runs from there and ends at 30,000 ms. With no write,
    // something is first queued by the heartbeat at 15,000 ms, so the end comes at 45,000 ms. Both
    // cases stop one millisecond short.
    jest.advanceTimersByTime(writes ? STALL_MS - 1 : HEARTBEAT_MS + STALL_MS - 1);
    expect(stuck.destroyed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(stuck.destroyed).toBe(true);
    expect(reader.destroyed).toBe(false);
    expect(streams.count).toBe(1);
  });

  it('is kept while its socket takes what is queued', () => {
    const slow = openStream(false);
    for (let step = 0; step < 5; step++) {
      write(`r${step + 1}`);
      // Each round takes the queue one millisecond before the bound, so about 150 seconds pass in
      // all without a single stall of 30.
      jest.advanceTimersByTime(STALL_MS - 1);
      slow.takeQueued();
    }
    expect(slow.destroyed).toBe(false);
    expect(slow.results().at(-1)).toBe('"r5"');
  });
});

describe('stream caps', () => {
  // Caps far above the two streams opened, so that each row is limited by just the one cap it
  // lowers.
  const roomy = { maxStreams: 10, maxStreamsPerAddress: 10, maxFeeds: 10 };
  // In the first row the asker "a" already holds as many streams as "b", so no stream is ended to
  // make room and the cap refuses it.
  it.each([
    ['in all', { ...roomy, maxStreams: 2 }, ['a', 'b'], /as many as it takes/],
    ['per address', { ...roomy, maxStreamsPerAddress: 2 }, ['a', 'a'], /as many as one address may/],
    ['of distinct feeds', { ...roomy, maxFeeds: 2 }, ['a', 'b'], /2 distinct live queries/],
  ])('refuse a stream past the cap %s with 503, until one closes', (_case, limits, addresses, reason) => {
    start(limits);
    // Each stream shows a feed of its own.
    const [first] = addresses.map((address, n) => openStream(true, address, `feed ${n}`));
    let started = false;
    const refused = (() => {
      try {
        // The flag is set only if `start` is called, which shows that a refusal comes before any
        // response is begun.
        streams.open(
          { start: () => ((started = true), new FakeStreamResponse(true)) },
          'a',
          'another feed',
          () => source,
        );
      } catch (error) {
        return error;
      }
    })();
    expect(refused).toBeInstanceOf(CloudError);
    expect(refused).toMatchObject({ statusCode: 503, message: expect.stringMatching(reason) });
    expect(started).toBe(false);
    expect(streams.count).toBe(2);
    // The first stream is of address "a" and has a feed to itself, so closing it frees a place
    // under all three caps.
    first.close();
    expect(() => openStream(true, 'a', 'another feed')).not.toThrow();
  });

  it('let more streams show a feed already shown, past the cap of distinct feeds', () => {
    start({ maxFeeds: 1 });
    openStream(true, 'a', 'chat');
    expect(() => openStream(true, 'b', 'chat')).not.toThrow();
    // "tips" would be a second distinct feed, whereas the second "chat" stream added none.
    expect(() => openStream(true, 'b', 'tips')).toThrow(/distinct live queries/);
    expect([streams.count, streams.feedCount]).toEqual([2, 1]);
  });

  describe('at the cap in all', () => {
    /** Opens a stream for each letter of `holders`, one address each letter; the open ones of each address. */
    function holdAll(holders: string): Map<string, FakeStreamResponse[]> {
      // Streams open in the order of the letters, so the first entry of each address is its
      // oldest.
      const held = new Map<string, FakeStreamResponse[]>();
      for (const address of holders)
        held.set(address, [...(held.get(address) ?? []), openStream(true, address)]);
      return held;
    }

    /** Each address's open streams, as "a2 b1". */
    function shares(held: Map<string, FakeStreamResponse[]>): string {
      return [...held]
        .map(([address, responses]) => `${address}${responses.filter((each) => !each.ended).length}`)
        .filter((share) => !share.endsWith('0'))
        .join(' ');
    }

    // Room is made only when the largest holder has at least two streams more than the asker. From
    // a4 b2, one moves to give a3 b3; from a3 b2 c1, a move would merely swap the lead to b, so it
    // is refused. A tie between largest holders falls on "a", whose streams opened first.
    it.each([
      ['one address holds every stream', 'aaaaaa', 'b', 'a5 b1'],
      ['two hold them evenly', 'aaabbb', 'c', 'a2 b3 c1'],
      ['the asker holds four fewer', 'aaaaab', 'b', 'a4 b2'],
      ['the asker holds two fewer', 'aaaabb', 'b', 'a3 b3'],
      ['the asker holds as many', 'aaabbb', 'b', 'refused'],
      ['the asker holds one fewer', 'aaabbc', 'b', 'refused'],
      ['the asker holds them all', 'aaaaaa', 'a', 'refused'],
      ['each of six addresses holds one', 'abcdef', 'g', 'refused'],
    ])('when %s (%s), a stream from %s leaves %s', (_case, holders, asker, after) => {
      start({ maxStreams: 6, maxStreamsPerAddress: 6 });
      const held = holdAll(holders);
      const outcome = (() => {
        try {
          // If opening throws, `held` is not changed, so the check below still sees the streams
          // held before.
          held.set(asker, [...(held.get(asker) ?? []), openStream(true, asker)]);
          return shares(held);
        } catch (error) {
          expect(error).toMatchObject({
            statusCode: 503,
            message: expect.stringMatching(/as many as it takes/),
          });
          return 'refused';
        }
      })();
      // The total is six either way: a stream let in replaces one that was ended, and a refusal
      // ends none.
      expect([outcome, streams.count]).toEqual([after, 6]);
      // The stream that made room, if any, is the oldest of the address that held the most.
      const ended = [...held.values()].flat().filter((each) => each.ended);
      // Comparing the whole list also shows that no more than one stream was ended. `holders[0]`
      // is the address that gives way, as each row puts a largest holder first.
      expect(ended).toEqual(after === 'refused' ? [] : [held.get(holders[0])?.[0]]);
    });
  });

  it('count each address on its own', () => {
    start({ maxStreams: 10, maxStreamsPerAddress: 2 });
    openStream(true, 'a');
    openStream(true, 'a');
    // Three streams are far below the cap of ten in all, so only the cap per address can refuse
    // this one.
    expect(() => openStream(true, 'a')).toThrow(CloudError);
    expect(() => openStream(true, 'b')).not.toThrow();
  });
});
