/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from './cloud/operatorKey';
import { startTestServer, TEST_TOKEN, type TestServer } from './testing/startTestServer';
import { eventually } from './testing/eventually';

/**
 * One server and one web folder serve every test here, so a stream left open by one test would
 * show in the counts of the next.
 */
let folder: string;
let server: TestServer;

// The caps are set low enough for a few connections to reach them: 3 streams for an address and 2
// distinct feeds.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'numora-paths-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Numora</title>');
  server = await startTestServer('2026-12-18T10:00:00+06:30', {
    webRoot: folder,
    streamLimits: { maxStreamsPerAddress: 3, maxFeeds: 2 },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const CHAT_QUERY = '/cloud/query/messages/live?orderBy=createdAt&limit=50';
const token = { 'x-hack-token': TEST_TOKEN };

/**
 * Reads the count from the server itself, through the operator's status route, so it tells what
 * the server has registered and not what the clients believe they hold.
 */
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
    // The HEAD row has no expected body because json() would throw on the empty text of its
    // answer.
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
    // Holds only while no other test has left a stream behind, since the count covers the whole
    // server.
    expect(await openStreams()).toBe(0);
  });
});

/**
 * The limit is part of the query, so another number makes a distinct live query, while equal
 * numbers ask for the same one.
 */
const chatQuery = (limit: number) => `/cloud/query/messages/live?orderBy=createdAt&limit=${limit}`;

describe('the caps of streams', () => {
  // Each row reaches one cap only. Three streams of limit 50 fill the address's 3, so a fourth is
  // refused. Limits 49 and 48 fill the 2 distinct queries with just two streams, so 47 is refused
  // while the address still has room for one.
  it.each([
    ['of one address', [50, 50, 50], 50, /one address/],
    // The chat room's own window (limit 50) is never counted against the cap of distinct queries.
    ['of distinct live queries', [49, 48], 47, /2 distinct live queries/],
  ])(
    'refuse a stream past the cap %s with 503 and the reason (its HEAD too), and take it once another closes',
    async (_case, heldLimits, refusedLimit, reason) => {
      const held: ClientRequest[] = [];
      const origin = new URL(server.origin);
      // A reader that never reads; resolves with the stream's status once its headers are in.
      const hold = (limit: number) =>
        new Promise<number | undefined>((resolve, reject) => {
          // The shared httpRequest helper resolves at the end of the body, which a live stream
          // does not reach, so the raw request is used. Without an agent each stream has its own
          // connection.
          const req = request(
            { host: origin.hostname, port: origin.port, path: chatQuery(limit), agent: false },
            (response) => {
              response.pause();
              resolve(response.statusCode);
            },
          );
          // An error that comes after the status has resolved ends here too, where reject no
          // longer has any effect.
          req.on('error', reject);
          req.end();
          held.push(req);
        });
      // Opened one after another, so each is accepted before the next asks; the last 200 shows
      // that a cap may be reached exactly.
      for (const limit of heldLimits) expect(await hold(limit)).toBe(200);
      const refused = await server.get(chatQuery(refusedLimit), { timeoutMs: 5000 });
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('5');
      expect(refused.json()).toMatchObject({ statusCode: 503, message: expect.stringMatching(reason) });
      const head = await server.get(chatQuery(refusedLimit), { method: 'HEAD', timeoutMs: 5000 });
      expect([head.status, head.headers['retry-after'], head.body]).toEqual([503, '5', '']);

      // In the second row this ends the only stream of limit 49, leaving 48 as the one counted
      // query and room for 47.
      held[0].destroy();
      // The server learns of the closed connection some time after destroy() returns, so asking
      // again at once could still be refused.
      await eventually(
        async () => (await openStreams()) < heldLimits.length,
        'the closed stream to be counted',
      );
      expect(await hold(refusedLimit)).toBe(200);
      expect(await openStreams()).toBe(heldLimits.length);
      // The list also holds the request destroyed above, for which a second destroy() does
      // nothing.
      for (const req of held) req.destroy();
      // Without this wait the next row could start with streams still counted against its caps.
      await eventually(async () => (await openStreams()) === 0, 'every stream to be counted closed');
    },
  );
});
