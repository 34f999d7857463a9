import type * as Cloud from '../platform/cloud/CloudDocuments';

/** An add that the test settles: `accept()` or `refuse(error)`. */
export interface PendingAdd {
  readonly collection: string;
  readonly fields: Cloud.DocumentData;
  accept(): void;
  refuse(error: unknown): void;
}

interface QueryWatcher {
  readonly onNext: (documents: Cloud.QueryDocument[]) => void;
  readonly onError: (error: unknown) => void;
}

interface DocumentWatcher {
  readonly path: string;
  readonly onNext: (snapshot: Cloud.DocumentSnapshot) => void;
  readonly onError: (error: unknown) => void;
}

const snapshotOf = (data: Cloud.DocumentData | undefined): Cloud.DocumentSnapshot =>
  data ? { exists: true, data: { ...data } } : { exists: false, data: undefined };

/**
 * The cloud documents in memory, driven by the test. Reads and merged writes go to `documents` (`failReads` /
 * `failWrites` make them reject); each add waits in `adds` until the test settles it; live queries and live
 * documents answer only what the test sends them with `deliver` / `fail` and `emit` / `failDocument`.
 */
export class FakeCloudDocuments implements Cloud.CloudDocuments {
  readonly documents = new Map<string, Cloud.DocumentData>();
  readonly merges: { path: string; fields: Cloud.DocumentData }[] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  readonly adds: PendingAdd[] = [];
  /** Every query asked for, in order. */
  readonly queries: Cloud.LiveQuery[] = [];
  /** Every document path watched, in order. */
  readonly watched: string[] = [];
  /** How many live documents were cancelled while open. */
  documentCancels = 0;

  private readonly queryWatchers = new Set<QueryWatcher>();
  private readonly documentWatchers = new Set<DocumentWatcher>();

  async readDocument(path: string): Promise<Cloud.DocumentSnapshot> {
    if (this.failReads) throw this.failReads;
    return snapshotOf(this.documents.get(path));
  }

  async mergeDocument(path: string, fields: Cloud.DocumentData): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.merges.push({ path, fields });
    this.documents.set(path, { ...this.documents.get(path), ...fields });
  }

  add(collection: string, fields: Cloud.DocumentData): Promise<void> {
    return new Promise((resolve, reject) => {
      this.adds.push({ collection, fields, accept: resolve, refuse: reject });
    });
  }

  watchQuery(
    query: Cloud.LiveQuery,
    onNext: (documents: Cloud.QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cloud.Cancel {
    const watcher = { onNext, onError };
    this.queryWatchers.add(watcher);
    this.queries.push(query);
    return () => {
      this.queryWatchers.delete(watcher);
    };
  }

  get openQueries(): number {
    return this.queryWatchers.size;
  }

  /** Sends a result, documents given as [id, data] in query order, to every open query. */
  deliver(documents: readonly (readonly [string, Cloud.DocumentData])[]): void {
    const result = documents.map(([id, data]) => ({ id, data }));
    for (const watcher of [...this.queryWatchers]) watcher.onNext(result);
  }

  /** Fails every open query. */
  fail(error: unknown): void {
    for (const watcher of [...this.queryWatchers]) watcher.onError(error);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: Cloud.DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cloud.Cancel {
    const watcher = { path, onNext, onError };
    this.watched.push(path);
    this.documentWatchers.add(watcher);
    return () => {
      if (this.documentWatchers.delete(watcher)) this.documentCancels += 1;
    };
  }

  get openDocuments(): number {
    return this.documentWatchers.size;
  }

  /** Sends the document's fields or, with undefined, its absence to every open watcher of the path. */
  emit(path: string, data: Cloud.DocumentData | undefined): void {
    for (const watcher of [...this.documentWatchers])
      if (watcher.path === path) watcher.onNext(snapshotOf(data));
  }

  failDocument(path: string, error: unknown): void {
    for (const watcher of [...this.documentWatchers]) if (watcher.path === path) watcher.onError(error);
  }
}
