import type { Toast } from '../platform/toast/Toast';

/** Records toast calls in order, e.g. ['cancelAll', 'showLong:Something went wrong!']. */
export class FakeToast implements Toast {
  readonly calls: string[] = [];

  showLong(text: string): void {
    this.calls.push(`showLong:${text}`);
  }

  cancelAll(): void {
    this.calls.push('cancelAll');
  }
}
