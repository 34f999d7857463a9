import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Opens the SQLite database of the local services: the file at `file` (its folder is created when missing), or
 * a private in-memory database when no file is given.
 */
export function openDatabase(file?: string): Database.Database {
  if (file === undefined || file === '' || file === ':memory:') return new Database(':memory:');
  const path = resolve(file);
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  return db;
}
