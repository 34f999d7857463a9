/** Values that arrive from callbacks, taken in order by tests that await them. */
export class AsyncQueue<T> {
  private readonly values: T[] = [];
  private readonly waiting: ((value: T) => void)[] = [];

  readonly push = (value: T): void => {
    const waiter = this.waiting.shift();
    if (waiter) waiter(value);
    else this.values.push(value);
  };

  /** The next value, waiting for it when none has arrived yet. */
  next(): Promise<T> {
    if (this.values.length > 0) return Promise.resolve(this.values.shift() as T);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Skips values until one satisfies the predicate. */
  async nextMatching(predicate: (value: T) => boolean): Promise<T> {
    for (;;) {
      const value = await this.next();
      if (predicate(value)) return value;
    }
  }

  /** The values that arrived and were not taken yet. */
  get pending(): readonly T[] {
    return this.values;
  }
}
