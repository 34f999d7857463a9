/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { FanOutProcess } from './FanOutProcess';
import { startEventStream } from './LiveStreams';

const LIMITS = { maxQueuedBytes: 1024 * 1024, stalledStreamMs: 30_000, heartbeatMs: 15_000 };
const FEED = 'document/tips/daily';

function event(data: string): Buffer {
  return Buffer.from(`event: snapshot\ndata: ${data}\n\n`);
}

/** The event as a chunk of a chunked body. */
function chunk(data: string): string {
  const bytes = event(data);
  return `${bytes.length.toString(16)}\r\n${bytes.toString('utf8')}\r\n`;
}

let outlet: FanOutProcess;
let server: Server;
let port: number;
let lastId = 0;
const closedIds: number[] = [];
const logged: string[] = [];

async function start(shortestLifeMs?: number): Promise<void> {
  outlet = new FanOutProcess(
    LIMITS,
    (id) => closedIds.push(id),
    (message) => logged.push(message),
    {
      shortestLifeMs,
    },
  );
  // Every stream of this server shows one feed and starts with the event "first".
  server = createServer((_request, response) => {
    lastId += 1;
    outlet.open(lastId, FEED, startEventStream(response), event('"first"'));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
}

afterEach(async () => {
  await outlet.stop();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  closedIds.length = 0;
  logged.length = 0;
});

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 250; tries++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error(`gave up waiting for ${what}`);
}

interface Client {
  readonly id: number;
  /** Everything received after the headers. */
  body(): string;
  readonly ended: () => boolean;
  destroy(): void;
}

/** A stream read as raw bytes, so that the body's framing can be checked byte for byte. */
async function openClient(version = '1.1'): Promise<Client> {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  let ended = false;
  socket.on('data', (data: Buffer) => (received += data.toString('utf8')));
  socket.on('close', () => (ended = true));
  socket.write(`GET /live HTTP/${version}\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  const body = () => received.slice(received.indexOf('\r\n\r\n') + 4);
  await until(() => body().includes('first'), 'the first event');
  return { id: lastId, body, ended: () => ended, destroy: () => socket.destroy() };
}

function pidIsRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('streams written from the fan-out process', () => {
  beforeEach(() => start());

  it('get every event, in order, in the framing of their responses, all written by that process', async () => {
    const chunked = await openClient('1.1');
    const plain = await openClient('1.0');
    expect([outlet.childCount, outlet.localCount]).toEqual([2, 0]);
    outlet.send(FEED, [event('"one"')]);
    outlet.send(FEED, [event('"two"'), event('"ဂဏန်း"')]);
    const twoAndThree = event('"two"').toString() + event('"ဂဏန်း"').toString();
    const chunkedBody =
      chunk('"first"') +
      chunk('"one"') +
      `${Buffer.byteLength(twoAndThree).toString(16)}\r\n${twoAndThree}\r\n`;
    const plainBody = ['"first"', '"one"', '"two"', '"ဂဏန်း"'].map((data) => event(data).toString()).join('');
    await until(() => chunked.body() === chunkedBody && plain.body() === plainBody, 'every event');
  });

  it('give a stream opened between two changes only the changes after it', async () => {
    const early = await openClient();
    outlet.send(FEED, [event('"one"')]);
    const late = await openClient();
    outlet.send(FEED, [event('"two"')]);
    await until(() => late.body().includes('two') && early.body().includes('two'), 'the second change');
    expect(early.body()).toBe(chunk('"first"') + chunk('"one"') + chunk('"two"'));
    expect(late.body()).toBe(chunk('"first"') + chunk('"two"'));
  });

  it('report a client that went away', async () => {
    const [stays, leaves] = [await openClient(), await openClient()];
    leaves.destroy();
    await until(() => closedIds.includes(leaves.id), 'the stream to be reported closed');
    expect(closedIds).toEqual([leaves.id]);
    expect(outlet.childCount).toBe(1);
    expect(stays.ended()).toBe(false);
  });

  it('are all ended with the last chunk by closeAll', async () => {
    const clients = [await openClient(), await openClient()];
    outlet.closeAll();
    await until(() => clients.every((client) => client.ended()), 'the streams to end');
    for (const client of clients) expect(client.body()).toBe(`${chunk('"first"')}0\r\n\r\n`);
  });

  it('and the process end with stop', async () => {
    const pid = outlet.pid ?? 0;
    expect(pidIsRunning(pid)).toBe(true);
    await outlet.stop();
    expect(pidIsRunning(pid)).toBe(false);
  });
});

describe('when the fan-out process dies', () => {
  it.each([
    ['after living long enough, a new one is started', 0, /A new one is started/, [1, 0]],
    [
      'soon after its start, the server writes the streams itself',
      60_000,
      /writes the streams itself/,
      [0, 1],
    ],
  ])('its streams close and, %s', async (_case, shortestLifeMs, message, counts) => {
    await start(shortestLifeMs);
    const lost = await openClient();
    const pid = outlet.pid ?? 0;
    process.kill(pid, 'SIGKILL');
    await until(() => lost.ended() && closedIds.includes(lost.id), 'the stream to close');
    expect(logged).toEqual([expect.stringMatching(message)]);
    expect(outlet.pid).not.toBe(pid);
    const next = await openClient();
    outlet.send(FEED, [event('"one"')]);
    await until(() => next.body().includes('one'), 'the change');
    expect([outlet.childCount, outlet.localCount]).toEqual(counts);
  });
});

describe('a server that goes away', () => {
  it('takes its fan-out process with it', async () => {
    // A server of its own, killed outright: nothing of it may stay behind.
    const script = [
      `const { FanOutProcess } = require(${JSON.stringify(join(__dirname, 'FanOutProcess.ts'))});`,
      `const outlet = new FanOutProcess(${JSON.stringify(LIMITS)}, () => {}, () => {});`,
      'console.log(outlet.pid); setInterval(() => {}, 1000);',
    ].join('\n');
    const owner = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = await new Promise<number>((done) =>
      owner.stdout.once('data', (data: Buffer) => done(Number(data))),
    );
    expect(pidIsRunning(pid)).toBe(true);
    owner.kill('SIGKILL');
    await until(() => !pidIsRunning(pid), 'the fan-out process to end');
  });
});
