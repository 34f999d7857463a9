/**
 * Where the keyboard's focus goes back to once what took it (a dialog, a screen) is gone: the control that had it,
 * or the one named later, provided it is still on the page and is not the page itself.
 */
export class FocusReturn {
  private constructor(private target: Element | null) {}

  /** Remembers the control that has the focus in `page` now. */
  static from(page: Document): FocusReturn {
    return new FocusReturn(page.activeElement);
  }

  /** Makes `target` the control that gets the focus back. */
  moveTo(target: Element): void {
    this.target = target;
  }

  give(): void {
    const target = this.target as HTMLElement | null;
    if (
      target &&
      target.isConnected &&
      target !== target.ownerDocument.body &&
      typeof target.focus === 'function'
    ) {
      target.focus();
    }
  }
}
