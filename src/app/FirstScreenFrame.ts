import { afterNextPaint, type AfterPaint } from './afterPaint';
import { RouteNames } from './routeNames';
import type { StackFollower } from './RouteStack';

/** How long a launch that never gets to its first screen holds back what waits for that screen's first frame. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * The moment the launch's first screen has been drawn: home, or the screen a launch link opens over it. What that
 * screen can do without (the web build's ads facade, the page's icons and offline worker) waits for it, so that it shares neither the
 * network nor the main thread with the launch. A launch that does not get there (a connection check that keeps
 * failing) lets them go after `FIRST_SCREEN_WAIT_MS` all the same.
 */
export class FirstScreenFrame implements StackFollower {
  private release!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.release = resolve));
  private waiting = false;
  private linkPending = false;
  /** Whether the frame to wait for is known: later changes of the stack have nothing to add. */
  private seen = false;

  constructor(private readonly afterPaint: AfterPaint = afterNextPaint) {}

  /** The launch opens a link's screen over home: the first frame of the first screen over home is the one. */
  expectLink(): void {
    this.linkPending = true;
  }

  /** Settles once the first screen's first frame is on screen (or the wait is over); never rejects. */
  drawn(): Promise<void> {
    if (!this.waiting) {
      this.waiting = true;
      setTimeout(this.release, FIRST_SCREEN_WAIT_MS);
    }
    return this.shown;
  }

  stackChanged(names: readonly string[]): void {
    if (this.seen || names[0] !== RouteNames.home || (this.linkPending && names.length < 2)) return;
    this.seen = true;
    this.afterPaint(this.release);
  }
}

/** The app's one: the root follows the stack with it, and start-up says which screen a launch link opens. */
export const firstScreenFrame = new FirstScreenFrame();
