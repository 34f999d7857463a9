/** @jest-environment node */
import { FakeStreamResponse } from '../testing/FakeStreamResponse';
import { StreamDelivery } from './StreamDelivery';

const event = (data: string) => Buffer.from(`event: result\ndata: ${data}\n\n`);

describe('a stream opened with the events of its feed since it was opened elsewhere', () => {
  // The four events come to 27 + 3 × 24 = 99 bytes before any chunk framing: within 1024, past 40.
  // In the second case nothing is queued yet, so the newest event is written at once and even the
  // first result is skipped.
  it.each([
    ['within the bound, gets its first result and then every one of them', 1024, ['first', 'r1', 'r2', 'r3']],
    ['past the bound, gets only the newest', 40, ['r3']],
  ])('%s, in one write', (_case, maxQueuedBytes, results) => {
    const delivery = new StreamDelivery(
      { maxQueuedBytes, stalledStreamMs: 30_000, heartbeatMs: 15_000 },
      () => undefined,
    );
    const response = new FakeStreamResponse(true);
    delivery.open(1, 'chat', response, event('first'), [event('r1'), event('r2'), event('r3')]);
    expect(response.chunks).toHaveLength(1);
    expect(response.results()).toEqual(results);
    // Removing the last stream also clears the heartbeat interval that open started.
    delivery.closeAll();
  });
});
