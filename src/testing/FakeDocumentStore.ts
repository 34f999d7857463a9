import type {
  Cancel,
  CloudDocuments,
  DocumentData,
  DocumentSnapshot,
  LiveQuery,
  QueryDocument,
} from '../platform/cloud/CloudDocuments';

/**
 * Documents in memory by path ("collection/document"). Reads and merged writes are what the tests drive; live
 * queries, live documents and adds are not supported here. `failReads`/`failWrites` make those reject.
 */
export class FakeDocumentStore implements CloudDocuments {
  readonly documents = new Map<string, DocumentData>();
  readonly merges: { path: string; fields: DocumentData }[] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async readDocument(path: string): Promise<DocumentSnapshot> {
    if (this.failReads) throw this.failReads;
    const data = this.documents.get(path);
    return data ? { exists: true, data: { ...data } } : { exists: false, data: undefined };
  }

  async mergeDocument(path: string, fields: DocumentData): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.merges.push({ path, fields });
    this.documents.set(path, { ...this.documents.get(path), ...fields });
  }

  watchQuery(_query: LiveQuery, _onNext: (documents: QueryDocument[]) => void): Cancel {
    throw new Error('FakeDocumentStore does not serve live queries');
  }

  add(_collection: string, _fields: DocumentData): Promise<void> {
    return Promise.reject(new Error('FakeDocumentStore does not add documents'));
  }

  watchDocument(_path: string, _onNext: (snapshot: DocumentSnapshot) => void): Cancel {
    throw new Error('FakeDocumentStore does not serve live documents');
  }
}
