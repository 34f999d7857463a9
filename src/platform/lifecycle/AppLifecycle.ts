/** Application state changes, in the app's words. */
export type AppState = 'resumed' | 'inactive' | 'paused' | 'other';

export interface AppLifecycle {
  /** Calls the listener with every change of the application state; returns the unsubscribe function. */
  subscribe(listener: (state: AppState) => void): () => void;
}
