/*
 * Holds the subscribed listeners in a set and calls them synchronously with each emitted state,
 * until the function that subscribe returned removes them.
 */
import type { AppLifecycle, AppState } from '../platform/lifecycle/AppLifecycle';

/** An application lifecycle that tests drive with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppState) => void>();

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others meanwhile does
    // not change this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
