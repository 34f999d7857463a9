/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The address the app was launched with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that opens the running app; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
