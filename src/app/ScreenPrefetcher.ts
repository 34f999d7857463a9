import { RouteNames } from './routeNames';

/** Runs `task` when the main thread has a moment. */
export type IdleScheduler = (task: () => void) => void;

/** How long home is left alone after it is first shown, so that its first polls and drawing come first. */
const AFTER_HOME_MS = 3000;

/** The idle scheduler of the platform: `requestIdleCallback` where there is one, else the next turn. */
const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
};

/**
 * Loads the code of the screens a launch does not show, once the launch's last screen is up (home, or the screen
 * of a launch link over it) and the app is idle, one screen per idle moment so that none of it holds the main thread
 * long; opening them later is then as quick as if they had been there from the start. A load that fails is left for
 * the screen's own opening to try again.
 */
export class ScreenPrefetcher {
  private started = false;

  constructor(
    private readonly loads: readonly (() => Promise<unknown>)[],
    private readonly idle: IdleScheduler = whenIdle,
    /** The route of the launch link, opened over home: loading begins once it is there. */
    private readonly linked: string | null = null,
  ) {}

  /**
   * Takes the route names of the stack after each change; the first time home is at its bottom (with the launch
   * link's route over it, when there is one), loading begins.
   */
  stackChanged(names: readonly string[]): void {
    if (this.started || names[0] !== RouteNames.home) return;
    if (this.linked !== null && !names.includes(this.linked)) return;
    this.started = true;
    setTimeout(() => this.next(0), AFTER_HOME_MS);
  }

  private next(index: number): void {
    const load = this.loads[index];
    if (load === undefined) return;
    this.idle(() => {
      load()
        .catch(() => undefined)
        .finally(() => this.next(index + 1));
    });
  }
}
