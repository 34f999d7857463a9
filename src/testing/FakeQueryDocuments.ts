import type {
  Cancel,
  CloudDocuments,
  DocumentData,
  DocumentSnapshot,
  LiveQuery,
  QueryDocument,
} from '../platform/cloud/CloudDocuments';

interface Watcher {
  readonly query: LiveQuery;
  readonly onNext: (documents: QueryDocument[]) => void;
  readonly onError: (error: unknown) => void;
}

/** An add that the test settles: `accept()` or `refuse(error)`. */
export interface PendingAdd {
  readonly collection: string;
  readonly fields: DocumentData;
  accept(): void;
  refuse(error: unknown): void;
}

/**
 * Live queries and adds in memory, driven by the test: `deliver` sends a result to every open query, `fail`
 * an error; each `add` waits in `adds` until the test settles it. Document reads and writes are not served.
 */
export class FakeQueryDocuments implements CloudDocuments {
  readonly adds: PendingAdd[] = [];
  readonly queries: LiveQuery[] = [];
  private readonly watchers = new Set<Watcher>();

  get openQueries(): number {
    return this.watchers.size;
  }

  watchQuery(
    query: LiveQuery,
    onNext: (documents: QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    const watcher = { query, onNext, onError };
    this.watchers.add(watcher);
    this.queries.push(query);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Sends a result, documents given as [id, data] in query order, to every open query. */
  deliver(documents: readonly (readonly [string, DocumentData])[]): void {
    const result = documents.map(([id, data]) => ({ id, data }));
    for (const watcher of [...this.watchers]) watcher.onNext(result);
  }

  fail(error: unknown): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  add(collection: string, fields: DocumentData): Promise<void> {
    return new Promise((resolve, reject) => {
      this.adds.push({ collection, fields, accept: resolve, refuse: reject });
    });
  }

  watchDocument(_path: string, _onNext: (snapshot: DocumentSnapshot) => void): Cancel {
    throw new Error('FakeQueryDocuments does not serve live documents');
  }

  readDocument(_path: string): Promise<DocumentSnapshot> {
    return Promise.reject(new Error('FakeQueryDocuments does not read documents'));
  }

  mergeDocument(_path: string, _fields: DocumentData): Promise<void> {
    return Promise.reject(new Error('FakeQueryDocuments does not write documents'));
  }
}
