import type Database from 'better-sqlite3';

import { buildServer, type ServerOptions } from '../app';
import { OPERATOR_KEY_HEADER, operatorKeyFromEnvironment } from '../cloud/operatorKey';
import { openDatabase } from '../db';
import { httpRequest, type HttpAnswer, type HttpRequestOptions } from './httpRequest';

export const TEST_TOKEN = 'TestToken2Dabc12';

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly db: Database.Database;
  /** A request of a results path ("twods", without "/api/") with the access token. */
  api(path: string, options?: HttpRequestOptions): Promise<HttpAnswer>;
  /** A request of any path of the origin, sent as given. */
  get(path: string, options?: HttpRequestOptions): Promise<HttpAnswer>;
  /** Posts `faults` as JSON to the fault switch (a server started with `faults: true`); `{}` switches all off. */
  setFaults(faults: unknown): Promise<HttpAnswer>;
  close(): Promise<void>;
}

/** Starts the local services on a free port of 127.0.0.1 with a clock frozen at `at`. */
export async function startTestServer(at: string, options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = options.db ?? openDatabase();
  const operatorKey = options.operatorKey ?? operatorKeyFromEnvironment();
  const frozen = new Date(at);
  const app = buildServer({
    token: TEST_TOKEN,
    db,
    clock: () => new Date(frozen.getTime()),
    webRoot: '/nonexistent-numora-web-root',
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    db,
    api: (path, requestOptions) =>
      httpRequest(origin, `/api/${path}`, {
        ...requestOptions,
        headers: { 'x-hack-token': TEST_TOKEN, ...requestOptions?.headers },
      }),
    get: (path, requestOptions) => httpRequest(origin, path, requestOptions),
    setFaults: (faults) =>
      httpRequest(origin, '/__faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKey },
        body: JSON.stringify(faults),
      }),
    close: async () => {
      await app.close();
      if (options.db === undefined) db.close();
    },
  };
}

/** Every leaf of a decoded JSON value, with its path. */
export function leaves(value: unknown, path = '$'): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((v, i) => leaves(v, `${path}[${i}]`));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => leaves(v, `${path}.${k}`));
  }
  return [[path, value]];
}
