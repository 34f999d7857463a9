import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from '../server/cloud/operatorKey';
import { openPhonePage, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys(async (services) => {
  await services.publishDocument('tips/daily', { tip: '၄၇ / ၇၄' });
});

/** A page of another origin (another port of 127.0.0.1) that tries the local cloud from the browser. */
let hostile: Server;
let hostileOrigin: string;

before(async () => {
  hostile = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><meta name="viewport" content="width=device-width"><pre id="out">-</pre>');
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
});

after(async () => {
  await new Promise((resolve) => hostile.close(resolve));
});

async function openStreams(): Promise<number> {
  const response = await fetch(`${journey.services.origin}/cloud/operator/status`, {
    headers: { [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
  });
  return ((await response.json()) as { openStreams: number }).openStreams;
}

// Scripts run in the page are texts: the test runner's compiler would add helpers the page does not have.

/** Opens a live stream from the page, reads its first event and keeps the stream open. */
const readFirstEvent = (url: string, mode: string) => `(async () => {
  try {
    const response = await fetch(${JSON.stringify(url)}, { mode: ${JSON.stringify(mode)} });
    if (response.type === 'opaque') return 'opaque';
    if (!response.ok) return 'status ' + response.status;
    const reader = response.body.getReader();
    const { value } = await reader.read();
    window.heldReader = reader;
    return new TextDecoder().decode(value);
  } catch (error) {
    return 'failed: ' + error;
  }
})()`;

test(
  'the app page opens live streams of the cloud; a page of another origin opens none',
  { timeout: 90_000 },
  async () => {
    const { origin } = journey.services;
    const stream = `${origin}/cloud/documents/tips/daily/live`;
    const phone = await openPhonePage(journey.browser);
    const other = await openPhonePage(journey.browser);
    try {
      await phone.page.goto(origin);
      await phone.page.getByTestId('live-card').waitFor({ timeout: 30_000 });
      const before = await openStreams();
      const first = String(
        await phone.page.evaluate(readFirstEvent('/cloud/documents/tips/daily/live', 'cors')),
      );
      assert.match(first, /^event: snapshot\ndata: .*"tip":"၄၇ \/ ၇၄"/);
      await waitUntil('the stream of the app page is open', async () => (await openStreams()) === before + 1);
      await saveScreenshot(phone.page, 'cloud-guard-app');

      await other.page.goto(hostileOrigin);
      // What the server answered, as the browser's network layer saw it (the page itself may not see it).
      const statuses: number[] = [];
      const network = await other.page.context().newCDPSession(other.page);
      const streamRequests = new Set<string>();
      network.on('Network.requestWillBeSent', (event) => {
        if (event.request.url === stream) streamRequests.add(event.requestId);
      });
      // Sent for every answer the network layer gets, also one that the page is then not allowed to read.
      network.on('Network.responseReceivedExtraInfo', (event) => {
        if (streamRequests.has(event.requestId)) statuses.push(event.statusCode);
      });
      await network.send('Network.enable');
      const outcomes: string[] = [];
      for (const mode of ['cors', 'no-cors']) {
        outcomes.push(`${mode}: ${String(await other.page.evaluate(readFirstEvent(stream, mode)))}`);
      }
      await other.page.evaluate(
        `document.getElementById('out').textContent = ${JSON.stringify(outcomes.join('\n'))}`,
      );
      await saveScreenshot(other.page, 'cloud-guard-other-origin');
      assert.match(outcomes[0], /^cors: failed/, 'the browser gets no answer it may read');
      assert.equal(outcomes[1], 'no-cors: opaque');
      // The server refused both before opening a stream.
      await waitUntil('the answers are seen', () => statuses.length === 2);
      assert.deepEqual(statuses, [403, 403]);
      assert.equal(await openStreams(), before + 1);
    } finally {
      await other.close();
      await phone.close();
    }
  },
);
