import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';

export interface CloudOptions {
  /** The app's own application id: the only value a client may create "settings/update" with. */
  androidAppId: string;
}

/** Mounts the local cloud (documents, live queries, sign-in, config values) under /cloud. */
export async function registerCloud(
  _app: FastifyInstance,
  _db: Database.Database,
  _options: CloudOptions,
): Promise<void> {
  // Filled in by the local cloud.
}
