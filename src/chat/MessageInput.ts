import { action, makeObservable, observable } from 'mobx';

/** The composer's text, observed by the text field bound to it. */
export class MessageInput {
  text = '';
  private disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly setText = (text: string): void => {
    if (!this.disposed) this.text = text;
  };

  /** Empty text (the cursor then stands at the start). */
  clear(): void {
    this.setText('');
  }

  /** After this the input takes no more text. */
  dispose(): void {
    this.disposed = true;
  }
}
