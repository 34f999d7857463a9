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

/** Orders by the field's type (as the document database does), then its value, then by age (newest first). */
const QUERY_DESCENDING = `
SELECT id, data FROM cloud_documents
WHERE collection = @collection AND json_type(data, @path) IS NOT NULL
ORDER BY
  CASE json_type(data, @path)
    WHEN 'null' THEN 0
    WHEN 'false' THEN 1 WHEN 'true' THEN 1
    WHEN 'integer' THEN 2 WHEN 'real' THEN 2
    WHEN 'object' THEN CASE WHEN json_type(data, @timestampPath) IN ('integer', 'real') THEN 3 ELSE 6 END
    WHEN 'text' THEN 4
    ELSE 5
  END DESC,
  COALESCE(json_extract(data, @timestampPath), json_extract(data, @path)) DESC,
  seq DESC
LIMIT @limit
`;

function parseData(text: string): StoredData {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredData) : {};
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

  constructor(
    private readonly db: Database.Database,
    private readonly clock: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    this.statements = {
      get: db.prepare<[string, string], { data: string }>(
        'SELECT data FROM cloud_documents WHERE collection = ? AND id = ?',
      ),
      upsert: db.prepare<[string, string, string]>(
        `INSERT INTO cloud_documents (collection, id, data) VALUES (?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data`,
      ),
      query: db.prepare<
        { collection: string; path: string; timestampPath: string; limit: number },
        { id: string; data: string }
      >(QUERY_DESCENDING),
      configAll: db.prepare<[], { key: string; value: string }>(
        'SELECT key, value FROM cloud_config ORDER BY key',
      ),
      configSet: db.prepare<[string, string]>(
        'INSERT INTO cloud_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
  }

  getDocument(collection: string, id: string): StoredData | undefined {
    const row = this.statements.get.get(collection, id);
    return row === undefined ? undefined : parseData(row.data);
  }

  /** The newest documents first by `field`; `field` must be a plain field name. */
  queryDescending(collection: string, field: string, limit: number): StoredDocument[] {
    return this.statements.query
      .all({ collection, path: `$."${field}"`, timestampPath: `$."${field}"."$timestamp"`, limit })
      .map((row) => ({ id: row.id, data: parseData(row.data) }));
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

  configValues(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const row of this.statements.configAll.all()) values[row.key] = row.value;
    return values;
  }

  setConfigValue(key: string, value: string): void {
    this.statements.configSet.run(key, value);
  }
}
