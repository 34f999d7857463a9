import { reaction } from 'mobx';

import type { PopupHistory } from '../platform/history/PopupHistory';
import { closeTopLayer } from './backStep';
import type { DialogHost } from './DialogHost';

/**
 * Keeps one entry of the platform's back history while a dialog or a popup is open, so that the browser's back
 * closes the newest one and stays on the screen. Navigation waits while the entry is being taken away, since a
 * screen pushed in that moment would be the one the browser's back removes.
 */
export class PopupBackGuard {
  private settling: (() => void)[] | null = null;

  constructor(
    private readonly dialogs: DialogHost,
    private readonly history: PopupHistory,
  ) {}

  /** Follows the open dialogs and popups from now on; returns the call that stops it. */
  start(): () => void {
    return reaction(
      () => this.dialogs.anyOpen,
      (open) => (open ? this.whenSettled(() => this.hold()) : this.release()),
      { fireImmediately: true },
    );
  }

  /** Runs `step` now, or once the history entry of the popups that just closed is gone. */
  whenSettled(step: () => void): void {
    if (this.settling) this.settling.push(step);
    else step();
  }

  private hold(): void {
    if (!this.dialogs.anyOpen) return;
    this.history.hold(() => {
      closeTopLayer({ dialogs: this.dialogs }, 'popup entry');
      // A dialog that stays on a back (its own back rule) keeps its entry.
      if (this.dialogs.anyOpen) this.hold();
    });
  }

  private release(): void {
    if (this.settling) return;
    this.settling = [];
    this.history.release(() => {
      const steps = this.settling ?? [];
      this.settling = null;
      for (const step of steps) step();
    });
  }
}
