import { action, makeObservable, observableRef } from 'mobx';

import type { PopupTracker } from '../../popups/PopupTracker';
import type { DevAccount, DevAccountChoice } from './devAccounts';

interface ChooserRequest {
  readonly accounts: readonly DevAccount[];
  readonly resolve: (choice: DevAccountChoice | null) => void;
}

/**
 * The state of the development account chooser: the open request, if any, and the user's answer to it. While a
 * request is open the chooser takes part in the app's back handling, whose back dismisses it.
 */
export class DevAccountChooserModel {
  request: ChooserRequest | null = null;
  private released: (() => void) | null = null;

  constructor(private readonly popups?: PopupTracker) {
    makeObservable(this, {
      request: observableRef,
      choose: action,
      pick: action,
      add: action,
      dismiss: action,
    });
  }

  /** Opens the chooser with the accounts; a request still open is dismissed first. */
  readonly choose = (accounts: readonly DevAccount[]): Promise<DevAccountChoice | null> => {
    this.dismiss();
    return new Promise((resolve) => {
      this.request = { accounts, resolve };
      this.released = this.popups?.opened(() => this.dismiss()) ?? null;
    });
  };

  pick(account: DevAccount): void {
    this.answer({ kind: 'existing', account });
  }

  /** Adds an account of that name; a blank name is ignored. */
  add(name: string): void {
    const trimmed = name.trim();
    if (trimmed !== '') this.answer({ kind: 'new', name: trimmed });
  }

  dismiss(): void {
    this.answer(null);
  }

  private answer(choice: DevAccountChoice | null): void {
    const request = this.request;
    if (request === null) return;
    this.request = null;
    this.released?.();
    this.released = null;
    request.resolve(choice);
  }
}
