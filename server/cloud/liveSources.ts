import {
  compareOrderKeys,
  type CloudStore,
  type OrderKey,
  type StoredData,
  type WindowRow,
} from './CloudStore';
import type { LiveSource } from './LiveStreams';

export function snapshotOf(data: StoredData | undefined): { exists: boolean; data: StoredData | null } {
  return data === undefined ? { exists: false, data: null } : { exists: true, data };
}

/** The key shared by every stream of the same query. */
export function queryKey(collection: string, field: string, limit: number): string {
  return `query/${collection}/${field}/${limit}`;
}

export function documentKey(collection: string, id: string): string {
  return `document/${collection}/${id}`;
}

/**
 * The feeds the app itself shows: the chat room's window of the newest 50 messages, the daily tip and the store
 * identifier. They are served whatever other feeds are open.
 */
export const APP_FEEDS: ReadonlySet<string> = new Set([
  queryKey('messages', 'createdAt', 50),
  documentKey('tips', 'daily'),
  documentKey('settings', 'update'),
]);

interface ShownRow {
  readonly id: string;
  readonly key: OrderKey;
  /** The row as it is sent: `{"id": ..., "data": ...}`. */
  readonly json: string;
}

function shownRow(row: WindowRow): ShownRow {
  return { id: row.id, key: row.key, json: `{"id":${JSON.stringify(row.id)},"data":${row.dataJson}}` };
}

/**
 * The window of `rows` after the document `id` became `written` (undefined: it is gone or lacks the field);
 * `unchanged` when the write cannot touch the window, `unknown` when the window has to be read again from the
 * store (a row left a full window, or moved to its end, so the row after it is not known here).
 */
function windowAfterWrite(
  rows: readonly ShownRow[],
  limit: number,
  id: string,
  written: ShownRow | undefined,
): ShownRow[] | 'unchanged' | 'unknown' {
  const at = rows.findIndex((row) => row.id === id);
  const full = rows.length >= limit;
  if (at < 0) {
    if (written === undefined) return 'unchanged';
    if (full && compareOrderKeys(written.key, rows[rows.length - 1].key) < 0) return 'unchanged';
  }
  const others = at < 0 ? [...rows] : [...rows.slice(0, at), ...rows.slice(at + 1)];
  if (written === undefined) return full ? 'unknown' : others;
  let place = 0;
  while (place < others.length && compareOrderKeys(others[place].key, written.key) > 0) place += 1;
  if (place === others.length && full && at >= 0) return 'unknown';
  others.splice(place, 0, written);
  return others.slice(0, limit);
}

/**
 * The first `limit` documents of `collection` by `field` descending, sent as `{"documents": [{id, data}]}`.
 * The window is read from the store once and then kept up to date from each write: a write that cannot touch
 * it (a document below a full window, or without the field) changes nothing, a new or changed document is
 * put in its place. Only when a row leaves a full window is the window read again.
 */
export function queryWindowSource(
  store: CloudStore,
  collection: string,
  field: string,
  limit: number,
): LiveSource {
  let rows: ShownRow[] | undefined;
  return {
    collection,
    event: 'result',
    render() {
      rows ??= store.queryWindow(collection, field, limit).map(shownRow);
      return `{"documents":[${rows.map((row) => row.json).join(',')}]}`;
    },
    changed(id) {
      if (rows === undefined) return true;
      try {
        const written = store.windowRowOf(collection, id, field);
        const next = windowAfterWrite(rows, limit, id, written === undefined ? undefined : shownRow(written));
        if (next === 'unchanged') return false;
        rows = next === 'unknown' ? undefined : next;
      } catch {
        rows = undefined;
      }
      return true;
    },
  };
}

/** One document, sent as `{"exists": ..., "data": ...}`; only a write of that document changes it. */
export function documentSource(store: CloudStore, collection: string, id: string): LiveSource {
  return {
    collection,
    event: 'snapshot',
    render: () => JSON.stringify(snapshotOf(store.getDocument(collection, id))),
    changed: (written) => written === id,
  };
}
