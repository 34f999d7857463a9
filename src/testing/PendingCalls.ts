interface PendingCall<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An asynchronous function whose calls stay pending until the test answers each of them. */
export class PendingCalls<T> {
  readonly calls: PendingCall<T>[] = [];

  readonly fn = (...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve, reject) => this.calls.push({ args, resolve, reject }));

  get count(): number {
    return this.calls.length;
  }

  /** The newest call. */
  get last(): PendingCall<T> {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('Not called yet');
    return call;
  }
}
