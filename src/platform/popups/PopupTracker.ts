/**
 * How a popup that is drawn outside the app's own dialog layer (a platform dialog, a menu, an account chooser) takes
 * part in the app's back handling: while it is open, the back action closes it before anything else and the screens
 * under it take no input.
 */
export interface PopupTracker {
  /**
   * Tells that a popup has opened; the back action closes it by calling `close`. Returns the call that tells it has
   * closed (calling that again does nothing).
   */
  opened(close: () => void): () => void;
}
