import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';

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

/** The dialogs laid over the screens, newest on top. Views render `dialogs`; a tap outside never closes one. */
export class DialogHost {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogHost, 'remove'>(this, {
      dialogs: observableShallow,
      show: action,
      remove: action,
    });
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

  /** Handles the system back action for the top dialog; false when no dialog is open. */
  back(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.onBack) top.onBack(top.handle);
    else top.handle.close();
    return true;
  }

  private remove(id: number): void {
    const index = this.dialogs.findIndex((dialog) => dialog.id === id);
    if (index >= 0) this.dialogs.splice(index, 1);
  }
}
