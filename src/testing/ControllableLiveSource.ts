import type { LiveResult } from '../backend/LiveResult';

interface PendingFetch {
  resolve(record: LiveResult): void;
  reject(error: unknown): void;
}

/**
 * A stand-in for the result repository's `fetchLive` whose every call stays open until the test answers it, or,
 * with `answerWith`/`failWith`, is answered at once. `stallFor` makes each call fail after a delay, as a backend that
 * never answers does behind the client's time bound.
 */
export class ControllableLiveSource {
  calls = 0;
  /** Calls not yet answered. */
  inFlight = 0;
  maxInFlight = 0;
  private readonly pending: PendingFetch[] = [];
  private mode:
    | { kind: 'manual' }
    | { kind: 'answer'; record: () => LiveResult }
    | { kind: 'fail'; error: () => unknown }
    | { kind: 'stall'; millis: number; error: () => unknown } = { kind: 'manual' };

  answerWith(record: () => LiveResult): void {
    this.mode = { kind: 'answer', record };
  }

  failWith(error: () => unknown): void {
    this.mode = { kind: 'fail', error };
  }

  stallFor(millis: number, error: () => unknown): void {
    this.mode = { kind: 'stall', millis, error };
  }

  /** Leaves every later call open until `resolveNext`/`rejectNext`. */
  holdCalls(): void {
    this.mode = { kind: 'manual' };
  }

  fetchLive(): Promise<LiveResult> {
    this.calls += 1;
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const done = () => {
      this.inFlight -= 1;
    };
    const mode = this.mode;
    switch (mode.kind) {
      case 'answer':
        done();
        return Promise.resolve(mode.record());
      case 'fail':
        done();
        return Promise.reject(mode.error());
      case 'stall':
        return new Promise<LiveResult>((_, reject) =>
          setTimeout(() => {
            done();
            reject(mode.error());
          }, mode.millis),
        );
      case 'manual':
        return new Promise<LiveResult>((resolve, reject) => {
          this.pending.push({
            resolve: (record) => {
              done();
              resolve(record);
            },
            reject: (error) => {
              done();
              reject(error);
            },
          });
        });
    }
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers the open call at `index` (0 is the oldest). */
  resolveAt(index: number, record: LiveResult): void {
    this.take(index).resolve(record);
  }

  rejectAt(index: number, error: unknown): void {
    this.take(index).reject(error);
  }

  private take(index: number): PendingFetch {
    const [call] = this.pending.splice(index, 1);
    if (!call) throw new Error(`no open fetch at ${index}`);
    return call;
  }
}
