/** @jest-environment node */
import { ReadableStream } from 'node:stream/web';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { EventStream } from './EventStream';
import { onFakeClock } from '../../../testing/fakeClock';

/**
 * One scripted reply to a fetch: fail rejects as a lost connection would, chunks become the
 * streamed body, and without chunks the body is null. The json value is what an error answer is
 * parsed from.
 */
type Answer = { status: number; chunks?: string[]; json?: unknown; fail?: boolean };

const scope = globalThis as unknown as Record<string, unknown>;
const saved = { fetch: scope.fetch, TextDecoder: scope.TextDecoder };
let answers: Answer[];
let requests: string[];

function bodyOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  // Each chunk is queued separately, so the reader sees the same splits as the test wrote. Closing
  // right after them looks like a dropped stream to EventStream, which then plans a reconnect.
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

onFakeClock();

beforeEach(() => {
  answers = [];
  requests = [];
  scope.TextDecoder = NodeTextDecoder;
  scope.fetch = async (url: string) => {
    requests.push(url);
    // When the script runs out, further connections get an empty stream, so an unwanted reconnect
    // shows up in the requests count instead of as an error.
    const answer = answers.shift() ?? { status: 200, chunks: [] };
    if (answer.fail) throw new TypeError('connection refused');
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      body: answer.chunks === undefined ? null : bodyOf(answer.chunks),
      json: async () => answer.json,
    };
  };
});

afterEach(() => {
  scope.fetch = saved.fetch;
  scope.TextDecoder = saved.TextDecoder;
});

function open(options = { reconnectDelayMs: 100, maxReconnectDelayMs: 400 }) {
  const events: [string, string][] = [];
  const errors: unknown[] = [];
  const stream = new EventStream(
    'http://127.0.0.1/cloud/live',
    { onEvent: (event, data) => events.push([event, data]), onError: (error) => errors.push(error) },
    options,
  );
  stream.start();
  return { stream, events, errors };
}

describe('EventStream', () => {
  // Every case must yield the same single event. In the CRLF case the first chunk ends in "\r";
  // taken as a complete line end, the "\n" opening the next chunk would read as a blank line and
  // reset the event name to "message".
  it.each([
    ['whole events', ['event: result\ndata: {"a":1}\n\n']],
    ['an event split inside a line', ['event: res', 'ult\ndata: {"a"', ':1}\n', '\n']],
    ['CRLF line ends split between chunks', ['event: result\r', '\ndata: {"a":1}\r\n\r\n']],
    ['comments and unknown fields around it', [': keep-alive\n\nid: 7\nevent: result\ndata: {"a":1}\n\n']],
  ])('reads %s', async (_case, chunks) => {
    answers = [{ status: 200, chunks }];
    const { stream, events } = open();
    // Advancing by 0 ms lets the pending promises run without reaching the 100 ms reconnect delay,
    // so close() comes before a second request.
    await jest.advanceTimersByTimeAsync(0);
    stream.close();
    expect(events).toEqual([['result', '{"a":1}']]);
  });

  it('joins the data lines of one event', async () => {
    answers = [{ status: 200, chunks: ['data: first\ndata: second\n\n'] }];
    const { stream, events } = open();
    await jest.advanceTimersByTimeAsync(0);
    stream.close();
    // With no event line the name stays at its default, "message".
    expect(events).toEqual([['message', 'first\nsecond']]);
  });

  it('connects again after a dropped stream, waiting longer after each failure', async () => {
    // The waits are 100, 200 and 400 ms. The first answer connects, so its end waits the initial
    // 100; the failed connection then waits 200 and the 503 waits 400, which is also the maximum.
    answers = [
      { status: 200, chunks: ['event: result\ndata: 1\n\n'] },
      { status: 0, fail: true },
      { status: 503, chunks: [] },
      { status: 200, chunks: ['event: result\ndata: 2\n\n'] },
    ];
    const { stream, events, errors } = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // One millisecond short of the delay, to prove that the reconnect does not come early.
    await jest.advanceTimersByTimeAsync(99);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(400);
    expect(requests).toHaveLength(4);
    stream.close();
    expect(events).toEqual([
      ['result', '1'],
      ['result', '2'],
    ]);
    // Drops, failed connections and 5xx answers are retried silently; only a final stop reaches
    // onError.
    expect(errors).toEqual([]);
  });

  it('reports a refusal with the cloud message and does not connect again', async () => {
    answers = [{ status: 403, json: { message: 'No rule allows listing the collection "tips"' } }];
    const { errors } = open();
    // Far longer than the 400 ms maximum delay, so a planned reconnect would have been seen.
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(1);
    expect(errors).toEqual([
      expect.objectContaining({ status: 403, message: 'No rule allows listing the collection "tips"' }),
    ]);
  });

  it('stops connecting once closed', async () => {
    answers = [{ status: 200, chunks: [] }];
    const { stream } = open();
    await jest.advanceTimersByTimeAsync(0);
    // The empty body has ended by now and a reconnect is waiting on its timer; close() has to
    // clear that timer.
    stream.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(1);
  });
});
