import type { PopupTracker } from '../platform/popups/PopupTracker';

/** The app's back handling as a popup sees it: the close calls of the popups open now, newest last. */
export class FakePopupTracker implements PopupTracker {
  readonly open: (() => void)[] = [];

  opened(close: () => void): () => void {
    this.open.push(close);
    return () => {
      const index = this.open.indexOf(close);
      if (index >= 0) this.open.splice(index, 1);
    };
  }

  /** The back action: closes the newest popup; false when none is open. */
  back(): boolean {
    const close = this.open[this.open.length - 1];
    close?.();
    return close !== undefined;
  }
}
