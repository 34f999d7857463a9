/** Cloud documents: the least the app asks of its document database. Paths are "collection/document". */

/** A document's fields. Time stamps written with `SERVER_TIMESTAMP` read back as `Date`s. */
export type DocumentData = Record<string, unknown>;

/** Marks a field whose value the server sets to its own time at the write. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

export interface DocumentSnapshot {
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  readonly data: DocumentData | undefined;
}

export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export type Cancel = () => void;

export interface LiveQuery {
  collection: string;
  /** Ordered by this field, descending. */
  orderByDescending: string;
  limit: number;
}

export interface CloudDocuments {
  /** Every result of the query (metadata-only changes left out), in query order, until cancelled. */
  watchQuery(
    query: LiveQuery,
    onNext: (documents: QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cancel;
  /** Adds a document with a generated id; fields may hold `SERVER_TIMESTAMP`. Resolves once accepted. */
  add(collection: string, fields: DocumentData): Promise<void>;
  /** The document now and after every change, until cancelled. */
  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cancel;
  /** One read from the server, or from the local cache when the server cannot be reached. */
  readDocument(path: string): Promise<DocumentSnapshot>;
  /** Writes the fields into the document, keeping its other fields (creates it when missing). */
  mergeDocument(path: string, fields: DocumentData): Promise<void>;
}
