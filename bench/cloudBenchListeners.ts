/**
 * The listeners of the local cloud benchmark, in a process of their own so that reading and checking the results
 * never slows the writers that are being timed.
 *
 * Started by bench/cloudBench.ts with the stream address, the number of listeners and the query limit. It opens
 * that many live queries, says "ready" once each has its first result, and on "finish" waits for every listener to
 * have one result per write, then reports what each one saw:
 * - the number of results;
 * - whether each result is the one before it with exactly one new document in front (a change seen in order, none
 *   skipped or repeated);
 * - the ids that came in, in order, of the first listener, and whether all listeners saw the same order.
 */
import { request, type IncomingMessage } from 'node:http';

export interface ListenerReport {
  readonly type: 'report';
  readonly counts: number[];
  readonly inOrder: boolean;
  readonly sameOrder: boolean;
  readonly problems: string[];
  readonly newIds: string[];
}

export type ListenerMessage = { type: 'ready' } | { type: 'failed'; reason: string } | ListenerReport;

interface Listener {
  events: number;
  /** The data of the last result. */
  previous: string | null;
  readonly newIds: string[];
  readonly seen: Set<string>;
  /** True once the window holds `limit` documents. */
  full: boolean;
  problem: string | null;
  response: IncomingMessage | null;
}

const [url, countText, limitText] = process.argv.slice(2);
const count = Number(countText);
const limit = Number(limitText);
const listeners: Listener[] = [];
let readySent = false;

function send(message: ListenerMessage): void {
  process.send?.(message);
}

/**
 * The server writes a result as {"documents":[{"id":"...","data":{...}},...]}, ids of letters and digits. The
 * messages of this benchmark hold no lists, so ',{"id":"' only ever starts a document.
 */
const FIRST_ID_AT = '{"documents":[{"id":"'.length;
const NEXT_DOCUMENT = ',{"id":"';

/** The documents of a result after its first one, the last one left out when the window is full. */
function documentsAfterFirst(data: string): string {
  const second = data.indexOf(NEXT_DOCUMENT);
  return second < 0 ? '' : data.slice(second + 1, -2);
}

function withoutLast(data: string, full: boolean): string {
  const body = data.slice(FIRST_ID_AT - '{"id":"'.length, -2);
  return full ? body.slice(0, Math.max(0, body.lastIndexOf(NEXT_DOCUMENT))) : body;
}

function onResult(listener: Listener, data: string): void {
  listener.events += 1;
  const id = data.slice(FIRST_ID_AT, data.indexOf('"', FIRST_ID_AT));
  const previous = listener.previous;
  listener.previous = data;
  if (previous !== null && listener.problem === null) {
    // In order: the new result is one new document in front of the one before (its last one dropped).
    if (listener.seen.has(id) || documentsAfterFirst(data) !== withoutLast(previous, listener.full)) {
      listener.problem = `result ${listener.events} is not the one before it with one new document in front`;
    }
    listener.newIds.push(id);
  }
  listener.seen.add(id);
  // Writes only add documents: a window that was full once stays full.
  listener.full ||= data.split(NEXT_DOCUMENT).length >= limit;
  if (!readySent && listeners.length === count && listeners.every((each) => each.events > 0)) {
    readySent = true;
    send({ type: 'ready' });
  }
}

/** Reads the server-sent events of one response; the server ends each line with "\n". */
function listen(listener: Listener): void {
  const req = request(url, { agent: false, headers: { accept: 'text/event-stream' } }, (response) => {
    listener.response = response;
    if (response.statusCode !== 200) {
      send({ type: 'failed', reason: `a live query answered ${response.statusCode}` });
      return;
    }
    response.setEncoding('utf8');
    let buffer = '';
    response.on('data', (chunk: string) => {
      buffer += chunk;
      // Events end with an empty line; only whole events are read.
      let end = buffer.indexOf('\n\n');
      let start = 0;
      while (end >= 0) {
        const lines = buffer.slice(start, end).split('\n');
        if (lines[0] === 'event: result') {
          onResult(
            listener,
            lines
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n'),
          );
        }
        start = end + 2;
        end = buffer.indexOf('\n\n', start);
      }
      buffer = buffer.slice(start);
    });
  });
  req.on('error', (error) => send({ type: 'failed', reason: String(error) }));
  req.end();
}

function report(writes: number): void {
  const counts = listeners.map((listener) => listener.events);
  const problems = listeners.flatMap((listener, index) =>
    listener.problem === null ? [] : [`listener ${index}: ${listener.problem}`],
  );
  const first = listeners[0]?.newIds.join(',') ?? '';
  send({
    type: 'report',
    counts,
    inOrder: problems.length === 0 && counts.every((events) => events === writes + 1),
    sameOrder: listeners.every((listener) => listener.newIds.join(',') === first),
    problems: problems.slice(0, 5),
    newIds: listeners[0]?.newIds ?? [],
  });
  for (const listener of listeners) listener.response?.destroy();
  setTimeout(() => process.exit(0), 100);
}

process.on('message', (message: { type: 'finish'; writes: number }) => {
  if (message.type !== 'finish') return;
  const started = Date.now();
  const wait = (): void => {
    const done = listeners.every((listener) => listener.events >= message.writes + 1);
    // A listener that still misses results after 20 s is reported as it is.
    if (done || Date.now() - started > 20_000) report(message.writes);
    else setTimeout(wait, 20);
  };
  wait();
});

for (let i = 0; i < count; i++) {
  const listener: Listener = {
    events: 0,
    previous: null,
    newIds: [],
    seen: new Set(),
    full: false,
    problem: null,
    response: null,
  };
  listeners.push(listener);
  listen(listener);
}
