/*
 * Checks that bodies are read in a later macrotask and that errors thrown there reach the caller
 * as rejections. The timing case holds the timer back on a fake clock, while the others let it
 * fire by itself.
 */
import { TaskRecordDecoder } from './TaskRecordDecoder';
import { liveJson } from './testing/records';
import { settle } from '../testing/settle';
import { onFakeClock } from '../testing/fakeClock';

describe('TaskRecordDecoder', () => {
  describe('on a fake clock', () => {
    // Every microtask may run (the real setImmediate comes after them); the task does not until the timer fires.
    onFakeClock({ keepReal: ['setImmediate'] });

    it('reads in a task of its own, after the current one', async () => {
      let settled = false;
      const decoding = new TaskRecordDecoder().decode('live', liveJson).then((live) => {
        settled = true;
        return live;
      });
      await settle();
      expect(settled).toBe(false);
      jest.runOnlyPendingTimers();
      await expect(decoding).resolves.toMatchObject({ live_result: '54', first_modern: '--' });
    });
  });

  it('decodes a JSON text in its task too, bad JSON failing as a SyntaxError', async () => {
    const decoder = new TaskRecordDecoder();
    await expect(decoder.decodeText('threeds', '[]')).resolves.toEqual([]);
    // JSON.parse throws inside the timer callback, outside the promise executor, so without the
    // catch in inTask this promise would never settle.
    await expect(decoder.decodeText('threeds', '[')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the reader TypeError', async () => {
    await expect(new TaskRecordDecoder().decode('twods', { date: 'x' })).rejects.toThrow(TypeError);
  });
});
