import { action, makeObservable, observable } from 'mobx';

/** Where start-up stands: the UI host shows nothing until the root is attached, and a failure's text if it fails. */
export class StartupState {
  phase: 'starting' | 'attached' | 'failed' = 'starting';
  failure = '';

  constructor() {
    makeObservable(this, { phase: observable, failure: observable, attach: action, fail: action });
  }

  attach(): void {
    this.phase = 'attached';
  }

  fail(error: unknown): void {
    this.phase = 'failed';
    this.failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}
