/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttpWith } from '../platform/http/fetchHttpWith';
import { BackendClient } from './BackendClient';
import {
  BackendError,
  BadRequestError,
  FetchDataError,
  NotFoundError,
  ServerError,
  UnauthorisedError,
} from './BackendError';
import { nodeFetch } from './testing/nodeFetch';
import { onFakeClock } from '../testing/fakeClock';

/**
 * An answer prepared for one path. With `contentType` left out the server sets no Content-Type
 * header, which one of the charset cases needs.
 */
interface Canned {
  status: number;
  contentType?: string;
  body: Buffer;
}

const TOKEN = 'Ab3dEf6hIj9kLm2n';
const canned = new Map<string, Canned>();
/**
 * One flat list per request, names and values alternating. `rawHeaders` keeps the order and letter
 * case in which they were sent.
 */
const receivedHeaders: string[][] = [];
/**
 * Called when a request for `/stall` reaches the server, so that a test can wait for the arrival
 * before it moves the clock.
 */
let stalled: (() => void) | null = null;
let baseUrl = '';
let server: http.Server;

/**
 * The key gets a leading slash because it is matched against `request.url`: `twods` is kept as
 * `/twods`. A string body goes out as UTF-8; a case in another encoding passes a Buffer.
 */
function answer(path: string, status: number, body: string | Buffer, contentType?: string) {
  canned.set(`/${path}`, { status, contentType, body: typeof body === 'string' ? Buffer.from(body) : body });
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    receivedHeaders.push(request.rawHeaders);
    if (request.url === '/stall') {
      stalled?.();
      return; // never answers
    }
    const reply = canned.get(request.url ?? '');
    if (!reply) {
      // The empty body is not JSON, so a path nobody prepared fails with a SyntaxError, not with a
      // `BackendError` kind.
      response.writeHead(599).end();
      return;
    }
    if (reply.contentType !== undefined) response.setHeader('Content-Type', reply.contentType);
    response.writeHead(reply.status).end(reply.body);
  });
  // Port 0 lets the system choose a free port, so the base URL can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so any still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Emptied in place, so that `receivedHeaders[0]` is the first request of the current test.
beforeEach(() => {
  canned.clear();
  receivedHeaders.length = 0;
});

const http127 = fetchHttpWith(nodeFetch);
/**
 * A function because `baseUrl` is still empty when this line runs; `beforeAll` fills it in later.
 */
const client = () => new BackendClient(baseUrl, TOKEN, http127);
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Turns a rejection into a value, so that several checks can look at the same error. A promise
 * that resolves makes it throw, so a failure that never came cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('BackendClient.getJson', () => {
  it('starts with backoffStep 1 and the two headers in order', () => {
    const c = client();
    expect(c.baseUrl).toBe(baseUrl);
    expect(c.backoffStep).toBe(1);
    // Spreading the Map gives its entries in insertion order, so this checks the order as well as
    // the content.
    expect([...c.headers]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['x-hack-token', TOKEN],
    ]);
  });

  it('sends GET to baseUrl + "/" + path with the two headers, in order, as the server receives them', async () => {
    answer('twods/2024-03-01', 200, '{"date":"2024-03-01"}', JSON_UTF8);
    await expect(client().getJson('twods/2024-03-01')).resolves.toEqual({ date: '2024-03-01' });
    // Even positions hold the names. The next step drops the headers the HTTP stack adds by
    // itself, such as Host.
    const names = receivedHeaders[0].filter((_, i) => i % 2 === 0);
    const ours = names.filter((name) => name === 'Content-Type' || name === 'x-hack-token');
    expect(ours).toEqual(['Content-Type', 'x-hack-token']);
    const raw = receivedHeaders[0];
    expect(raw[raw.indexOf('Content-Type') + 1]).toBe('application/json; charset=UTF-8');
    expect(raw[raw.indexOf('x-hack-token') + 1]).toBe(TOKEN);
  });

  it('yields an empty array for a 200 with body []', async () => {
    answer('twods', 200, '[]', JSON_UTF8);
    await expect(client().getJson('twods')).resolves.toEqual([]);
  });

  // Each row gives the header, the bytes sent and the text expected. Without a charset the bytes
  // are read as Latin-1: "é" in UTF-8 is C3 A9, which gives "Ã©" in the last row. In windows-1252
  // "é" is E9, the same byte as in Latin-1.
  it.each([
    ['UTF-8', 'application/json; charset=UTF-8', Buffer.from('"Mon – ပြ"', 'utf8'), 'Mon – ပြ'],
    ['utf-8 quoted', 'application/json; charset="utf-8"', Buffer.from('"café"', 'utf8'), 'café'],
    ['US-ASCII', 'application/json; charset=US-ASCII', Buffer.from('"plain"', 'ascii'), 'plain'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', Buffer.from('"café"', 'latin1'), 'café'],
    ['no charset parameter', 'application/json', Buffer.from('"café"', 'latin1'), 'café'],
    ['no Content-Type', undefined, Buffer.from('"café"', 'latin1'), 'café'],
    [
      'another charset',
      'application/json; charset=windows-1252',
      Buffer.from('"caf\u00e9"', 'latin1'),
      'café',
    ],
    ['UTF-8 bytes without charset', 'application/json', Buffer.from('"é"', 'utf8'), 'Ã©'],
  ])('decodes the body by its charset: %s', async (_, contentType, body, text) => {
    answer('live/2d/info', 200, body, contentType);
    await expect(client().getJson('live/2d/info')).resolves.toBe(text);
  });

  // The message is the body as received, not the parsed string, so the JSON quotes stay in it.
  it.each([
    [400, BadRequestError, 'Invalid Request: '],
    [401, UnauthorisedError, 'Unauthorised: '],
    [403, UnauthorisedError, 'Unauthorised: '],
    [404, NotFoundError, 'Resource Not Found: '],
    [500, ServerError, 'Internal Server Error: '],
  ])('fails a %i with a JSON body with its kind, the body text as message', async (status, Kind, prefix) => {
    answer('x', status, '"Not found"', JSON_UTF8);
    const error = await failure(client().getJson('x'));
    expect(error).toBeInstanceOf(Kind);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ message: '"Not found"', prefix });
    expect(String(error)).toBe(`${prefix}"Not found"`);
  });

  it('fails a 404 JSON string with NotFoundError whose text form keeps the quotes', async () => {
    answer('twods/2024-01-02', 404, '"No result"', JSON_UTF8);
    const error = await failure(client().getJson('twods/2024-01-02'));
    expect(error).toBeInstanceOf(NotFoundError);
    expect(String(error)).toBe('Resource Not Found: "No result"');
  });

  // For 404 and 500 the parse in `getJsonText` throws before the status is turned into an error;
  // for 200 the parse in `getJson` does.
  it.each([200, 404, 500])(
    'fails a plain-text body with a JSON format error whatever the status (%i)',
    async (status) => {
      answer('x', status, 'Not found', 'text/plain');
      const error = await failure(client().getJson('x'));
      expect(error).toBeInstanceOf(SyntaxError);
      expect(error).not.toBeInstanceOf(BackendError);
    },
  );

  // Only 200 counts as success, so even 201 fails. The message carries the status and leaves the
  // body out.
  it.each([201, 502, 503])(
    'fails a %i with a JSON body with FetchDataError naming the status',
    async (status) => {
      answer('x', status, '{"ok":true}', JSON_UTF8);
      const error = await failure(client().getJson('x'));
      expect(error).toBeInstanceOf(FetchDataError);
      expect(error).toMatchObject({
        message: `Error occurred while Communication with Server with StatusCode : ${status}`,
      });
      expect(String(error)).toBe(
        `Error During Communication: Error occurred while Communication with Server with StatusCode : ${status}`,
      );
    },
  );

  describe('getJsonText', () => {
    it('gives a 200 body as its decoded text, not parsed, even when it is not JSON', async () => {
      // The closing brace is missing, so parsing this would throw; getting it back unchanged shows
      // that a 200 is not parsed here.
      answer('live/2d/info', 200, Buffer.from('{"live_result": "ပြ"', 'utf8'), JSON_UTF8);
      await expect(client().getJsonText('live/2d/info')).resolves.toBe('{"live_result": "ပြ"');
    });

    it.each([
      [404, '"gone"', NotFoundError],
      [404, 'gone', SyntaxError],
      [503, '{}', FetchDataError],
    ])('fails a %i with %s as getJson does', async (status, body, Kind) => {
      answer('x', status, body, JSON_UTF8);
      await expect(client().getJsonText('x')).rejects.toBeInstanceOf(Kind);
      // A prepared answer is not used up by a request, so the second call meets the same reply.
      await expect(client().getJson('x')).rejects.toBeInstanceOf(Kind);
    });
  });

  it('fails a refused connection with FetchDataError "No Internet connection"', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and nobody listens on it now, so a connection to it is
    // refused.
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(
      new BackendClient(`http://127.0.0.1:${port}`, TOKEN, http127).getJson('twods'),
    );
    expect(error).toBeInstanceOf(FetchDataError);
    expect(String(error)).toBe('Error During Communication: No Internet connection');
  });

  it('passes a malformed URL on unchanged', async () => {
    // `requestUrl` throws before `send` is entered, so its catch never sees this error and cannot
    // turn it into a `FetchDataError`.
    const error = await failure(new BackendClient('not a url', TOKEN, http127).getJson('twods'));
    expect(error).not.toBeInstanceOf(BackendError);
    expect((error as Error).name).toBe('TypeError');
  });

  describe('with a server that never answers', () => {
    // The test waits for the real event loop to see that the request is still open.
    onFakeClock({ keepReal: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    it('abandons the request after 30 s and fails with "No Internet connection"', async () => {
      // The executor runs at once, so `stalled` is set before the request goes out.
      const arrived = new Promise<void>((resolve) => (stalled = resolve));
      const outcome = failure(client().getJson('stall'));
      // The client starts its timer before it calls `http.get`, so once the request has arrived
      // the 30 s are running on the fake clock.
      await arrived;
      jest.advanceTimersByTime(29_999);
      // The real `setImmediate` gives a failure already under way a turn to reach `outcome`;
      // "pending" winning means the request is still open at 29,999 ms.
      const early = await Promise.race([
        outcome,
        new Promise((resolve) => setImmediate(() => resolve('pending'))),
      ]);
      expect(early).toBe('pending');
      jest.advanceTimersByTime(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(FetchDataError);
      expect((error as FetchDataError).message).toBe('No Internet connection');
    });
  });
});
