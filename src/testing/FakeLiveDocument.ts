import type {
  Cancel,
  CloudDocuments,
  DocumentData,
  DocumentSnapshot,
} from '../platform/cloud/CloudDocuments';

/** Live documents that the test drives: `emit` delivers a snapshot to every open listener of a path. */
export class FakeLiveDocument implements Pick<CloudDocuments, 'watchDocument'> {
  private readonly listeners = new Set<{
    path: string;
    onNext: (snapshot: DocumentSnapshot) => void;
    onError: (error: unknown) => void;
  }>();
  /** Every path asked for, in order. */
  readonly watched: string[] = [];
  cancels = 0;

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    const listener = { path, onNext, onError };
    this.watched.push(path);
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) this.cancels += 1;
    };
  }

  /** The number of listeners still open. */
  get open(): number {
    return this.listeners.size;
  }

  /** Delivers the document (its fields) or, with undefined, its absence. */
  emit(path: string, data: DocumentData | undefined): void {
    const snapshot: DocumentSnapshot = data
      ? { exists: true, data: { ...data } }
      : { exists: false, data: undefined };
    for (const listener of [...this.listeners]) if (listener.path === path) listener.onNext(snapshot);
  }

  fail(path: string, error: unknown): void {
    for (const listener of [...this.listeners]) if (listener.path === path) listener.onError(error);
  }
}
