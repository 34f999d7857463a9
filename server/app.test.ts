/** @jest-environment node */
import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { openDatabase } from './db';
import { httpRequest } from './testing/httpRequest';
import { startTestServer, TEST_TOKEN, type TestServer } from './testing/startTestServer';

/**
 * The instant is 03:30 UTC on a Friday. Tests below depend on it: the latest draw must be that of
 * 16 December, and the live answer must say "Open(I)".
 */
const TRADING_MORNING = '2026-12-18T10:00:00+06:30';

// The tests share one server over a small export written to a temporary folder. They only read
// from it, so their order does not matter, except that the last one is meant to run after the
// refused paths.
describe('the web export', () => {
  let folder: string;
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'numora-web-'));
    root = join(folder, 'dist');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Numora</title>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
    // These bytes are not valid UTF-8. Read as text, each of the three becomes one replacement
    // character, which is the body the table below expects.
    writeFileSync(join(root, 'assets', 'bg.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // The file lies beside the root, one level up, so a single step out of the root would reach
    // it. Its text is what the path tests look for in the answers.
    writeFileSync(join(folder, 'secret.txt'), 'outside the root');
    // The link's own path lies under the root, so the request path alone does not show that its
    // content comes from outside.
    symlinkSync(join(folder, 'secret.txt'), join(root, 'link.txt'));
    server = await startTestServer(TRADING_MORNING, { webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Bodies are compared as decoded text, the binary ones too. The row with "?v=3" shows that the
  // query takes no part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Numora</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>Numora</title>'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/_expo/static/js/app.js?v=3', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/assets/bg.jpg', 'image/jpeg', '\ufffd\ufffd\ufffd'],
    ['/favicon.ico', 'image/x-icon', '\u0000\u0000\u0001\u0000'],
  ])('serves %s as %s', async (path, type, body) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe(type);
    expect(answer.body).toBe(body);
  });

  // No file of the export is called "home". The path has no extension, so it counts as a route of
  // the app and gets the page instead of a 404.
  it('answers a route of the app with index.html, so that reloading a page works', async () => {
    const answer = await server.get('/home');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Numora</title>');
  });

  // The extension makes the difference from "/home": a missing script must not be answered with
  // the page's HTML under status 200.
  it('answers a missing file with 404', async () => {
    expect((await server.get('/_expo/static/js/missing.js')).status).toBe(404);
  });

  // The rows spell the way out differently: plain dots, encoded dots, encoded slashes or a
  // backslash, a link, a null character and a percent sign that decodes to nothing. For example,
  // "/assets/..%2f..%2fsecret.txt" decodes to "/assets/../../secret.txt", which climbs from assets
  // past the root to the file beside it.
  it.each([
    '/../secret.txt',
    '/../../../../etc/passwd',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%00/../secret.txt',
    '/%',
  ])('serves nothing outside the root for %s', async (path) => {
    const answer = await server.get(path);
    expect(answer.body).not.toContain('outside the root');
    // On Unix systems the passwd file has a line starting with "root:", so this covers the row
    // that climbs to /etc/passwd.
    expect(answer.body).not.toContain('root:');
    // Either refused, or (for a path without an extension) the app's own page.
    if (answer.status === 200) expect(answer.body).toContain('<title>Numora</title>');
    else expect([400, 404]).toContain(answer.status);
  });

  // For these four the answer is fixed more tightly than above: 400 or the app's page would not
  // do.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt'])(
    'answers %s with 404',
    async (path) => {
      expect((await server.get(path)).status).toBe(404);
    },
  );

  // This uses the same server as the tests above, so it would fail if one of those paths had
  // brought the server down.
  it('keeps serving after refused paths', async () => {
    expect((await server.get('/')).status).toBe(200);
  });
});

describe('a missing web export', () => {
  it('answers "/" with a page that tells how to build it', async () => {
    const server = await startTestServer(TRADING_MORNING, { webRoot: '/nonexistent-numora-web-root' });
    const answer = await server.get('/');
    // The server is closed before the expectations, so one that fails does not leave it listening.
    // The answer has already been received by then.
    await server.close();
    expect(answer.status).toBe(404);
    expect(answer.contentType).toBe('text/plain; charset=utf-8');
    expect(answer.body).toContain('npm run build:web');
  });
});

describe('the Thai lottery endpoint', () => {
  it('answers the latest draw with its date and prize list', async () => {
    const server = await startTestServer(TRADING_MORNING);
    const answer = await server.get('/kavlo/io-th-htee.php', { headers: { accept: 'application/json' } });
    // The 3D results come from the backend, a different endpoint, so that the last expectation can
    // check that both tell of the same draw.
    const threeDs = (await server.api('threeds')).json() as { result: string; date: string }[];
    await server.close();
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const body = answer.json() as { date: string; data: { price: string; number: string[] }[] };
    expect(body.date).toBe('16 December 2026');
    expect(body.data.length).toBeGreaterThan(0);
    for (const prize of body.data) {
      expect(typeof prize.price).toBe('string');
      expect(prize.number.length).toBeGreaterThan(0);
      // The numbers are strings, which keeps leading zeros: "04" stays two digits long.
      for (const n of prize.number) expect(n).toMatch(/^\d{2,6}$/);
    }
    // The 3D number of a draw is the last three digits of its first prize.
    expect(threeDs[0]).toEqual({ date: '2026-12-16', result: body.data[0].number[0].slice(-3) });
  });
});

describe('the local cloud', () => {
  it('is mounted on the same origin under /cloud', async () => {
    const server = await startTestServer(TRADING_MORNING);
    const answer = await server.get('/cloud/config');
    await server.close();
    expect(answer.status).toBe(200);
    expect(answer.json()).toHaveProperty('values');
  });
});

describe('the host probe', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(TRADING_MORNING);
  });
  afterAll(async () => {
    await server.close();
  });

  // The example domain is reserved and names no real host, so the loopback address shows that the
  // server does not look the name up.
  it('resolves any host to the loopback address', async () => {
    const answer = await server.get('/probe?host=numora.example');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ addresses: [{ raw: '127.0.0.1' }] });
  });

  it('answers 400 without a host', async () => {
    expect((await server.get('/probe')).status).toBe(400);
  });
});

describe('fault injection', () => {
  // Without the faults option the switch's address answers 404, and the probe behaves as usual
  // after the attempt.
  it('does not exist unless switched on', async () => {
    const server = await startTestServer(TRADING_MORNING);
    const answer = await server.setFaults({ probe: 'fail' });
    const probe = await server.get('/probe?host=x');
    await server.close();
    expect(answer.status).toBe(404);
    expect(probe.status).toBe(200);
  });

  describe('when switched on', () => {
    let server: TestServer;

    beforeAll(async () => {
      server = await startTestServer(TRADING_MORNING, { faults: true });
    });
    // The server is shared and keeps its faults between requests, so each test must leave it
    // clean. An empty object resets it, because readFaults fills every part left out with its
    // default.
    afterEach(async () => {
      expect((await server.setFaults({})).status).toBe(200);
    });
    afterAll(async () => {
      await server.close();
    });

    // An undefined body means that only the status is checked, as for "fail".
    it.each([
      ['fail', 503, undefined],
      ['empty', 200, { addresses: [] }],
      ['ok', 200, { addresses: [{ raw: '127.0.0.1' }] }],
    ])('probe "%s" answers %i', async (probe, status, body) => {
      await server.setFaults({ probe });
      const answer = await server.get('/probe?host=x');
      expect(answer.status).toBe(status);
      if (body !== undefined) expect(answer.json()).toEqual(body);
    });

    // The list has a success status too, 201: a status fault replaces the answer whatever the
    // number, and the body is still a JSON string.
    it.each([500, 502, 503, 201, 404])('answers every backend path with status %i', async (status) => {
      await server.setFaults({ backend: { status } });
      const answer = await server.api('live/2d/info');
      expect(answer.status).toBe(status);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expect(typeof answer.json()).toBe('string');
    });

    // With no status asked for, a malformed answer keeps 200, so a client notices the fault only
    // when it parses the body.
    it('answers a body that is not JSON when malformed', async () => {
      await server.setFaults({ backend: { malformed: true } });
      const answer = await server.api('live/2d/info');
      expect(answer.status).toBe(200);
      expect(() => answer.json()).toThrow(SyntaxError);
    });

    it('answers a status with a plain-text body when both are asked for', async () => {
      await server.setFaults({ backend: { status: 404, malformed: true } });
      const answer = await server.api('twods');
      expect(answer.status).toBe(404);
      expect(() => answer.json()).toThrow(SyntaxError);
    });

    it('answers only after the latency', async () => {
      await server.setFaults({ backend: { latencyMs: 150 } });
      const started = process.hrtime.bigint();
      const answer = await server.api('live/2d/info');
      const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;
      expect(answer.status).toBe(200);
      // The limit is 10 ms below the requested 150, which leaves room for a timer that fires
      // slightly early by this clock.
      expect(elapsedMs).toBeGreaterThanOrEqual(140);
    });

    it('never answers a stalled request, and serves again after a reset', async () => {
      await server.setFaults({ backend: { stall: true } });
      // The server sends nothing, so the client's own limit of 300 ms ends the request.
      await expect(server.api('live/2d/info', { timeoutMs: 300 })).rejects.toMatchObject({
        name: 'TimeoutError',
      });
      await server.setFaults({});
      expect((await server.api('live/2d/info')).status).toBe(200);
    });

    // The backend fault covers the results backend alone. The lottery endpoint and the probe have
    // fields of their own in the faults, which stay at their defaults here.
    it('leaves the other endpoints alone', async () => {
      await server.setFaults({ backend: { status: 503 } });
      expect((await server.get('/kavlo/io-th-htee.php')).status).toBe(200);
      expect((await server.get('/probe?host=x')).status).toBe(200);
    });

    // Each row breaks a different rule: 99 is below the lowest status, 200; "5" is a string, not a
    // number; "backends" is not a known key; and an array is not taken for an object.
    it.each([
      ['a body that is not JSON', '{"probe":'],
      ['an unknown probe fault', JSON.stringify({ probe: 'maybe' })],
      ['a status out of range', JSON.stringify({ backend: { status: 99 } })],
      ['a latency that is not a number', JSON.stringify({ backend: { latencyMs: '5' } })],
      ['an unknown key', JSON.stringify({ backends: {} })],
      ['an array', '[]'],
    ])('refuses %s with 400 and keeps the faults as they were', async (_name, body) => {
      // "empty" differs from the default, so a refused request that reset the faults would show as
      // a loopback address in the last expectation.
      await server.setFaults({ probe: 'empty' });
      // The body goes out as raw text, since the first row is not valid JSON and could not be made
      // from an object.
      const answer = await server.get('/__faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
        body,
      });
      expect(answer.status).toBe(400);
      expect((await server.get('/probe?host=x')).json()).toEqual({ addresses: [] });
    });
  });

  it('closes while a request is stalled', async () => {
    const server = await startTestServer(TRADING_MORNING, { faults: true });
    await server.setFaults({ backend: { stall: true } });
    // The handler is attached at once, so the rejection that comes during the close is not left
    // unhandled. The promise then resolves to the error itself, which is checked below.
    const pending = server.api('live/2d/info').catch((error: unknown) => error);
    // Requests on loopback are taken in the order sent, so the stalled one is held when this one is answered.
    await server.get('/probe?host=x');
    // Closing has to cut the held connection. If it waited for the stalled answer, this line would
    // never finish.
    await server.close();
    expect(await pending).toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('cross-origin access', () => {
  const DEV_ORIGIN = 'http://localhost:8081';

  it('allows exactly the development origin', async () => {
    const server = await startTestServer(TRADING_MORNING, { devOrigin: DEV_ORIGIN });
    // This is what a browser sends before a cross-origin request with a custom header such as
    // x-hack-token.
    const preflight = await server.get('/api/live/2d/info', {
      method: 'OPTIONS',
      headers: {
        origin: DEV_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type, x-hack-token',
      },
    });
    const allowed = await server.api('live/2d/info', { headers: { origin: DEV_ORIGIN } });
    const other = await server.api('live/2d/info', { headers: { origin: 'http://evil.example' } });
    await server.close();
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    // Header names ignore case, so the list is put in lower case before the search.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('x-hack-token');
    expect(allowed.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    // The request from another origin is still answered. It is the browser that keeps the answer
    // from the page when the allow header is absent.
    expect(other.status).toBe(200);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows no other origin when none is set', async () => {
    const server = await startTestServer(TRADING_MORNING);
    const answer = await server.api('live/2d/info', { headers: { origin: DEV_ORIGIN } });
    await server.close();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('bad input', () => {
  it('never stops the service', async () => {
    const server = await startTestServer(TRADING_MORNING, { faults: true });
    // The list mixes broken escapes, an overlong path, a token outside ASCII, wrong methods, wrong
    // content types, a body of two million characters and a repeated query key. "%E0%A4%A" breaks
    // off inside its third escape.
    const bad: [string, Parameters<TestServer['get']>[1]][] = [
      ['/api/twods/%', { headers: { 'x-hack-token': TEST_TOKEN } }],
      ['/api/twods/%E0%A4%A', { headers: { 'x-hack-token': TEST_TOKEN } }],
      [`/api/twods/${'9'.repeat(5000)}`, { headers: { 'x-hack-token': TEST_TOKEN } }],
      ['/api/live/2d/info', { method: 'POST', headers: { 'x-hack-token': TEST_TOKEN }, body: '{{{' }],
      ['/api/live/2d/info', { headers: { 'x-hack-token': 'ü'.repeat(3000) } }],
      ['/__faults', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' }],
      [
        '/__faults',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(2_000_000) },
      ],
      ['/probe?host=a&host=b', {}],
      ['/kavlo/io-th-htee.php', { method: 'DELETE' }],
      ['/%', {}],
      ['/api', {}],
    ];
    for (const [path, options] of bad) {
      // A request that fails without an answer, such as one whose connection is dropped, counts as
      // refused. Only an answer that does arrive must have a status of 400 or more.
      const answer = await server.get(path, options).catch(() => null);
      if (answer !== null) expect(answer.status).toBeGreaterThanOrEqual(400);
    }
    // The same server must still give a normal live answer after the whole list.
    const live = await server.api('live/2d/info');
    await server.close();
    expect(live.status).toBe(200);
    expect(live.json()).toMatchObject({ market_status: 'Open(I)' });
  });

  it('refuses an empty access token', () => {
    const db = openDatabase();
    // The pattern ties the error to the token, so a failure for some other reason does not pass.
    expect(() => buildServer({ token: '', db, clock: () => new Date() })).toThrow(/token/);
    db.close();
  });

  it('answers 500 with a JSON string when the clock is broken, and recovers', async () => {
    // The clock reads this flag each time it is called, so changing it between the two requests
    // mends the running server without a restart.
    let broken = true;
    const db = openDatabase();
    const app = buildServer({
      token: TEST_TOKEN,
      db,
      // A date made from NaN is an invalid one: its getters give NaN, and toISOString throws a
      // RangeError.
      clock: () => (broken ? new Date(Number.NaN) : new Date(TRADING_MORNING)),
    });
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // Node gives a string for a pipe and null when not listening, so the check narrows the type
    // before the port is used.
    const origin = typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : '';
    const headers = { 'x-hack-token': TEST_TOKEN };
    const failed = await httpRequest(origin, '/api/live/2d/info', { headers });
    broken = false;
    const recovered = await httpRequest(origin, '/api/live/2d/info', { headers });
    // The server closes before its database, so no request can reach a closed database.
    await app.close();
    db.close();
    expect(failed.status).toBe(500);
    // The body is the general text for the status, not the message of the error behind it.
    expect(failed.json()).toBe('Internal Server Error');
    expect(recovered.status).toBe(200);
  });
});
