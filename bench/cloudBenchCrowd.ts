/**
 * The crowds of the local cloud benchmark, in a process of their own so that their sockets never slow the writes and
 * the reader that the benchmark times. Every connection goes to the benchmark's server on 127.0.0.1, from the
 * loopback source addresses it is given (which the services count as clients elsewhere).
 *
 * Started by bench/cloudBench.ts with the server's origin, the crowd, its size and its source addresses:
 * - `resets`: that many live streams of the chat query requested together; once each has its answer (or 10 s have
 *   passed), every connection is reset in the same tick.
 * - `feeds`: that many live documents that do not exist, one after the other, held until the benchmark says so.
 * - `slow`: that many POST requests whose body comes one byte a second, for at most SLOW_SECONDS.
 * It sends `{ type: 'holding' }` once the crowd is at its height, waits for `release` (resets and feeds), then
 * reports the status codes its clients saw and ends.
 */
import { connect, type Socket } from 'node:net';

export type CrowdKind = 'resets' | 'feeds' | 'slow';

export interface CrowdReport {
  readonly type: 'report';
  /** Status code (0: no answer, -1: the connection closed without one) and how many clients saw it. */
  readonly statuses: [number, number][];
  readonly seconds: number;
}

const ANSWER_BOUND_MS = 10_000;
const SLOW_SECONDS = 15;

const [originText, kindText, countText, addressesText] = process.argv.slice(2);
const origin = new URL(originText);
const kind = kindText as CrowdKind;
const count = Number(countText);
const addresses = addressesText.split(',');

interface Client {
  readonly socket: Socket;
  status: number;
}

/** A connection from the `n`th source address that sends `head` (and later bytes) and notes the answer's status. */
function client(n: number, head: string): Client {
  const socket = connect({
    host: origin.hostname,
    port: Number(origin.port),
    localAddress: addresses[n % addresses.length],
  });
  const made: Client = { socket, status: 0 };
  socket.setNoDelay(true);
  // Written once connected, before any later bytes.
  socket.write(head);
  socket.on('data', (chunk: Buffer) => {
    if (made.status === 0)
      made.status = Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? -1);
  });
  socket.on('error', () => undefined);
  socket.on('close', () => {
    if (made.status === 0) made.status = -1;
  });
  return made;
}

const request = (path: string, extra = ''): string =>
  `GET ${path} HTTP/1.1\r\nHost: ${origin.host}\r\n${extra}\r\n`;

function released(): Promise<void> {
  return new Promise((done) => process.once('message', () => done()));
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

async function until(check: () => boolean, boundMs: number): Promise<void> {
  const started = Date.now();
  while (!check() && Date.now() - started < boundMs) await sleep(20);
}

async function main(): Promise<void> {
  const started = Date.now();
  const clients: Client[] = [];
  if (kind === 'resets') {
    for (let n = 0; n < count; n++) {
      clients.push(client(n, request('/cloud/query/messages/live?orderBy=createdAt&limit=50')));
    }
    await until(() => clients.every((each) => each.status !== 0), ANSWER_BOUND_MS);
    process.send?.({ type: 'holding' });
    await released();
    for (const each of clients) each.socket.resetAndDestroy();
  } else if (kind === 'feeds') {
    for (let n = 0; n < count; n++) {
      const made = client(n, request(`/cloud/documents/messages/crowdfeed${n}/live`));
      clients.push(made);
      await until(() => made.status !== 0, ANSWER_BOUND_MS);
    }
    process.send?.({ type: 'holding' });
    await released();
    for (const each of clients) each.socket.destroy();
  } else {
    const body = '{"fields":{"message":"slow"}}';
    for (let n = 0; n < count; n++) {
      const head =
        `POST /cloud/documents/messages HTTP/1.1\r\nHost: ${origin.host}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
      clients.push(client(n, head));
    }
    for (let second = 0; second < SLOW_SECONDS && clients.some((each) => each.status === 0); second++) {
      // A few seconds in, every slow body is open and trickling.
      if (second === 3) process.send?.({ type: 'holding' });
      for (const each of clients) {
        if (each.status === 0 && !each.socket.destroyed) each.socket.write(body[second % body.length]);
      }
      await sleep(1000);
    }
    for (const each of clients) each.socket.destroy();
  }
  const counts = new Map<number, number>();
  for (const each of clients) counts.set(each.status, (counts.get(each.status) ?? 0) + 1);
  const report: CrowdReport = {
    type: 'report',
    statuses: [...counts].sort(([a], [b]) => a - b),
    seconds: (Date.now() - started) / 1000,
  };
  process.send?.(report, () => process.exit(0));
}

void main();
