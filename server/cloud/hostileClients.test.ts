/** @jest-environment node */
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

import { restoreNodeFetch } from '../../src/testing/restoreNodeFetch';
import { openChatReader, readSlowly } from '../testing/chatReader';
import { fanOutPids } from '../testing/fanOutPids';
import { leaveInTurns } from '../testing/leavingClients';
import { eventually } from '../testing/eventually';
import { CloudStore } from './CloudStore';
import { SERVER_TIME } from './documentValues';
import { startTestCloud, type TestCloud } from './testCloud';

restoreNodeFetch();

const CHAT_QUERY = '/query/messages/live?orderBy=createdAt&limit=50';
/** How late a reader that keeps up may see a new message. */
const DELIVERY_BOUND_MS = 1000;

let cloud: TestCloud;
let port: number;
let fanOutPid: number;

beforeAll(async () => {
  const before = fanOutPids();
  cloud = await startTestCloud(undefined, undefined, true);
  port = Number(new URL(cloud.baseUrl).port);
  [fanOutPid] = fanOutPids().filter((pid) => !before.includes(pid));
  // A full chat window, so that each stream's first result is as large as in use (about 20 KB).
  const store = new CloudStore(cloud.db);
  for (let n = 0; n < 50; n++) {
    const message = `stored message ${n} `.repeat(20).trim();
    store.setDocument('messages', `stored${n}`, {
      ...{ userId: 'dev-stored', userName: 'Stored', photoUrl: null, message },
      createdAt: SERVER_TIME,
    });
  }
});

afterAll(() => cloud.close());

async function openStreams(): Promise<number> {
  const status = await cloud.operator('GET', '/operator/status');
  return ((await status.json()) as { openStreams: number }).openStreams;
}

async function postJson(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${cloud.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Writes chat messages as one signed-in user; `post` resolves with the new message's id once it is stored. */
async function signedInWriter(): Promise<{ post(text: string): Promise<string> }> {
  const { account } = (await postJson('/auth/accounts', { name: 'Aye' })) as { account: { uid: string } };
  const tokens = await postJson('/auth/google-tokens', { uid: account.uid });
  const { sessionToken } = await postJson('/auth/sign-in', { providerId: 'google.com', ...tokens });
  return {
    post: async (message) => {
      const fields = { userId: account.uid, userName: 'Aye', photoUrl: null, message };
      const created = await postJson(
        '/documents/messages',
        { fields: { ...fields, createdAt: { $serverTimestamp: true } } },
        String(sessionToken),
      );
      return String(created.id);
    },
  };
}

/** A stream whose client never reads: its socket is paused from the start. */
function neverReadingReader(): () => void {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.pause();
  socket.write(`GET /cloud${CHAT_QUERY} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  return () => socket.destroy();
}

describe('a local cloud under hostile clients', () => {
  it('keeps its fan-out process, delivers every new message within the bound, and counts only open streams', async () => {
    expect(fanOutPid).toBeGreaterThan(0);
    const writer = await signedInWriter();
    const reader = await openChatReader(`${cloud.baseUrl}${CHAT_QUERY}`);
    const slow = await openChatReader(`${cloud.baseUrl}${CHAT_QUERY}`);
    const stopSlow = readSlowly(slow.response);
    const stopNeverReading = neverReadingReader();
    await eventually(async () => (await openStreams()) === 3, 'the three readers');

    // Messages go out every 50 ms while the clients reset and drop their streams, and three more after.
    const lateness: number[] = [];
    let hostileDone = false;
    const writing = (async () => {
      for (let n = 0, after = 3; n < 400 && after > 0; n++) {
        if (hostileDone) after -= 1;
        const sent = performance.now();
        const id = await writer.post(`message ${n}`);
        await eventually(() => reader.seenAt.has(id), `message ${n} to reach the reader`);
        lateness.push((reader.seenAt.get(id) ?? Infinity) - sent);
        await new Promise((done) => setTimeout(done, 50));
      }
    })();
    try {
      const origin = `http://127.0.0.1:${port}`;
      const path = `/cloud${CHAT_QUERY}`;
      // Every one of them had its stream opened before it left.
      expect([...(await leaveInTurns(origin, path, 'reset', 50, 50))]).toEqual([[200, 50]]);
      expect([...(await leaveInTurns(origin, path, 'close', 1000, 20))]).toEqual([[200, 1000]]);
      hostileDone = true;
      // Within a second of the last client leaving, only the three readers are counted.
      await eventually(async () => (await openStreams()) === 3, 'the count of the streams left', 1000);
      await writing;
    } finally {
      hostileDone = true;
      await writing.catch(() => undefined);
      stopSlow();
      stopNeverReading();
      reader.close();
      slow.close();
    }

    expect(fanOutPids()).toContain(fanOutPid);
    expect(lateness.length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...lateness)).toBeLessThan(DELIVERY_BOUND_MS);
    await eventually(async () => (await openStreams()) === 0, 'every stream to be counted closed');
  });
});
