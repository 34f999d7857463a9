/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { fetchHttpWith, type FetchFunction } from './fetchHttpWith';
import { SocketError } from './HostResolver';

// Jest's React Native setup stubs the global fetch; take Node's own from the main context.
const nodeFetch = new vm.Script('fetch').runInThisContext() as FetchFunction;
const adapter = fetchHttpWith(nodeFetch);

/**
 * Filled in by `beforeAll`, so an address built from `origin` while the suite is still being
 * declared would start with an empty string; the tests build theirs inside their bodies.
 */
let server: http.Server;
let origin = '';

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url === '/bytes') {
      // The lone byte 0xe9 is not valid UTF-8, so decoding and re-encoding the body as UTF-8
      // anywhere on the way would change the bytes the test compares.
      response.setHeader('Content-Type', 'application/json; charset=ISO-8859-1');
      response.writeHead(418).end(Buffer.from([0x22, 0xe9, 0x22]));
    } else if (request.url === '/cut') {
      // Promises a longer body, then drops the connection.
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('[1,');
      // Waiting a turn gives the headers and the first 3 of the promised 100 bytes a chance to
      // leave, so the failure falls in the reading of the body.
      setImmediate(() => request.socket.destroy());
    }
    // Any other path never answers.
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and a request to an unanswered path could
  // hold one open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchHttp', () => {
  it('gives the status, headers by any case and the body bytes unchanged', async () => {
    const response = await adapter.get(`${origin}/bytes`, []);
    expect(response.status).toBe(418);
    expect(response.header('content-type')).toBe('application/json; charset=ISO-8859-1');
    expect(response.header('X-Absent')).toBeNull();
    expect([...response.body]).toEqual([0x22, 0xe9, 0x22]);
  });

  it('fails a refused connection with SocketError', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(adapter.get(`http://127.0.0.1:${port}/`, [])).rejects.toBeInstanceOf(SocketError);
  });

  it('fails a connection dropped in the middle of the body with SocketError', async () => {
    await expect(adapter.get(`${origin}/cut`, [])).rejects.toBeInstanceOf(SocketError);
  });

  it('passes the abort of the caller on as it is, not as a SocketError', async () => {
    const abort = new AbortController();
    const pending = adapter.get(`${origin}/silent`, [], abort.signal);
    abort.abort();
    // Turns the rejection into a value for two checks; a response that arrived after all would
    // fail the one on `name`.
    const error = await pending.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SocketError);
    expect(error).toHaveProperty('name', 'AbortError');
  });
});
