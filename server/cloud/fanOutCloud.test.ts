/** @jest-environment node */
import { get, type IncomingMessage } from 'node:http';

import { restoreNodeFetch } from '../../src/testing/restoreNodeFetch';
import { fanOutPids } from '../testing/fanOutPids';
import { eventually } from '../testing/eventually';
import { startTestCloud, type TestCloud } from './testCloud';

restoreNodeFetch();

/**
 * Both are functions because the text and the end state go on changing after the stream has been
 * returned.
 */
interface Stream {
  readonly text: () => string;
  readonly ended: () => boolean;
}

/**
 * Resolves with the first data that arrives, so a caller knows the stream is open and its first
 * snapshot has begun to come. Later chunks call opened again, which does nothing to a settled
 * promise.
 */
async function openTipStream(cloud: TestCloud): Promise<Stream> {
  let text = '';
  let ended = false;
  await new Promise<void>((opened) => {
    get(`${cloud.baseUrl}/documents/tips/daily/live`, { agent: false }, (response: IncomingMessage) => {
      response.setEncoding('utf8');
      response.on('data', (data: string) => {
        text += data;
        opened();
      });
      // Unlike end, close also comes when the connection is cut off, as when the process that
      // writes it is killed.
      response.on('close', () => (ended = true));
    });
  });
  return { text: () => text, ended: () => ended };
}

async function closeWithin(cloud: TestCloud, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      cloud.close(),
      new Promise((_done, fail) => {
        timer = setTimeout(() => fail(new Error(`the cloud did not close in ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    // Without this the timer would outlive a timely close and keep the test process busy for up to
    // the whole wait.
    clearTimeout(timer);
  }
}

describe('a local cloud that writes its streams from a fan-out process', () => {
  let before: number[];
  let cloud: TestCloud;
  let pid: number;

  beforeEach(async () => {
    before = fanOutPids();
    cloud = await startTestCloud(undefined, undefined, true);
    // The new process is the one not listed before the start. If there is none, pid is undefined
    // and the first expectation below fails.
    [pid] = fanOutPids().filter((each) => !before.includes(each));
  });

  it('sends a live document its changes from there, and ends that process as it closes', async () => {
    expect(pid).toBeGreaterThan(0);
    const stream = await openTipStream(cloud);
    // Each of these two characters takes three bytes in UTF-8, so a frame length counted in
    // characters, 2 instead of 6, would cut the event short.
    await cloud.operator('PUT', '/operator/documents/tips/daily', { fields: { tip: '၄၇' } });
    await eventually(() => stream.text().includes('၄၇'), 'the change');
    expect(stream.text()).toBe(
      'event: snapshot\ndata: {"exists":false,"data":null}\n\n' +
        'event: snapshot\ndata: {"exists":true,"data":{"tip":"၄၇"}}\n\n',
    );
    await closeWithin(cloud, 5000);
    await eventually(() => stream.ended(), 'the stream to end');
    expect(fanOutPids()).toEqual(before);
  });

  it('keeps its streams going and still closes once that process has died', async () => {
    const lost = await openTipStream(cloud);
    // SIGKILL cannot be handled, so the process ends without reporting its streams closed; the
    // server has to notice the loss itself.
    process.kill(pid, 'SIGKILL');
    await eventually(() => lost.ended(), 'the stream to close with the process');
    const openStreams = async () =>
      ((await (await cloud.operator('GET', '/operator/status')).json()) as { openStreams: number })
        .openStreams;
    await eventually(async () => (await openStreams()) === 0, 'the stream to be counted closed');
    const next = await openTipStream(cloud);
    await cloud.operator('PUT', '/operator/documents/tips/daily', { fields: { tip: '74' } });
    await eventually(() => next.text().includes('74'), 'the change');
    // The lost stream must no longer be counted, and the new one is counted once.
    expect(await openStreams()).toBe(1);
    await closeWithin(cloud, 5000);
    await eventually(() => next.ended(), 'the stream to end');
  });
});
