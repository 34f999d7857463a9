/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';
import { startTestServer, TEST_TOKEN, type TestServer } from './testing/startTestServer';

/**
 * The guard compares this origin as a whole string, so scheme, name and port must all match for a
 * browser write to pass.
 */
const DEV_ORIGIN = 'http://localhost:8081';
/**
 * Given without a port, which makes the guard accept the name on any port; the `:8443` row depends
 * on that.
 */
const PUBLIC_HOST = 'numora.example.com';

let folder: string;
let server: TestServer;
/**
 * Known only once `beforeAll` has run, while the case tables are built earlier, when the tests are
 * collected. That is why their headers carry `{port}` and `send` fills it in.
 */
let port: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'numora-guard-'));
  // Gives `/` a page to answer 200 with when the host is accepted.
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Numora</title>');
  server = await startTestServer('2026-12-18T10:00:00+06:30', {
    webRoot: folder,
    devOrigin: DEV_ORIGIN,
    publicHosts: [PUBLIC_HOST],
  });
  port = new URL(server.origin).port;
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The guard cuts the query off before it looks for the ending `/live`, so this GET counts as
 * opening a stream and needs an own origin.
 */
const CHAT_QUERY = '/cloud/query/messages/live?orderBy=createdAt&limit=50';
/**
 * Shared by the whole file, so no two bodies carry the same name: `Guard 1`, then `Guard 2`, and
 * so on.
 */
let names = 0;

interface Case {
  method: string;
  path: string;
  /** Headers; "{port}" stands for the server's port. */
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * A POST needs an own origin, so 201 shows that the guard let it through to the route. `send`
 * replaces the name given here.
 */
const newAccount = (headers: Record<string, string>): Case => ({
  method: 'POST',
  path: '/cloud/auth/accounts',
  headers,
  body: { name: 'Guard' },
});

/**
 * Sends a case to the running server. Rows without a `host` header go out under the client's own
 * Host, so the Origin table tests the origin alone.
 */
async function send({ method, path, headers, body }: Case) {
  // `replace` with a string changes the first match only, so a header value may hold `{port}`
  // once.
  const withPort = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, value.replace('{port}', port)]),
  );
  // Content type and body go together, and a case without a body gets neither. The numbered name
  // is spread in last and so wins over the one in the case.
  const answer = await server.get(path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...withPort,
    },
    body:
      body === undefined ? undefined : JSON.stringify({ ...(body as object), name: `Guard ${(names += 1)}` }),
    timeoutMs: 5000,
  });
  return answer;
}

describe('the Host of a request', () => {
  // The host is checked before method or path matter, so plain GETs are refused too. A loopback
  // name without a port is read as port 80 and fails against the port in use. `LocalHost` passes
  // because names are lower-cased, and the public name with `evil` in front fails because names
  // are compared whole.
  it.each<[string, number, Case]>([
    [
      'another name on an operator command (a rebinding page)',
      421,
      {
        method: 'PUT',
        path: '/cloud/operator/documents/settings/update',
        headers: {
          host: 'rebind.attacker.example',
          origin: 'http://rebind.attacker.example',
          [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment(),
        },
        body: { fields: { androidAppId: 'com.attacker' } },
      },
    ],
    [
      'another name on the results backend',
      421,
      {
        method: 'GET',
        path: '/api/live/2d/info',
        headers: { host: 'rebind.attacker.example', 'x-hack-token': TEST_TOKEN },
      },
    ],
    [
      'another name on a live query',
      421,
      { method: 'GET', path: CHAT_QUERY, headers: { host: 'evil.example' } },
    ],
    [
      'another name on the app',
      421,
      { method: 'GET', path: '/', headers: { host: 'rebind.attacker.example' } },
    ],
    [
      'a loopback name with another port',
      421,
      { method: 'GET', path: '/cloud/config', headers: { host: '127.0.0.1:1' } },
    ],
    [
      'a loopback name without a port',
      421,
      { method: 'GET', path: '/cloud/config', headers: { host: 'localhost' } },
    ],
    [
      '127.0.0.1 with the port',
      200,
      { method: 'GET', path: '/cloud/config', headers: { host: '127.0.0.1:{port}' } },
    ],
    [
      'localhost with the port',
      200,
      { method: 'GET', path: '/cloud/config', headers: { host: 'LocalHost:{port}' } },
    ],
    ['[::1] with the port', 200, { method: 'GET', path: '/cloud/config', headers: { host: '[::1]:{port}' } }],
    ['the public host name', 200, { method: 'GET', path: '/', headers: { host: PUBLIC_HOST } }],
    [
      'the public host name on a port',
      200,
      { method: 'GET', path: '/', headers: { host: `${PUBLIC_HOST}:8443` } },
    ],
    [
      'a name ending in the public one',
      421,
      { method: 'GET', path: '/', headers: { host: `evil${PUBLIC_HOST}` } },
    ],
  ])('%s answers %i', async (_case, status, request) => {
    expect((await send(request)).status).toBe(status);
  });

  it('keeps a rebinding page from changing anything, and says why', async () => {
    const answer = await send({
      method: 'PUT',
      path: '/cloud/operator/documents/settings/update',
      headers: {
        host: 'rebind.attacker.example',
        origin: 'http://rebind.attacker.example',
        [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment(),
      },
      body: { fields: { androidAppId: 'com.attacker' } },
    });
    expect(answer.json()).toMatchObject({ statusCode: 421, message: expect.stringContaining('rebind') });
    // Reads back the document the refused PUT was aimed at, this time under the server's own host:
    // it must not exist, so the refusal came before the route could write.
    expect((await server.get('/cloud/documents/settings/update')).json()).toEqual({
      exists: false,
      data: null,
    });
  });
});

describe('the Origin of a browser request', () => {
  // A matching port is not enough without a matching name, and `null` fails because it has no
  // scheme and host. The public https origin is checked as `numora.example.com:443`, which the
  // entry without a port accepts. `sec-fetch-site` counts only when Origin is absent, and a
  // request with neither header passes.
  it.each<[string, number, Case]>([
    ['a write from another origin', 403, newAccount({ origin: 'http://evil.example' })],
    [
      'a write from a page under another name on this port',
      403,
      newAccount({ origin: 'http://evil.example:{port}' }),
    ],
    ['a write from an opaque origin', 403, newAccount({ origin: 'null' })],
    [
      'a live query from another origin',
      403,
      { method: 'GET', path: CHAT_QUERY, headers: { origin: 'http://evil.example' } },
    ],
    [
      'a live query that the browser marks as sent by another site',
      403,
      {
        method: 'GET',
        path: '/cloud/documents/tips/daily/live',
        headers: { 'sec-fetch-site': 'cross-site' },
      },
    ],
    [
      'a read from another origin (the browser keeps the answer from it)',
      200,
      { method: 'GET', path: '/cloud/config', headers: { origin: 'http://evil.example' } },
    ],
    ['a write from the page itself', 201, newAccount({ origin: 'http://127.0.0.1:{port}' })],
    ['a write from the page under localhost', 201, newAccount({ origin: 'http://localhost:{port}' })],
    ['a write from the public site', 201, newAccount({ origin: `https://${PUBLIC_HOST}` })],
    ['a write from the development origin', 201, newAccount({ origin: DEV_ORIGIN })],
    ['a write from a program (no Origin)', 201, newAccount({})],
  ])('%s answers %i', async (_case, status, request) => {
    const answer = await send(request);
    expect(answer.status).toBe(status);
    // The refused rows all lie under `/cloud/`, where a refusal is an object with a message;
    // elsewhere it would be a bare JSON string.
    if (status === 403) expect(answer.json()).toMatchObject({ statusCode: 403, message: expect.any(String) });
  });
});
