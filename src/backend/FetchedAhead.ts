/**
 * How long a result list fetched ahead (the 2D history, the 3D draws) stays good for the fetch that takes it. Those
 * lists change only at draws, so one this old is as current as a fresh one to the reader; an older one is fetched
 * again.
 */
export const AHEAD_RESULTS_MILLIS = 30_000;

/** What `take` does with a fetch sent ahead that failed. */
export type AheadFailure =
  /** Fetches again, so a failure that reaches a caller always comes from a fresh fetch. */
  | 'fetch-again'
  /** Gives that failure: the fetch sent ahead was the taker's own request, sent early. */
  | 'give';

/**
 * A fetch that may be sent before anybody asks for it, so that its round trip overlaps other work. The next `take`
 * gets that answer when it was sent at most `maxAgeMillis` before; a failed answer is fetched again or given, as
 * `onFailure` says. Otherwise, or when nothing was sent, `take` fetches afresh. An answer sent ahead goes to one
 * `take` only.
 */
export class FetchedAhead<T> {
  private sent: { readonly at: number; readonly value: Promise<T> } | null = null;

  constructor(
    private readonly maxAgeMillis: number,
    private readonly fetch: () => Promise<T>,
    private readonly now: () => number = Date.now,
    private readonly onFailure: AheadFailure = 'fetch-again',
  ) {}

  send(): void {
    const value = this.fetch();
    // Its failure goes to a `take`, if anybody asks.
    value.catch(() => undefined);
    this.sent = { at: this.now(), value };
  }

  /** Forgets the answer sent ahead, so that the next `take` fetches afresh. */
  drop(): void {
    this.sent = null;
  }

  async take(): Promise<T> {
    const kept = this.sent;
    this.sent = null;
    if (kept === null || this.now() - kept.at > this.maxAgeMillis) return this.fetch();
    if (this.onFailure === 'give') return kept.value;
    try {
      return await kept.value;
    } catch {
      return this.fetch();
    }
  }
}
