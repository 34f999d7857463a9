/**
 * An adapter whose code is loaded on first use (the web build keeps it out of the start-up script): the first `get`
 * loads it, later ones share that load. A failed load is not kept, so the next use tries again.
 */
export class LazyAdapter<T> {
  private loading: Promise<T> | undefined;
  private adapter: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (adapter) => {
        this.adapter = adapter;
        return adapter;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * The loaded adapter, for a synchronous call that only ever follows an awaited one of the same port (a credential
   * after the tokens, a config value after its fetch); throws when nothing has loaded it yet.
   */
  loaded(what: string): T {
    if (this.adapter === undefined) throw new Error(`${what}: the adapter is not loaded yet`);
    return this.adapter;
  }

  /**
   * Starts a subscription once the adapter is there and returns its cancel at once: a cancel before then means it
   * never starts, and a failed load reaches `onError` like any failure of the subscription.
   */
  watch(start: (adapter: T) => () => void, onError: (error: unknown) => void): () => void {
    let cancelled = false;
    let cancel: (() => void) | undefined;
    this.get().then(
      (adapter) => {
        if (cancelled) return;
        try {
          cancel = start(adapter);
        } catch (error) {
          onError(error);
        }
      },
      (error: unknown) => {
        if (!cancelled) onError(error);
      },
    );
    return () => {
      cancelled = true;
      cancel?.();
    };
  }
}
