/*
 * Tests the worker-backed decoder without a real Web Worker. `FakeWorker` queues each posted
 * request, and the test decides when it is answered, in which order, or whether the worker breaks
 * instead. Answers come from the real `runReaderTask`, so the decoder's bookkeeping and the
 * reader's replies are exercised together. The last group calls `runReaderTask` directly with good
 * and bad requests.
 */
import { WorkerRecordDecoder, type ReaderWorker } from './WorkerRecordDecoder';
import { runReaderTask, type ReaderRequest } from './readerTask';
import { dayJson, liveJson } from './testing/records';

/** A worker that runs the real reader task on copies, answering when told to, in any order. */
class FakeWorker implements ReaderWorker {
  /**
   * Requests posted but not yet answered, oldest first; answering one removes it and shifts the
   * later ones down.
   */
  readonly inbox: ReaderRequest[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as ((event: { data: unknown }) => void)[],
    error: [] as (() => void)[],
  };

  postMessage(message: ReaderRequest): void {
    // Cloned as a real worker's message would be, so the reader never sees the caller's own
    // objects.
    this.inbox.push(structuredClone(message));
  }

  addEventListener(type: 'message' | 'error', listener: (event: { data: unknown }) => void): void {
    // The cast is needed because the two arrays hold listeners of different types; error listeners
    // here take no argument.
    (this.listeners[type] as ((event: { data: unknown }) => void)[]).push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the request at `index` of the inbox. */
  answer(index = 0): void {
    const [request] = this.inbox.splice(index, 1);
    // A reader failure is also a reply, with `ok` false, so it reaches the message listeners and
    // not the error ones. The clone keeps the records separate from the worker's side.
    const reply = structuredClone(runReaderTask(request));
    this.listeners.message.forEach((listener) => listener({ data: reply }));
  }

  fail(): void {
    this.listeners.error.forEach((listener) => listener());
  }
}

/**
 * Hands back the list of workers along with the decoder; its length is the number of times the
 * decoder asked for a new one.
 */
function decoderWithWorkers() {
  const workers: FakeWorker[] = [];
  const decoder = new WorkerRecordDecoder(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { decoder, workers };
}

describe('WorkerRecordDecoder', () => {
  it('reads each body in one reused worker and matches answers to their tasks', async () => {
    const { decoder, workers } = decoderWithWorkers();
    const live = decoder.decode('live', liveJson);
    const days = decoder.decode('twods', [dayJson]);
    expect(workers).toHaveLength(1);
    workers[0].answer(1); // the second task is answered first
    // Taking index 1 left the first request at index 0. Replies are matched by id, so each promise
    // still gets its own records.
    workers[0].answer(0);
    await expect(days).resolves.toMatchObject([{ date: '2024-03-01', first_out: { datetime: '' } }]);
    await expect(live).resolves.toMatchObject({ live_result: '54' });
  });

  it('gives two overlapping reads of one body two distinct records', async () => {
    const { decoder, workers } = decoderWithWorkers();
    // Both requests are already in the inbox when `Promise.all` returns, because `decode` posts
    // synchronously; that is why they can be answered before anything is awaited.
    const both = Promise.all([decoder.decode('live', liveJson), decoder.decode('live', liveJson)]);
    workers[0].answer();
    workers[0].answer();
    const [first, second] = await both;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it('rethrows a reader failure as the same kind of error with the same message', async () => {
    const { decoder, workers } = decoderWithWorkers();
    const failing = decoder.decode('live', [liveJson]);
    workers[0].answer();
    // Catching turns the rejection into a value, so that its class and its message can both be
    // checked.
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('LiveResult: expected an object, got array');
  });

  it('keeps serving after a failed task', async () => {
    const { decoder, workers } = decoderWithWorkers();
    const failing = decoder.decode('threeds', {});
    workers[0].answer();
    await expect(failing).rejects.toThrow(TypeError);
    const next = decoder.decode('threeds', [{ date: '2024-03-01' }]);
    workers[0].answer();
    await expect(next).resolves.toEqual([{ result: '--', date: '2024-03-01' }]);
    // A failed task is an ordinary reply and leaves the worker in place; only an error event
    // replaces it.
    expect(workers).toHaveLength(1);
  });

  it('fails the tasks of a worker that breaks, and starts a new worker for the next task', async () => {
    const { decoder, workers } = decoderWithWorkers();
    const lost = decoder.decode('live', liveJson);
    workers[0].fail();
    await expect(lost).rejects.toThrow('The record reader worker failed');
    expect(workers[0].terminated).toBe(true);
    const next = decoder.decode('live', liveJson);
    // The broken worker was dropped on failure, so this `decode` has made the second one before it
    // returns.
    expect(workers).toHaveLength(2);
    workers[1].answer();
    await expect(next).resolves.toMatchObject({ market_status: 'Open(I)' });
  });

  it('decodes a body handed over as its JSON text inside the worker, a bad text failing as a SyntaxError', async () => {
    const { decoder, workers } = decoderWithWorkers();
    const live = decoder.decodeText('live', JSON.stringify(liveJson));
    const broken = decoder.decodeText('live', '{"live_set": ');
    // Both requests carry the raw text, so even the broken one is not parsed on the caller's side;
    // its SyntaxError comes back in a reply.
    expect(workers[0].inbox.map((request) => 'text' in request)).toEqual([true, true]);
    workers[0].answer();
    workers[0].answer();
    await expect(live).resolves.toMatchObject({ live_result: '54' });
    await expect(broken).rejects.toBeInstanceOf(SyntaxError);
  });

  it('starts its worker on warm-up, once, and uses that worker for the first body', async () => {
    const { decoder, workers } = decoderWithWorkers();
    decoder.warmUp();
    decoder.warmUp();
    expect(workers).toHaveLength(1);
    const live = decoder.decodeText('live', JSON.stringify(liveJson));
    expect(workers).toHaveLength(1);
    workers[0].answer();
    await expect(live).resolves.toMatchObject({ live_result: '54' });
  });

  it('fails the task when the worker cannot be made', async () => {
    // The factory throws inside `decode`, yet the caller must see a rejected promise and not a
    // synchronous throw.
    const decoder = new WorkerRecordDecoder(() => {
      throw new Error('blocked');
    });
    await expect(decoder.decode('live', liveJson)).rejects.toThrow('blocked');
  });
});

describe('runReaderTask', () => {
  // "toString" is a name that plain objects inherit, so it checks that such a name is not taken
  // for a record kind. A request that is not an object has no id to echo and is answered with -1.
  it.each([
    [
      'a reader failure',
      { id: 3, kind: 'live', json: null },
      { id: 3, ok: false, error: { name: 'TypeError' } },
    ],
    [
      'an unknown kind',
      { id: 4, kind: 'toString', json: {} },
      { id: 4, ok: false, error: { name: 'TypeError' } },
    ],
    ['a malformed request', 'live', { id: -1, ok: false, error: { name: 'TypeError' } }],
    ['a good request', { id: 5, kind: 'threeds', json: [] }, { id: 5, ok: true, records: [] }],
    ['a good text', { id: 6, kind: 'threeds', text: '[]' }, { id: 6, ok: true, records: [] }],
    [
      'a text that is not JSON',
      { id: 7, kind: 'threeds', text: '[' },
      { id: 7, ok: false, error: { name: 'SyntaxError' } },
    ],
    [
      'a text of the wrong shape',
      { id: 8, kind: 'live', text: '[]' },
      { id: 8, ok: false, error: { name: 'TypeError' } },
    ],
  ])('answers %s without throwing', (_, request, expected) => {
    // An uncaught throw in a worker raises its error event, which makes the decoder fail every
    // pending task, so bad input has to come back as a reply. The match is partial: error messages
    // are not compared.
    expect(runReaderTask(request)).toMatchObject(expected);
  });
});
