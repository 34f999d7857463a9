/**
 * A queue per key, taken from in turn: each `shift` takes the oldest item of the next key that has any, so an item
 * waits behind at most one item of every other key that waits, however many each of them holds. Items of one key
 * keep their order.
 */
export class FairQueue<Item> {
  /** The keys with items, in the order they are taken; a key taken from goes to the end while it has more. */
  private readonly queues = new Map<string, Item[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  push(key: string, item: Item): void {
    const queue = this.queues.get(key);
    if (queue === undefined) this.queues.set(key, [item]);
    else queue.push(item);
    this.count += 1;
  }

  shift(): Item | undefined {
    const next = this.queues.entries().next();
    if (next.done === true) return undefined;
    const [key, queue] = next.value;
    const item = queue.shift();
    // A Map keeps the order keys were set in: the key goes behind the others, or away when it has no more.
    this.queues.delete(key);
    if (queue.length > 0) this.queues.set(key, queue);
    this.count -= 1;
    return item;
  }

  /** Takes every item, key after key. */
  clear(): Item[] {
    const items = [...this.queues.values()].flat();
    this.queues.clear();
    this.count = 0;
    return items;
  }
}
