export interface Toast {
  /** Shows a text at the bottom of the screen for the long duration. */
  showLong(text: string): void;
  /** Dismisses whatever toast is on screen. */
  cancelAll(): void;
}
