import type Database from 'better-sqlite3';

import { resolveFields, type FieldMap } from './documentValues';

export type StoredData = Record<string, unknown>;

export interface StoredDocument {
  readonly id: string;
  readonly data: StoredData;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cloud_documents (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (collection, id)
);
CREATE TABLE IF NOT EXISTS cloud_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The daily tip a new database file starts with, so that a fresh `npm start` shows a tip rather than waiting for
 * one; operators replace it with `npm run cloud -- set tips/daily ...`. In-memory databases (the tests', and
 * `npm run server` without `NUMORA_DB`) start empty.
 */
export const DEMO_DAILY_TIP = { tip: 'နမူနာ ဂဏန်း ၄၇ / ၇၄' } as const;

/** The ordering fields that have an index of their own: the chat orders its messages by "createdAt". */
export const INDEXED_ORDER_FIELDS: readonly string[] = ['createdAt'];

/** Ordering fields whose statements are kept prepared; others are prepared for each query. */
const MAX_PREPARED_ORDER_FIELDS = 16;

const PLAIN_FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

/**
 * The SQL of the order of `field`: by the field's type (as the document database orders mixed types), then its
 * value, then by age (newest first). The path is written into the SQL, not bound, so that the same expressions
 * name the index of the field; `field` is a plain name (letters, digits, "_"), which the caller has checked.
 */
function orderSql(field: string) {
  if (!PLAIN_FIELD.test(field)) throw new Error(`"${field}" is not a plain field name`);
  const path = `'$."${field}"'`;
  const timestampPath = `'$."${field}"."$timestamp"'`;
  const rank = `CASE json_type(data, ${path})
    WHEN 'null' THEN 0
    WHEN 'false' THEN 1 WHEN 'true' THEN 1
    WHEN 'integer' THEN 2 WHEN 'real' THEN 2
    WHEN 'object' THEN CASE WHEN json_type(data, ${timestampPath}) IN ('integer', 'real') THEN 3 ELSE 6 END
    WHEN 'text' THEN 4
    ELSE 5
  END`;
  const value = `COALESCE(json_extract(data, ${timestampPath}), json_extract(data, ${path}))`;
  const present = `json_type(data, ${path}) IS NOT NULL`;
  return { rank, value, present };
}

function windowSql(rank: string, value: string, present: string): string {
  return `SELECT id, data, ${rank} AS rank, ${value} AS value, seq FROM cloud_documents
    WHERE collection = @collection AND ${present}
    ORDER BY ${rank} DESC, ${value} DESC, seq DESC
    LIMIT @limit`;
}

function orderIndexSql(field: string): string {
  const { rank, value, present } = orderSql(field);
  return `CREATE INDEX IF NOT EXISTS cloud_documents_order_${field}
    ON cloud_documents (collection, ${rank}, ${value}, seq) WHERE ${present}`;
}

/** Where a document stands in the order of a field; compared with `compareOrderKeys`. */
export interface OrderKey {
  readonly rank: number;
  /** Integers come as bigint, so that large ones compare exactly as SQLite compares them. */
  readonly value: number | bigint | string | null;
  readonly seq: number;
}

/** A document of a query result: its data as JSON text on one line, as stored. */
export interface WindowRow {
  readonly id: string;
  readonly dataJson: string;
  readonly key: OrderKey;
}

interface OrderRow {
  id: string;
  data: string;
  rank: bigint;
  value: bigint | number | string | null;
  seq: bigint;
}

function windowRowOf(row: OrderRow): WindowRow {
  return {
    id: row.id,
    dataJson: oneLineJson(row.data),
    key: { rank: Number(row.rank), value: row.value, seq: Number(row.seq) },
  };
}

function compareValues(a: OrderKey['value'], b: OrderKey['value']): number {
  if (a === b) return 0;
  // As SQLite orders values: NULL first, then numbers, then texts byte by byte (UTF-8).
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a !== 'string' && typeof b !== 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a !== 'string') return -1;
  if (typeof b !== 'string') return 1;
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** Negative when `a` comes after `b` in a descending query, positive when before, 0 for the same place. */
export function compareOrderKeys(a: OrderKey, b: OrderKey): number {
  if (a.rank !== b.rank) return a.rank < b.rank ? -1 : 1;
  const byValue = compareValues(a.value, b.value);
  if (byValue !== 0) return byValue;
  return a.seq === b.seq ? 0 : a.seq < b.seq ? -1 : 1;
}

function parseData(text: string): StoredData {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredData) : {};
}

/**
 * Stored data as it is sent: the stored text itself, which is JSON of an object on one line as written by
 * `setDocument`; anything else (a file edited by hand) is read and written out again.
 */
function oneLineJson(text: string): string {
  return text.startsWith('{') && !text.includes('\n') && !text.includes('\r')
    ? text
    : JSON.stringify(parseData(text));
}

function isMap(value: unknown): value is StoredData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('$timestamp' in value);
}

/** A merged write: maps present on both sides merge field by field, every other value is replaced. */
function mergeData(current: StoredData, update: StoredData): StoredData {
  const merged: StoredData = { ...current };
  for (const [key, value] of Object.entries(update)) {
    const existing = merged[key];
    merged[key] = isMap(existing) && isMap(value) ? mergeData(existing, value) : value;
  }
  return merged;
}

/** The local cloud's documents and config values, in the service's SQLite database. */
export class CloudStore {
  private readonly statements;
  private readonly orderStatements = new Map<string, ReturnType<CloudStore['prepareOrder']>>();

  constructor(
    private readonly db: Database.Database,
    private readonly clock: () => number = Date.now,
  ) {
    const created =
      !db.memory &&
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'cloud_documents'").get() ===
        undefined;
    db.exec(SCHEMA);
    for (const field of INDEXED_ORDER_FIELDS) db.exec(orderIndexSql(field));
    this.statements = {
      get: db.prepare<[string, string], { data: string }>(
        'SELECT data FROM cloud_documents WHERE collection = ? AND id = ?',
      ),
      upsert: db.prepare<[string, string, string]>(
        `INSERT INTO cloud_documents (collection, id, data) VALUES (?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data`,
      ),
      configAll: db.prepare<[], { key: string; value: string }>(
        'SELECT key, value FROM cloud_config ORDER BY key',
      ),
      configSet: db.prepare<[string, string]>(
        'INSERT INTO cloud_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
    // Only the run that creates the file seeds it: a tip replaced or removed later stays so.
    if (created) this.setDocument('tips', 'daily', { ...DEMO_DAILY_TIP });
  }

  getDocument(collection: string, id: string): StoredData | undefined {
    const row = this.statements.get.get(collection, id);
    return row === undefined ? undefined : parseData(row.data);
  }

  /** The newest documents first by `field`; `field` must be a plain field name. */
  queryDescending(collection: string, field: string, limit: number): StoredDocument[] {
    return this.queryWindow(collection, field, limit).map((row) => ({
      id: row.id,
      data: parseData(row.dataJson),
    }));
  }

  /**
   * The first `limit` documents of `collection` by `field` descending, as stored, with their places in the
   * order. Through the field's index (when it has one) this reads `limit` rows, however many are stored.
   */
  queryWindow(collection: string, field: string, limit: number): WindowRow[] {
    return this.orderStatementsOf(field).window.all({ collection, limit }).map(windowRowOf);
  }

  /** One document as a row of the order of `field`; undefined when it is missing or lacks the field. */
  windowRowOf(collection: string, id: string, field: string): WindowRow | undefined {
    const row = this.orderStatementsOf(field).one.get({ collection, id });
    return row === undefined ? undefined : windowRowOf(row);
  }

  /** How SQLite runs the query of `queryWindow`, one line per step. */
  queryPlan(collection: string, field: string, limit: number): string[] {
    const { rank, value, present } = orderSql(field);
    return this.db
      .prepare<{ collection: string; limit: number }, { detail: string }>(
        `EXPLAIN QUERY PLAN ${windowSql(rank, value, present)}`,
      )
      .all({ collection, limit })
      .map((step) => step.detail);
  }

  /** Writes a new or whole document; returns what was stored. */
  setDocument(collection: string, id: string, fields: FieldMap): StoredData {
    const data = resolveFields(fields, this.clock());
    this.statements.upsert.run(collection, id, JSON.stringify(data));
    return data;
  }

  /**
   * Merges fields into a document after `check` has seen the current copy (undefined when missing); the check
   * and the write form one transaction, so a refusal leaves the document as it was.
   */
  mergeDocument(
    collection: string,
    id: string,
    fields: FieldMap,
    check: (current: StoredData | undefined) => void,
  ): StoredData {
    return this.db.transaction(() => {
      const current = this.getDocument(collection, id);
      check(current);
      const data = mergeData(current ?? {}, resolveFields(fields, this.clock()));
      this.statements.upsert.run(collection, id, JSON.stringify(data));
      return data;
    })();
  }

  private orderStatementsOf(field: string): ReturnType<CloudStore['prepareOrder']> {
    const prepared = this.orderStatements.get(field);
    if (prepared !== undefined) return prepared;
    const statements = this.prepareOrder(field);
    // Clients name the field; only so many are kept.
    if (this.orderStatements.size < MAX_PREPARED_ORDER_FIELDS) this.orderStatements.set(field, statements);
    return statements;
  }

  private prepareOrder(field: string) {
    const { rank, value, present } = orderSql(field);
    return {
      window: this.db
        .prepare<{ collection: string; limit: number }, OrderRow>(windowSql(rank, value, present))
        .safeIntegers(true),
      one: this.db
        .prepare<{ collection: string; id: string }, OrderRow>(
          `SELECT id, data, ${rank} AS rank, ${value} AS value, seq FROM cloud_documents
           WHERE collection = @collection AND id = @id AND ${present}`,
        )
        .safeIntegers(true),
    };
  }

  configValues(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const row of this.statements.configAll.all()) values[row.key] = row.value;
    return values;
  }

  setConfigValue(key: string, value: string): void {
    this.statements.configSet.run(key, value);
  }
}
