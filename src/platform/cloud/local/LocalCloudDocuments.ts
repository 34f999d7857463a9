/*
 * Reads, writes and watches documents over HTTP and server-sent events. Both kinds of live watch
 * go through listen(), which opens a stream, drops repeats and parses each event, and both kinds
 * of write go through write(), which attaches the session token. Single reads and live snapshots
 * fill one cache, which readDocument falls back on when the cloud is unreachable; query results
 * are not cached. Field values pass through toWire on the way out and fromWire on the way in.
 */
import type {
  Cancel,
  CloudDocuments,
  DocumentData,
  DocumentSnapshot,
  LiveQuery,
  QueryDocument,
} from '../CloudDocuments';
import { CloudRequestError } from './CloudRequestError';
import { readRecord, readText, requestCloud } from './cloudRequests';
import { EventStream, type EventStreamOptions } from './EventStream';
import type { LocalCloudSession } from './LocalCloudSession';
import { fromWire, toWire } from './wireValues';

function splitPath(path: string): { collection: string; id: string } {
  const parts = path.split('/');
  // Exactly two non-empty parts are accepted: "tips/daily" gives tips and daily, while "tips",
  // "tips/" and "a/b/c" throw.
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') {
    throw new TypeError(`"${path}" is not a document path ("collection/document")`);
  }
  return { collection: parts[0], id: parts[1] };
}

function readSnapshot(value: unknown): DocumentSnapshot {
  const snapshot = readRecord(value, 'The document snapshot');
  // Anything but a literal true counts as a missing document, and its data is then ignored.
  if (snapshot.exists !== true) return { exists: false, data: undefined };
  return { exists: true, data: fromWire(snapshot.data, 'The document data') };
}

function readResult(value: unknown): QueryDocument[] {
  const documents = readRecord(value, 'The query result').documents;
  if (!Array.isArray(documents)) throw new TypeError('The query result has no document list');
  return documents.map((item: unknown) => {
    const document = readRecord(item, 'A query document');
    return { id: readText(document.id, 'A document id'), data: fromWire(document.data, 'A document') };
  });
}

/** The documents of the local cloud: requests for reads and writes, server-sent events for live reads. */
export class LocalCloudDocuments implements CloudDocuments {
  /** The last copy of each document read, for reads while the cloud cannot be reached. */
  private readonly cache = new Map<string, DocumentSnapshot>();

  constructor(
    private readonly baseUrl: string,
    private readonly session: LocalCloudSession,
    private readonly streamOptions: EventStreamOptions = {},
  ) {}

  watchQuery(
    query: LiveQuery,
    onNext: (documents: QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    const parameters = `orderBy=${encodeURIComponent(query.orderByDescending)}&limit=${encodeURIComponent(String(query.limit))}`;
    const url = `${this.baseUrl}/query/${encodeURIComponent(query.collection)}/live?${parameters}`;
    return this.listen(url, 'result', (data) => onNext(readResult(data)), onError);
  }

  async add(collection: string, fields: DocumentData): Promise<void> {
    await this.write(`${this.baseUrl}/documents/${encodeURIComponent(collection)}`, 'POST', fields);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    let url: string;
    try {
      url = `${this.documentUrl(path)}/live`;
    } catch (error) {
      // Deferred so that the caller already holds the returned cancel function when onError runs,
      // as with an error from a stream.
      queueMicrotask(() => onError(error));
      return () => undefined;
    }
    return this.listen(
      url,
      'snapshot',
      (data) => {
        const snapshot = readSnapshot(data);
        // Live snapshots feed the same cache as single reads, so a watched document can also be
        // read while offline.
        this.cache.set(path, snapshot);
        onNext(snapshot);
      },
      onError,
    );
  }

  async readDocument(path: string): Promise<DocumentSnapshot> {
    const url = this.documentUrl(path);
    try {
      const snapshot = readSnapshot(await requestCloud(url));
      this.cache.set(path, snapshot);
      return snapshot;
    } catch (error) {
      const cached = this.cache.get(path);
      // Only an unreachable cloud is answered from the cache; a refusal or a malformed answer is
      // rethrown even when a copy exists. A remembered missing document counts as a copy too.
      if (error instanceof CloudRequestError && error.unreachable && cached !== undefined) return cached;
      throw error;
    }
  }

  async mergeDocument(path: string, fields: DocumentData): Promise<void> {
    await this.write(this.documentUrl(path), 'PATCH', fields);
  }

  /** A write with the current session; a session the cloud no longer knows (401) ends here, and the write fails. */
  private async write(url: string, method: 'POST' | 'PATCH', fields: DocumentData): Promise<void> {
    // Held for the whole call, so that a 401 is reported for the token actually sent and not for
    // one set meanwhile.
    const token = await this.session.token();
    try {
      await requestCloud(url, { method, body: { fields: toWire(fields) }, sessionToken: token });
    } catch (error) {
      // A signed-out write can also get 401, but then there is no session to end. Other statuses,
      // such as 403, leave the session alone.
      if (token !== null && error instanceof CloudRequestError && error.status === 401) {
        await this.session.refused(token);
      }
      throw error;
    }
  }

  private documentUrl(path: string): string {
    const { collection, id } = splitPath(path);
    return `${this.baseUrl}/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  }

  private listen(
    url: string,
    eventName: string,
    deliver: (data: unknown) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    // After a reconnection the cloud sends its full result again; an unchanged result is not an event.
    let last: string | undefined;
    const stream = new EventStream(
      url,
      {
        onEvent: (event, text) => {
          try {
            // Texts A, A, B deliver A and B only. An event that has neither the expected name nor
            // the name "error" is ignored.
            if (event === eventName && text !== last) {
              last = text;
              deliver(JSON.parse(text));
            } else if (event === 'error') onError(new CloudRequestError(500, text));
          } catch (error) {
            // Covers a text that does not parse, data of the wrong shape and an exception from the
            // caller's own callback.
            onError(error);
          }
        },
        onError,
      },
      this.streamOptions,
    );
    stream.start();
    return () => stream.close();
  }
}
