/**
 * A shared record of the calls that the ad fakes receive and the lines printed beside them, in order:
 * each entry is the call's name followed by its arguments, e.g. `['ironSource.setConsent', true]`.
 */
export type AdsCall = readonly [name: string, ...args: unknown[]];
export type AdsCallLog = AdsCall[];

/** What a faked asynchronous call does: answer, fail, throw at once, or never answer. */
export type FakeOutcome =
  { readonly answer: unknown } | { readonly reject: unknown } | { readonly throws: unknown } | 'pending';

/** A printer that records its lines into a call log as `['print', line]`. */
export function recordingPrinter(log: AdsCallLog): { print(message: string): void } {
  return { print: (message) => log.push(['print', message]) };
}

/**
 * Chosen outcomes per call name (and optionally per call number, counting from 1); calls with no chosen
 * outcome answer with their default.
 */
export class FakeOutcomes {
  private readonly always = new Map<string, FakeOutcome>();
  private readonly byCall = new Map<string, FakeOutcome>();
  private readonly counts = new Map<string, number>();

  set(name: string, outcome: FakeOutcome, callNumber?: number): void {
    if (callNumber === undefined) this.always.set(name, outcome);
    else this.byCall.set(`${name}#${callNumber}`, outcome);
  }

  /** Settles one call of `name`. */
  settle<T>(name: string, fallback: T): Promise<T> {
    const count = (this.counts.get(name) ?? 0) + 1;
    this.counts.set(name, count);
    const outcome = this.byCall.get(`${name}#${count}`) ?? this.always.get(name) ?? { answer: fallback };
    if (outcome === 'pending') return new Promise<T>(() => undefined);
    if ('throws' in outcome) throw outcome.throws;
    if ('reject' in outcome) return Promise.reject(outcome.reject);
    return Promise.resolve(outcome.answer as T);
  }
}
