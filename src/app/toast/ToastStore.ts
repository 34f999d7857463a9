import { action, makeObservable, observable } from 'mobx';

import type { Toast } from '../../platform/toast/Toast';

/** How long a long toast stays, as Android's long toast does. */
const LONG_TOAST_MILLIS = 3500;

/** The toast on screen, for platforms that draw their own (`ToastLayer`). */
export class ToastStore implements Toast {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly durationMillis = LONG_TOAST_MILLIS) {
    makeObservable<ToastStore, 'hide'>(this, {
      text: observable,
      showLong: action,
      cancelAll: action,
      hide: action,
    });
  }

  showLong(text: string): void {
    this.clearTimer();
    this.text = text;
    this.timer = setTimeout(() => this.hide(), this.durationMillis);
  }

  cancelAll(): void {
    this.clearTimer();
    this.text = null;
  }

  private hide(): void {
    this.timer = undefined;
    this.text = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app's one toast store; `ToastLayer` shows it. */
export const toastStore = new ToastStore();
