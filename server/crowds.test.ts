/** @jest-environment node */
import { request, type ClientRequest } from 'node:http';
import { connect, type Socket } from 'node:net';

import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';
import { eventually } from './testing/eventually';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * The time handed to each test server at its start.
 */
const AT = '2026-12-18T10:00:00+06:30';
const CHAT_QUERY = '/cloud/query/messages/live?orderBy=createdAt&limit=50';
/** Loopback addresses that stand for clients elsewhere: the services take only 127.0.0.1 and ::1 for this machine. */
const CROWD = '127.0.0.2';
/**
 * A second address, so that a test can tell a limit on one client from a limit on all of them.
 */
const SOMEONE_ELSE = '127.0.0.3';

/** Streams held open by readers that never read, closed after each test. */
const held: ClientRequest[] = [];
/**
 * Raw connections opened by the tests, destroyed after each one so that none counts against the
 * next test's limits.
 */
const sockets: Socket[] = [];

// `splice(0)` empties the list while handing over its items, so nothing is destroyed twice. The
// servers live for a whole `describe`, which is why connections must go after each test.
afterEach(() => {
  for (const req of held.splice(0)) req.destroy();
  for (const socket of sockets.splice(0)) socket.destroy();
});

/** Opens a stream of `path` from `localAddress` and keeps it; resolves with its status once its headers are in. */
function hold(server: TestServer, path: string, localAddress?: string): Promise<number | undefined> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own instead of a pooled one.
    const req = request({ host: hostname, port, path, agent: false, localAddress }, (response) => {
      // Pausing leaves the body unread, so the client stays a reader that takes nothing. Only the
      // status is needed.
      response.pause();
      resolve(response.statusCode);
    });
    // After the promise has resolved, a reject does nothing, but the listener still keeps a late
    // error, as when the request is destroyed, from being thrown as unhandled.
    req.on('error', reject);
    req.end();
    held.push(req);
  });
}

/** A raw connection from `localAddress`; resolves once it is open, with what the server sends on it. */
function rawConnection(
  server: TestServer,
  localAddress: string,
): Promise<{ socket: Socket; received: () => string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    let text = '';
    // Resolves on the TCP connection alone, so even a connection the server goes on to refuse
    // resolves here. `received` is a function because the text keeps growing afterwards.
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress }, () =>
      resolve({ socket, received: () => text }),
    );
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    sockets.push(socket);
  });
}

describe('one address opening every live feed it can', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(AT);
  });

  afterAll(() => server.close());

  // The crowd's ten streams are still held while the later requests are made, so those show that
  // one address's share does not use up the places of others.
  it('gets its own share; the app feeds and another address are served', async () => {
    const statuses: (number | undefined)[] = [];
    // Opened one at a time, so the order of the statuses is the order of arrival and the refusals
    // must all come after the first ten.
    for (let n = 0; n < 100; n++) {
      statuses.push(await hold(server, `/cloud/documents/messages/feed${n}/live`, CROWD));
    }
    const served = statuses.filter((status) => status === 200).length;
    expect([served, statuses.length - served]).toEqual([10, 90]);
    // Together with the count above, this proves that the served ones are exactly the first ten.
    expect(statuses.slice(10).every((status) => status === 503)).toBe(true);

    expect([
      await hold(server, CHAT_QUERY),
      await hold(server, '/cloud/documents/tips/daily/live'),
      await hold(server, '/cloud/documents/settings/update/live'),
      await hold(server, '/cloud/documents/messages/someone/live', SOMEONE_ELSE),
    ]).toEqual([200, 200, 200, 200]);
  });
});

describe('a crowd of streams near the cap in all', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The cap per address equals the cap in all, so it cannot be what refuses the crowd here.
    server = await startTestServer(AT, { streamLimits: { maxStreams: 30, maxStreamsPerAddress: 30 } });
  });

  afterAll(() => server.close());

  it('leaves the last tenth to addresses that hold only a few', async () => {
    const statuses: (number | undefined)[] = [];
    for (let n = 0; n < 30; n++) statuses.push(await hold(server, CHAT_QUERY, CROWD));
    // A tenth of 30 is 3, so one address gets 27 streams and its last three requests are refused.
    expect(statuses.filter((status) => status === 200)).toHaveLength(27);
    // Two of the three places kept back go to two addresses that hold none yet.
    expect([await hold(server, CHAT_QUERY), await hold(server, CHAT_QUERY, SOMEONE_ELSE)]).toEqual([
      200, 200,
    ]);
  });
});

describe('a crowd holding every stream', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Both caps are 10, so a single address can fill the server.
    server = await startTestServer(AT, {
      fanOutProcess: true,
      streamLimits: { maxStreams: 10, maxStreamsPerAddress: 10 },
    });
  });

  afterAll(() => server.close());

  /** A stream of the chat from `localAddress`, written by the fan-out process; resolves once its first result is in. */
  async function stream(localAddress: string): Promise<{ received: () => string; closed: () => boolean }> {
    // A raw socket is used because the test has to see both the text of the stream and the moment
    // it closes.
    const connection = await rawConnection(server, localAddress);
    let closed = false;
    connection.socket.on('close', () => (closed = true));
    connection.socket.write(`GET ${CHAT_QUERY} HTTP/1.1\r\nHost: ${new URL(server.origin).host}\r\n\r\n`);
    // A close also ends the wait, so a refused stream is reported by the checks that follow and
    // not by a timeout.
    await eventually(() => connection.received().includes('event: result') || closed, 'the first result');
    return { received: connection.received, closed: () => closed };
  }

  it('gives up its oldest stream to another address, and is refused that place again', async () => {
    const crowd: Awaited<ReturnType<typeof stream>>[] = [];
    // One after another, which makes `crowd[0]` the oldest stream.
    for (let n = 0; n < 10; n++) crowd.push(await stream(CROWD));
    expect(crowd.every((each) => each.received().startsWith('HTTP/1.1 200'))).toBe(true);

    const newcomer = await stream(SOMEONE_ELSE);
    expect(newcomer.received()).toMatch(/^HTTP\/1\.1 200/);
    // The newcomer may be served before the old stream's close reaches this client, so the close
    // is waited for.
    await eventually(() => crowd[0].closed(), "the crowd's oldest stream to end");
    // One newcomer costs the crowd one stream; the other nine stay open.
    expect(crowd.slice(1).some((each) => each.closed())).toBe(false);

    // The crowd's client comes back: its address still holds the most.
    expect(await hold(server, CHAT_QUERY, CROWD)).toBe(503);
    // The refused return must not have pushed out the newcomer either.
    expect(newcomer.closed()).toBe(false);
  });
});

describe('slow request bodies', () => {
  let server: TestServer;

  beforeAll(async () => {
    // One second for a request to arrive, short enough for the test to outlast it.
    server = await startTestServer(AT, { requestTimeoutMs: 1000 });
  });

  afterAll(() => server.close());

  it('are answered 408 and closed once the time for a request is up, while a live stream stays open', async () => {
    // The live stream starts before the slow body, so it is older than the time limit by the time
    // that body is cut off.
    const tip = await rawConnection(server, '127.0.0.1');
    tip.socket.write(
      `GET /cloud/documents/tips/daily/live HTTP/1.1\r\nHost: ${new URL(server.origin).host}\r\n\r\n`,
    );
    await eventually(() => tip.received().includes('event: snapshot'), 'the tip stream to start');

    const slow = await rawConnection(server, CROWD);
    let closed = false;
    slow.socket.on('close', () => (closed = true));
    // Promises 100 bytes and sends one, so the body never completes and the server waits for the
    // other 99.
    slow.socket.write(
      `POST /cloud/documents/messages HTTP/1.1\r\nHost: ${new URL(server.origin).host}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    await eventually(() => closed, 'the slow body to be closed', 10_000);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408/);

    // Well past the time for a request, the stream still carries the tip an operator publishes.
    const published = await server.get('/cloud/operator/documents/tips/daily', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
      body: JSON.stringify({ fields: { tip: '47' } }),
    });
    expect(published.status).toBe(200);
    await eventually(() => tip.received().includes('"tip":"47"'), 'the new tip on the stream');
    // The new tip has arrived on the original connection, which is still open, so no reconnect was
    // involved.
    expect(tip.socket.destroyed).toBe(false);
  });
});

describe('the caps of connections', () => {
  let server: TestServer;

  beforeAll(async () => {
    // With 6 in all and 3 per address, two addresses at their own cap fill the server exactly.
    server = await startTestServer(AT, {
      connectionLimits: { maxConnections: 6, maxConnectionsPerAddress: 3 },
    });
  });

  afterAll(() => server.close());

  // Returns the received text itself when it is not the expected refusal, so a failed comparison
  // shows what the server sent.
  const refusal = (text: string) =>
    /^HTTP\/1\.1 503 [^\r]*\r\n/.test(text) && /\r\nRetry-After: 5\r\n/i.test(text) ? 'refused' : text;

  it('answer a connection past the cap of its address, or past the cap in all, with 503 and Retry-After', async () => {
    for (let n = 0; n < 3; n++) await rawConnection(server, CROWD);
    const past = await rawConnection(server, CROWD);
    // The blank line ends the headers. The server writes headers and body in one call, so the
    // message checked below is expected along with them.
    await eventually(() => past.received().includes('\r\n\r\n'), 'the answer past the cap');
    expect(refusal(past.received())).toBe('refused');
    expect(past.received()).toMatch(/This address holds 3 connections/);
    // Another address is still served.
    expect((await server.get('/cloud/config', { localAddress: SOMEONE_ELSE, timeoutMs: 5000 })).status).toBe(
      200,
    );

    // Three more beside the crowd's three make six. The next connection comes from an address
    // holding none, so only the cap in all can refuse it.
    for (let n = 0; n < 3; n++) await rawConnection(server, SOMEONE_ELSE);
    const full = await rawConnection(server, '127.0.0.1');
    await eventually(() => full.received().includes('\r\n\r\n'), 'the answer past the cap in all');
    expect(refusal(full.received())).toBe('refused');

    // Once those connections close, the services take new ones.
    for (const socket of sockets.splice(0)) socket.destroy();
    // The server learns of the closed sockets a little later, so a refusal or a failed request
    // meanwhile counts as "not yet" and is tried again.
    await eventually(
      async () => (await server.get('/cloud/config', { timeoutMs: 5000 }).catch(() => null))?.status === 200,
      'a connection to be taken again',
    );
  });
});
