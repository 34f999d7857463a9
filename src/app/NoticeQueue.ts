import { action, makeObservable, observableRef } from 'mobx';

/** A snack-bar notice: a title and a message at the bottom of the screen. */
export interface Notice {
  readonly title: string;
  readonly message: string;
  /** Shows an indeterminate progress bar under the message. */
  readonly progress?: boolean;
  /** The notice closes by itself this long after it started opening. */
  readonly durationMs: number;
  /** How long it takes to open, and again to close. */
  readonly animationMs: number;
}

export type NoticePhase = 'opening' | 'open' | 'closing';

export interface ShownNotice {
  readonly id: number;
  readonly notice: Notice;
  readonly phase: NoticePhase;
}

export interface NoticeHandle {
  /** Starts closing the notice, or takes it out of the queue when it has not been shown yet. */
  close(): void;
}

interface Queued {
  readonly id: number;
  readonly notice: Notice;
}

/**
 * The snack-bar notices of the route manager, shown one after another: a notice opens, stays until it is closed
 * or its time is up, and closes; the next one then opens. A notice counts as showing until it has finished
 * closing, and while one shows, the back step only closes it.
 */
export class NoticeQueue {
  current: ShownNotice | null = null;
  private readonly waiting: Queued[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<NoticeQueue, 'setPhase' | 'finishClosing' | 'startNext'>(this, {
      current: observableRef,
      show: action,
      close: action,
      setPhase: action,
      finishClosing: action,
      startNext: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(notice: Notice): NoticeHandle {
    const id = this.nextId++;
    this.waiting.push({ id, notice });
    if (this.current === null) this.startNext();
    return { close: () => this.close(id) };
  }

  /**
   * The back step's share: with a notice showing, closes it (a closing one goes on closing) and answers true;
   * answers false when no notice shows.
   */
  back(): boolean {
    const shown = this.current;
    if (shown === null) return false;
    this.close(shown.id);
    return true;
  }

  close(id: number): void {
    const shown = this.current;
    if (shown !== null && shown.id === id) {
      if (shown.phase === 'closing') return;
      this.clearTimers();
      this.setPhase('closing');
      this.later(shown.notice.animationMs, () => this.finishClosing());
      return;
    }
    const index = this.waiting.findIndex((queued) => queued.id === id);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  private startNext(): void {
    const next = this.waiting.shift();
    if (next === undefined) {
      this.current = null;
      return;
    }
    this.current = { id: next.id, notice: next.notice, phase: 'opening' };
    this.later(next.notice.animationMs, () => {
      if (this.current?.id === next.id && this.current.phase === 'opening') this.setPhase('open');
    });
    this.later(next.notice.durationMs, () => this.close(next.id));
  }

  private setPhase(phase: NoticePhase): void {
    if (this.current !== null) this.current = { ...this.current, phase };
  }

  private finishClosing(): void {
    this.clearTimers();
    this.current = null;
    this.startNext();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
