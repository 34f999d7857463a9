/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { FanOutProcess, restartPause, type FanOutOptions } from './FanOutProcess';
import { eventually } from '../testing/eventually';
import { startEventStream } from './LiveStreams';

const LIMITS = { maxQueuedBytes: 1024 * 1024, stalledStreamMs: 30_000, heartbeatMs: 15_000 };
const FEED = 'document/tips/daily';

function event(data: string): Buffer {
  return Buffer.from(`event: snapshot\ndata: ${data}\n\n`);
}

/** The event as a chunk of a chunked body. */
function chunk(data: string): string {
  // A chunk starts with its length in hexadecimal, counted in bytes and not in characters. For
  // '"one"' the event has 16 + 6 + 5 + 2 = 29 bytes, so the chunk begins with "1d".
  const bytes = event(data);
  return `${bytes.length.toString(16)}\r\n${bytes.toString('utf8')}\r\n`;
}

let outlet: FanOutProcess;
let server: Server;
let port: number;
/**
 * This runs on through the whole file and is not reset after a test, so a stream's number is not
 * used twice.
 */
let lastId = 0;
const closedIds: number[] = [];
const logged: string[] = [];

/**
 * Must finish before `openClient` is called, since it sets the outlet, the server and the port
 * that the clients connect to.
 */
async function start(options?: FanOutOptions): Promise<void> {
  outlet = new FanOutProcess(
    LIMITS,
    (id) => closedIds.push(id),
    (message) => logged.push(message),
    options,
  );
  // Every stream of this server shows one feed and starts with the event "first".
  server = createServer((_request, response) => {
    lastId += 1;
    outlet.open(lastId, FEED, startEventStream(response), event('"first"'));
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
}

// `server.close` calls back only when no connection is left, so the remaining ones are cut first.
// The arrays are emptied last, so that what is reported during the shutdown does not reach the
// next test. They are emptied in place because the outlet's callbacks hold on to these same
// arrays.
afterEach(async () => {
  await outlet.stop();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  closedIds.length = 0;
  logged.length = 0;
});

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
  // The request handler has run by the time its first event arrives, so `lastId` is then the
  // number of this stream. That holds only while clients are opened one after another, each
  // awaited before the next.
  await eventually(() => body().includes('first'), 'the first event');
  return { id: lastId, body, ended: () => ended, destroy: () => socket.destroy() };
}

function pidIsRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call merely checks the process and throws when there is none
    // with that id.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('streams written from the fan-out process', () => {
  beforeEach(() => start());

  it('get every event, in order, in the framing of their responses, all written by that process', async () => {
    // HTTP/1.1 gets a chunked body, while HTTP/1.0 knows no chunks and gets the bare events. One
    // feed thus has to be written in two framings.
    const chunked = await openClient('1.1');
    const plain = await openClient('1.0');
    expect([outlet.childCount, outlet.localCount]).toEqual([2, 0]);
    outlet.send(FEED, [event('"one"')]);
    outlet.send(FEED, [event('"two"'), event('"ဂဏန်း"')]);
    // Events handed over in one `send` are expected as one chunk with a common length, here 29 +
    // 41 = 70 bytes, or "46". Each of the five Burmese code points takes three bytes, so a length
    // counted in characters would be wrong.
    const twoAndThree = event('"two"').toString() + event('"ဂဏန်း"').toString();
    const chunkedBody =
      chunk('"first"') +
      chunk('"one"') +
      `${Buffer.byteLength(twoAndThree).toString(16)}\r\n${twoAndThree}\r\n`;
    const plainBody = ['"first"', '"one"', '"two"', '"ဂဏန်း"'].map((data) => event(data).toString()).join('');
    await eventually(() => chunked.body() === chunkedBody && plain.body() === plainBody, 'every event');
  });

  it('give a stream opened between two changes only the changes after it', async () => {
    const early = await openClient();
    outlet.send(FEED, [event('"one"')]);
    const late = await openClient();
    outlet.send(FEED, [event('"two"')]);
    // Both clients must have the second change before the bodies are compared whole; otherwise a
    // missing event could just be one still on its way.
    await eventually(() => late.body().includes('two') && early.body().includes('two'), 'the second change');
    expect(early.body()).toBe(chunk('"first"') + chunk('"one"') + chunk('"two"'));
    expect(late.body()).toBe(chunk('"first"') + chunk('"two"'));
  });

  it('report a client that went away', async () => {
    const [stays, leaves] = [await openClient(), await openClient()];
    leaves.destroy();
    await eventually(() => closedIds.includes(leaves.id), 'the stream to be reported closed');
    expect(closedIds).toEqual([leaves.id]);
    expect(outlet.childCount).toBe(1);
    expect(stays.ended()).toBe(false);
  });

  it('are all ended with the last chunk by closeAll', async () => {
    const clients = [await openClient(), await openClient()];
    outlet.closeAll();
    await eventually(() => clients.every((client) => client.ended()), 'the streams to end');
    // The chunk of length 0 marks a proper end of the body. A connection that was simply cut would
    // close without it.
    for (const client of clients) expect(client.body()).toBe(`${chunk('"first"')}0\r\n\r\n`);
  });

  it('and the process end with stop', async () => {
    const pid = outlet.pid ?? 0;
    expect(pidIsRunning(pid)).toBe(true);
    await outlet.stop();
    expect(pidIsRunning(pid)).toBe(false);
  });
});

describe('a backlog of hand-overs', () => {
  beforeEach(() => start());

  it('from a crowd of addresses holds a stream of another address back by one hand-over of each at most', async () => {
    // The process has to be up before it is stopped, so that the backlog comes from the stop and
    // not from its start.
    await outlet.ready();
    const pid = outlet.pid ?? 0;
    let startedSoFar = 0;
    /** A stream opened from `localAddress`; its rank is how many streams had their first event before it. */
    const open = (localAddress: string) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress });
      const stream = { socket, rank: -1 };
      socket.on('data', (data: Buffer) => {
        // The rank is set once, at the first event; -1 means that none has come yet.
        if (stream.rank < 0 && data.includes('first')) stream.rank = startedSoFar++;
      });
      // A socket error without a listener would be thrown and fail the run.
      socket.on('error', () => undefined);
      socket.write(`GET /live HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      return stream;
    };
    const openedBefore = lastId;
    const crowd: ReturnType<typeof open>[] = [];
    // A process that takes no hand-over for a while: every stream opened meanwhile waits in the backlog.
    process.kill(pid, 'SIGSTOP');
    // The process is continued even when one of the waits fails, so that the cleanup after the
    // test does not meet a stopped process.
    const newcomer = await (async () => {
      for (let n = 0; n < 200; n++) crowd.push(open(`127.0.0.${(n % 20) + 2}`));
      // The server must have seen the whole crowd before the newcomer connects, or the newcomer
      // might not be the last to arrive.
      await eventually(() => lastId === openedBefore + crowd.length, 'the crowd to be opened');
      const last = open('127.0.0.30');
      await eventually(() => lastId === openedBefore + crowd.length + 1, 'the newcomer to be opened');
      return last;
    })().finally(() => process.kill(pid, 'SIGCONT'));
    try {
      const streams = [...crowd, newcomer];
      await eventually(() => streams.every((stream) => stream.rank >= 0), 'every first event', 20_000);
      // In the order of arrival it would come last; in turns, after one stream of each crowded address (and the
      // one on its way as the process stopped), give or take the order the sockets are read in here.
      expect(newcomer.rank).toBeLessThan(40);
    } finally {
      for (const { socket } of [...crowd, newcomer]) socket.destroy();
    }
  });
});

describe('when the fan-out process dies', () => {
  /** Kills the current process; resolves once the stream it wrote has closed. */
  async function killWith(stream: Client): Promise<number> {
    const pid = outlet.pid ?? 0;
    process.kill(pid, 'SIGKILL');
    // Waiting for both the client's end and the server's report means that the outlet has dealt
    // with the death before the caller looks at its state.
    await eventually(() => stream.ended() && closedIds.includes(stream.id), 'the stream to close');
    return pid;
  }

  /** Opens a stream and checks that a change reaches it and who writes it: [fan-out process, server]. */
  async function openAndSend(counts: number[]): Promise<Client> {
    const next = await openClient();
    // All streams share one feed, so the number in the text tells this stream's change from those
    // sent for others.
    outlet.send(FEED, [event(`"after ${next.id}"`)]);
    await eventually(() => next.body().includes(`after ${next.id}`), 'the change');
    expect([outlet.childCount, outlet.localCount]).toEqual(counts);
    return next;
  }

  it('after living long enough, its streams close and a new one is started at once', async () => {
    // With a shortest life of 0 ms any life is long enough, so the restart needs no pause.
    await start({ shortestLifeMs: 0 });
    const pid = await killWith(await openClient());
    expect(logged).toEqual([expect.stringMatching(/A new one is started\./)]);
    expect(outlet.pid).not.toBe(pid);
    await openAndSend([1, 0]);
  });

  it('soon after its start, the server writes the streams itself and starts new ones after growing pauses', async () => {
    // A minute as the shortest life makes each death in this test an early one. The pause starts
    // at 200 ms and doubles, which gives the 0.2 and 0.4 seconds below.
    await start({ shortestLifeMs: 60_000, firstPauseMs: 200 });
    let stream = await openClient();
    for (const pause of ['0.2', '0.4']) {
      await killWith(stream);
      expect(outlet.pid).toBeUndefined();
      // Taking the message out of the log lets the next round check its own message.
      expect(logged.pop()).toMatch(new RegExp(`started in ${pause} s; the server writes the streams itself`));
      const local = await openAndSend([0, 1]);
      await eventually(() => outlet.pid !== undefined, 'the next process');
      await outlet.ready();
      // The stream opened during the pause stays with the server when the new process is ready,
      // and only the newly opened one goes to that process: hence one each.
      stream = await openAndSend([1, 1]);
      local.destroy();
      await eventually(() => outlet.localCount === 0, 'the stream written here to close');
    }
  });

  // The columns are the life, the pause before it and the pause expected next. A life of 10,000 ms
  // clears the pause, while 9999 ms still counts as short. Doubling 40,000 would give 80,000, but
  // the pause stops at 60,000.
  it.each([
    ['a long enough life', 10_000, 4000, 0],
    ['the first short life', 9999, 0, 1000],
    ['a short life after a pause', 50, 1000, 2000],
    ['a short life after a long pause', 50, 40_000, 60_000],
    ['a short life after the longest pause', 50, 60_000, 60_000],
  ])('waits after %s as long as it should', (_case, livedMs, lastPauseMs, pauseMs) => {
    expect(restartPause(livedMs, lastPauseMs)).toBe(pauseMs);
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
    // The loader lets plain Node require the TypeScript module. Standard output is piped because
    // the script prints the process id there.
    const owner = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = await new Promise<number>((done) =>
      owner.stdout.once('data', (data: Buffer) => done(Number(data))),
    );
    expect(pidIsRunning(pid)).toBe(true);
    // SIGKILL cannot be caught, so the owner gets no chance to stop its child; the fan-out process
    // has to end without being told.
    owner.kill('SIGKILL');
    await eventually(() => !pidIsRunning(pid), 'the fan-out process to end');
  });
});
