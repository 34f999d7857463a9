/*
 * Keeps a flag, not a nesting count: after two requests a single release clears `held`, while both
 * counters go on rising.
 */
import type { KeepAwake } from '../platform/keepAwake/KeepAwake';

/** A keep-screen-on lock that records its calls. */
export class FakeKeepAwake implements KeepAwake {
  held = false;
  requests = 0;
  releases = 0;

  async isHeld(): Promise<boolean> {
    return this.held;
  }

  async request(): Promise<void> {
    this.requests += 1;
    this.held = true;
  }

  async release(): Promise<void> {
    this.releases += 1;
    this.held = false;
  }
}
