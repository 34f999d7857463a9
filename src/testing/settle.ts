/**
 * Resolves once every promise chain now pending has run to its end (on the event loop's next check phase, after
 * all microtasks). With fake timers, pass time instead.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
