/**
 * The platform's own back history as the open popups use it: on the web the browser's history, whose back button
 * would otherwise leave the page or the screen under a popup. Elsewhere the system back reaches the app directly.
 */
export interface PopupHistory {
  /** Adds one history entry over the current one; `onBack` runs when the platform's back takes it away. */
  hold(onBack: () => void): void;
  /** Takes the held entry away when it is still there (the popups closed by other means); `done` runs after. */
  release(done: () => void): void;
}
