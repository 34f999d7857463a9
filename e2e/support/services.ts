import type { FastifyInstance } from 'fastify';
import { execFile, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { exportIsCurrent } from '../../scripts/exportStamp';
import { buildServer } from '../../server/app';
import { parseClockSetting } from '../../server/clock';
import { operatorKeyFromEnvironment, OPERATOR_KEY_HEADER } from '../../server/cloud/operatorKey';
import { openDatabase } from '../../server/db';
import { LOCAL_BACKEND_TOKEN } from '../../src/config/sharedConstants';

export const ROOT = resolve(__dirname, '../..');
/** The journeys' own web export, apart from the dist/ that `npm start` serves. */
export const WEB_ROOT = resolve(ROOT, '.local/test-web');

/** A trading day's morning session: Wednesday 4 June 2025, 10:00 AM Myanmar time. */
export const TRADING_MORNING = '2025-06-04T10:00:00';

/** The token the web export was built with; the local profile's token unless the build was given another. */
const TOKEN = process.env.EXPO_PUBLIC_BACKEND_TOKEN?.trim() || LOCAL_BACKEND_TOKEN;

/** Builds the journeys' web export when there is none or when a file it is built from has changed since. */
export function ensureWebExport(): void {
  if (exportIsCurrent(WEB_ROOT, ROOT, process.env)) return;
  execFileSync('bash', ['scripts/build-web.sh', WEB_ROOT], { cwd: ROOT, stdio: 'inherit', timeout: 600_000 });
}

export interface LocalServices {
  /** "http://127.0.0.1:<port>": the web export, the results backend, the probe and the local cloud. */
  readonly origin: string;
  /** Sets the server's faults; `{}` clears them. */
  setFaults(faults: unknown): Promise<void>;
  /** The live record the results backend answers now. */
  liveRecord(): Promise<Record<string, unknown>>;
  /** Publishes a Remote Config value on the local cloud. */
  publishConfig(key: string, value: string): Promise<void>;
  /** Publishes a document operators own ("settings/update", "tips/daily") on the local cloud. */
  publishDocument(path: string, fields: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

async function ensureOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${await response.text()}`);
}

/**
 * Starts the local services on a free port of 127.0.0.1, with the clock frozen at `at` (Myanmar time), serving the
 * web export in `webRoot` (the build's, dist/, unless told).
 */
export async function startServices(
  at: string = TRADING_MORNING,
  webRoot: string = WEB_ROOT,
): Promise<LocalServices> {
  const frozen = parseClockSetting(at);
  if (frozen === null) throw new Error(`Not a clock setting: ${at}`);
  const db = openDatabase();
  const app: FastifyInstance = buildServer({
    token: TOKEN,
    db,
    clock: () => new Date(frozen.getTime()),
    webRoot,
    faults: true,
    // The live streams are written as the real server writes them, from its fan-out process.
    fanOutProcess: true,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The services have no port');
  const origin = `http://127.0.0.1:${address.port}`;

  return {
    origin,
    async setFaults(faults) {
      const response = await fetch(`${origin}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
        body: JSON.stringify(faults),
      });
      await ensureOk(response, 'POST /__faults');
    },
    async liveRecord() {
      const response = await fetch(`${origin}/api/live/2d/info`, { headers: { 'x-hack-token': TOKEN } });
      await ensureOk(response, 'GET /api/live/2d/info');
      return (await response.json()) as Record<string, unknown>;
    },
    async publishConfig(key, value) {
      const response = await fetch(`${origin}/cloud/operator/config/${encodeURIComponent(key)}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
        body: JSON.stringify({ value }),
      });
      await ensureOk(response, `PUT config ${key}`);
    },
    async publishDocument(path, fields) {
      const response = await fetch(`${origin}/cloud/operator/documents/${path}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKeyFromEnvironment() },
        body: JSON.stringify({ fields }),
      });
      await ensureOk(response, `PUT document ${path}`);
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/**
 * Runs an operator command of the local cloud (`npm run cloud -- <args>`) against the services at `origin`, as
 * an operator does from a shell; resolves with what it printed, fails when it is refused.
 */
export function runCloudCommand(origin: string, args: readonly string[]): Promise<string> {
  return new Promise((resolvePrinted, reject) => {
    execFile(
      resolve(ROOT, 'node_modules/.bin/tsx'),
      [resolve(ROOT, 'server/cloudCli.ts'), ...args],
      { cwd: ROOT, env: { ...process.env, NUMORA_URL: origin }, timeout: 60_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`npm run cloud -- ${args.join(' ')} failed: ${stderr || error.message}`));
        else resolvePrinted(stdout);
      },
    );
  });
}
