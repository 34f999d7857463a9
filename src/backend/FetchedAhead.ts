/**
 * How long a result list fetched ahead (the 2D history, the 3D draws) stays good for the fetch that takes it. Those
 * lists change only at draws, so one this old is as current as a fresh one to the reader; an older one is fetched
 * again.
 */
export const AHEAD_RESULTS_MILLIS = 30_000;

/**
 * One fetch sent before anybody asks for it, so that its round trip overlaps other work. The next `take` gets its
 * value when it was sent at most `maxAgeMillis` before and came through; otherwise, or when nothing was sent, `take`
 * fetches afresh, so a failure that reaches a caller always comes from a fresh fetch. A value sent ahead goes to one
 * `take` only.
 */
export class FetchedAhead<T> {
  private sent: { readonly at: number; readonly value: Promise<T> } | null = null;

  constructor(
    private readonly maxAgeMillis: number,
    private readonly now: () => number = Date.now,
  ) {}

  send(fetch: () => Promise<T>): void {
    const value = fetch();
    // Its failure is reported by a fresh fetch, if anybody asks.
    value.catch(() => undefined);
    this.sent = { at: this.now(), value };
  }

  async take(fetch: () => Promise<T>): Promise<T> {
    const kept = this.sent;
    this.sent = null;
    if (kept !== null && this.now() - kept.at <= this.maxAgeMillis) {
      try {
        return await kept.value;
      } catch {
        // Fetched again below.
      }
    }
    return fetch();
  }
}
