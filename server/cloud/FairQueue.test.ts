/** @jest-environment node */
import { FairQueue } from './FairQueue';

/** Pushes `items` ("key:item"), then shifts everything; the items in the order they came out. */
function drain(items: string[]): string[] {
  const queue = new FairQueue<string>();
  for (const each of items) queue.push(each.split(':')[0], each);
  const out: string[] = [];
  // The number of shifts is fixed from `size` before the first one, because each shift lowers
  // `size`. If `size` counted more items than are held, 'none' would appear in the result.
  for (let left = queue.size; left > 0; left--) out.push(queue.shift() ?? 'none');
  expect([queue.size, queue.shift()]).toEqual([0, undefined]);
  return out;
}

describe('a fair queue', () => {
  // In the last case `a` runs out and its key is removed, `b` gives b:1 and moves behind `c`, so
  // c:1 comes before b:2.
  it.each([
    ['one key keeps its order', ['a:1', 'a:2', 'a:3'], ['a:1', 'a:2', 'a:3']],
    ['keys take turns', ['a:1', 'a:2', 'b:1', 'b:2'], ['a:1', 'b:1', 'a:2', 'b:2']],
    ['a late key is next but one', ['a:1', 'a:2', 'a:3', 'a:4', 'b:1'], ['a:1', 'b:1', 'a:2', 'a:3', 'a:4']],
    ['a key that ran out joins again at the end', ['a:1', 'b:1', 'b:2', 'c:1'], ['a:1', 'b:1', 'c:1', 'b:2']],
  ])('%s', (_case, items, order) => {
    expect(drain(items)).toEqual(order);
  });

  it('lets a backlog of twenty keys delay another key by one item of each at most', () => {
    const queue = new FairQueue<string>();
    const crowd = Array.from({ length: 20 }, (_, n) => `127.0.0.${n + 2}`);
    for (let round = 0; round < 200; round++) for (const key of crowd) queue.push(key, key);
    // A few taken already: the newcomer waits behind what is left of one round.
    for (let taken = 0; taken < 7; taken++) queue.shift();
    // Seven shifts have moved seven keys behind the other thirteen, and the new key joins after
    // all twenty. Exactly 20 items therefore come out first, where plain arrival order would put
    // 3993 before it.
    queue.push('127.0.0.1', 'newcomer');
    let before = 0;
    while (queue.shift() !== 'newcomer') before += 1;
    expect(before).toBeLessThanOrEqual(crowd.length);
  });

  it('gives every item back on clear', () => {
    const queue = new FairQueue<string>();
    for (const each of ['a:1', 'b:1', 'a:2']) queue.push(each.split(':')[0], each);
    // The elements are evaluated from left to right, so `size` and `shift` see the queue after
    // `clear`.
    expect([queue.clear().sort(), queue.size, queue.shift()]).toEqual([['a:1', 'a:2', 'b:1'], 0, undefined]);
  });
});
