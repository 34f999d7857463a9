import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';

import type { PopupTracker } from '../platform/popups/PopupTracker';

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface OpenDialog {
  readonly id: number;
  readonly render: (handle: DialogHandle) => ReactElement;
  /** What the system back action does while this dialog is on top; closing it when absent. */
  readonly onBack?: (handle: DialogHandle) => void;
  readonly handle: DialogHandle;
}

/** A popup drawn by someone else (a menu, a platform dialog) that the back action closes. */
interface OpenPopup {
  readonly id: number;
  readonly close: () => void;
}

/**
 * The dialogs laid over the screens, newest on top, and the popups drawn elsewhere that take part in the back
 * handling. Views render `dialogs`; a tap outside never closes one. The back action closes the newest of either.
 */
export class DialogHost implements PopupTracker {
  dialogs: OpenDialog[] = [];
  popups: OpenPopup[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogHost, 'remove' | 'removePopup'>(this, {
      dialogs: observableShallow,
      popups: observableShallow,
      anyOpen: computed,
      show: action,
      opened: action,
      remove: action,
      removePopup: action,
    });
  }

  /** Whether a dialog or a popup is open: the screens under it then take no input. */
  get anyOpen(): boolean {
    return this.dialogs.length > 0 || this.popups.length > 0;
  }

  show(
    render: (handle: DialogHandle) => ReactElement,
    options: { onBack?: (handle: DialogHandle) => void } = {},
  ): DialogHandle {
    const id = this.nextId++;
    const host = this;
    const handle: DialogHandle = {
      close: () => host.remove(id),
      get isOpen() {
        return host.dialogs.some((dialog) => dialog.id === id);
      },
    };
    this.dialogs.push({ id, render, onBack: options.onBack, handle });
    return handle;
  }

  opened(close: () => void): () => void {
    const id = this.nextId++;
    this.popups.push({ id, close });
    return () => this.removePopup(id);
  }

  /** Handles the system back action for the newest dialog or popup; false when none is open. */
  back(): boolean {
    const dialog = this.dialogs[this.dialogs.length - 1];
    const popup = this.popups[this.popups.length - 1];
    if (popup && (!dialog || popup.id > dialog.id)) {
      this.removePopup(popup.id);
      popup.close();
      return true;
    }
    if (!dialog) return false;
    if (dialog.onBack) dialog.onBack(dialog.handle);
    else dialog.handle.close();
    return true;
  }

  private remove(id: number): void {
    const index = this.dialogs.findIndex((dialog) => dialog.id === id);
    if (index >= 0) this.dialogs.splice(index, 1);
  }

  private removePopup(id: number): void {
    const index = this.popups.findIndex((popup) => popup.id === id);
    if (index >= 0) this.popups.splice(index, 1);
  }
}
