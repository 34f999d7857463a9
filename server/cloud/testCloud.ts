import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_ANDROID_APP_ID } from '../../src/config/sharedConstants';
import { cloudRoutes } from '../routes/cloudRoutes';
import type { StreamLimits } from './LiveStreams';
import { OPERATOR_KEY_HEADER } from './operatorKey';

/** The application id the test cloud accepts as the update target: the app's own. */
export const TEST_APP_ID = DEFAULT_ANDROID_APP_ID;
export const TEST_OPERATOR_KEY = 'test-operator-key';

const CLOUD_TABLES = [
  'cloud_documents',
  'cloud_config',
  'cloud_accounts',
  'cloud_google_tokens',
  'cloud_sessions',
];

export interface TestCloud {
  readonly app: FastifyInstance;
  readonly db: Database.Database;
  /** The cloud's base address on 127.0.0.1, e.g. http://127.0.0.1:40000/cloud. */
  readonly baseUrl: string;
  /** Sends an operator command with the operator key. */
  operator(method: 'GET' | 'PUT' | 'POST', path: string, body?: unknown): Promise<Response>;
  /** Empties every table of the cloud: documents, config values, accounts, tokens and sessions. */
  clear(): void;
  close(): Promise<void>;
}

/**
 * The local cloud on an in-memory database, listening on a free port of 127.0.0.1; its live streams are written
 * from a fan-out process with `fanOutProcess`.
 */
export async function startTestCloud(
  clock?: () => number,
  streamLimits?: Partial<StreamLimits>,
  fanOutProcess = false,
): Promise<TestCloud> {
  const db = new Database(':memory:');
  const app = Fastify();
  await app.register(cloudRoutes, {
    prefix: '/cloud',
    db,
    androidAppId: TEST_APP_ID,
    operatorKey: TEST_OPERATOR_KEY,
    clock,
    streamLimits,
    fanOutProcess,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The test cloud has no port');
  const baseUrl = `http://127.0.0.1:${address.port}/cloud`;
  return {
    app,
    db,
    baseUrl,
    operator: (method, path, body) =>
      fetch(`${baseUrl}${path}`, {
        method,
        headers: {
          [OPERATOR_KEY_HEADER]: TEST_OPERATOR_KEY,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    clear: () => {
      for (const table of CLOUD_TABLES) db.exec(`DELETE FROM ${table}`);
    },
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
