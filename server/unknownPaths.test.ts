/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';
import { startTestServer, TEST_TOKEN, type TestServer } from './testing/startTestServer';

let folder: string;
let server: TestServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'numora-paths-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Numora</title>');
  server = await startTestServer('2026-12-18T10:00:00+06:30', {
    webRoot: folder,
    streamLimits: { maxStreamsPerAddress: 2 },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const CHAT_QUERY = '/cloud/query/messages/live?orderBy=createdAt&limit=50';
const token = { 'x-hack-token': TEST_TOKEN };

async function openStreams(): Promise<number> {
  const answer = await server.get('/cloud/operator/status', {
    headers: { [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
  });
  return (answer.json() as { openStreams: number }).openStreams;
}

describe('paths the services do not have', () => {
  it.each([
    [
      'GET',
      '/cloud/nothing/here',
      {},
      { statusCode: 404, message: 'The local cloud has no GET /cloud/nothing/here' },
    ],
    ['GET', '/cloud', {}, { statusCode: 404 }],
    ['GET', '/cloud/documents/tips/daily/extra/deep', {}, { statusCode: 404 }],
    ['POST', '/cloud/nothing', {}, { statusCode: 404 }],
    ['HEAD', '/cloud/nothing', {}, undefined],
    ['GET', '/api/nothing', token, 'Not found'],
    ['GET', '/api', token, 'Not found'],
  ])('%s %s answers a JSON 404', async (method, path, headers, body) => {
    const answer = await server.get(path, { method, headers, timeoutMs: 5000 });
    expect(answer.status).toBe(404);
    expect(answer.contentType).toMatch(/^application\/json/);
    if (body !== undefined)
      expect(answer.json()).toEqual(typeof body === 'string' ? body : expect.objectContaining(body));
  });

  it('still answers a route of the app with its page', async () => {
    const answer = await server.get('/home');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Numora</title>');
  });
});

describe('HEAD', () => {
  it.each([
    [CHAT_QUERY, 200, 'text/event-stream; charset=utf-8'],
    ['/cloud/documents/tips/daily/live', 200, 'text/event-stream; charset=utf-8'],
    ['/cloud/documents/users/someone/live', 403, 'application/json; charset=utf-8'],
    ['/cloud/query/messages/live?orderBy=createdAt', 400, 'application/json; charset=utf-8'],
    ['/cloud/config', 200, 'application/json; charset=utf-8'],
  ])('of %s answers %i at once, without a body, and opens no stream', async (path, status, type) => {
    const answer = await server.get(path, { method: 'HEAD', timeoutMs: 5000 });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe(type);
    expect(answer.body).toBe('');
    expect(await openStreams()).toBe(0);
  });
});

describe('the cap of streams per address', () => {
  it('refuses one stream too many with 503 and the reason, and takes it once another closes', async () => {
    const held: ClientRequest[] = [];
    const origin = new URL(server.origin);
    const hold = () =>
      new Promise<void>((resolve, reject) => {
        const req = request(
          { host: origin.hostname, port: origin.port, path: CHAT_QUERY, agent: false },
          (response) => {
            expect(response.statusCode).toBe(200);
            // A reader that never reads.
            response.pause();
            resolve();
          },
        );
        req.on('error', reject);
        req.end();
        held.push(req);
      });
    await hold();
    await hold();
    const refused = await server.get(CHAT_QUERY, { timeoutMs: 5000 });
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('5');
    expect(refused.json()).toMatchObject({ statusCode: 503, message: expect.stringMatching(/one address/) });

    held[0].destroy();
    for (let tries = 0; tries < 100 && (await openStreams()) > 1; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await hold();
    expect(await openStreams()).toBe(2);
    for (const req of held) req.destroy();
  });
});
