import type Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';

import { registerCloud } from './routes/cloudRoutes';
import type { DevSignInReach } from './cloud/CloudServices';
import type { StreamLimits } from './cloud/LiveStreams';
import { FaultError, FaultSwitch, readFaults } from './FaultSwitch';
import { sendJson } from './jsonReply';
import { MarketHistory } from './market/MarketHistory';
import { registerRequestGuard } from './requestGuard';
import { resultsApi } from './routes/resultsRoutes';
import { registerSite } from './routes/siteRoutes';
import { thaiLotteryApi } from './routes/thaiLotteryRoutes';
import { registerWebExport } from './routes/webExportRoutes';

export const DEFAULT_ANDROID_APP_ID = 'com.numora.app';

export interface ServerOptions {
  /** The access token that every results request must carry in "x-hack-token". */
  token: string;
  /** The database of the finished days, the 3D draws and the local cloud. */
  db: Database.Database;
  /** The simulated clock that drives the market. */
  clock: () => Date;
  /** Folder of the web export; "dist" of the working folder when not given. */
  webRoot?: string;
  /** Exposes POST /__faults for tests. Off unless set. */
  faults?: boolean;
  /** The one other origin allowed to call the server from a browser (the web build's development server). */
  devOrigin?: string;
  /** The app's application id, handed to the local cloud. */
  androidAppId?: string;
  /** Host names the server is also reached under, besides its loopback names (see requestGuard). */
  publicHosts?: readonly string[];
  /** Caps of the local cloud's live streams; its defaults when not given. */
  streamLimits?: Partial<StreamLimits>;
  /** Writes the local cloud's live streams from a process of its own (the real server does); off unless set. */
  fanOutProcess?: boolean;
  /** Who may use the local cloud's development account chooser; this machine only when not given. */
  devSignIn?: DevSignInReach;
  /** How long a session of the local cloud lasts unused; its default when not given. */
  sessionIdleMs?: number;
  /** Fastify's log level; silent when not given. */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
}

const PROBE_ADDRESSES = { addresses: [{ raw: '127.0.0.1' }] };

/**
 * Builds the local services on one origin: the results backend under /api/, the Thai lottery endpoint, the
 * host probe of the web build, the local cloud and the web export at "/". Call `listen` to serve.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  if (options.token === '') throw new Error('The access token must not be empty.');
  const { token, db, clock, devOrigin } = options;
  const webRoot = resolve(options.webRoot ?? 'dist');
  const androidAppId = options.androidAppId ?? process.env.NUMORA_ANDROID_APP_ID ?? DEFAULT_ANDROID_APP_ID;
  const faults = options.faults === true ? new FaultSwitch() : null;
  const history = new MarketHistory(db);
  const stalled = new Set<IncomingMessage>();

  const app = Fastify({ logger: { level: options.logLevel ?? 'silent' } });
  registerRequestGuard(app, { publicHosts: options.publicHosts ?? [], devOrigin });

  // Before the server waits for its connections to end: a stalled request would never end by itself.
  app.addHook('preClose', async () => {
    for (const request of stalled) request.socket.destroy();
    stalled.clear();
  });

  if (devOrigin !== undefined) {
    app.addHook('onRequest', async (request, reply) => {
      reply.header('vary', 'Origin');
      if (request.headers.origin !== devOrigin) return;
      reply.header('access-control-allow-origin', devOrigin);
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type, Accept, Authorization, x-hack-token')
          .header('access-control-max-age', '600')
          .send();
      }
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return sendJson(reply, status, status === 500 ? 'Internal Server Error' : error.message);
  });

  app.register(resultsApi, { prefix: '/api', token, clock, history, faults, stalled });

  thaiLotteryApi(app, { clock, faults, stalled });

  app.get<{ Querystring: { host?: unknown } }>('/probe', async (request, reply) => {
    const host = request.query.host;
    if (typeof host !== 'string' || host === '') return sendJson(reply, 400, 'Missing host');
    const probe = faults?.faults.probe ?? 'ok';
    if (probe === 'fail') return sendJson(reply, 503, 'Host lookup failed');
    if (probe === 'empty') return sendJson(reply, 200, { addresses: [] });
    return sendJson(reply, 200, PROBE_ADDRESSES);
  });

  if (faults !== null) {
    app.post('/__faults', async (request, reply) => {
      try {
        faults.set(readFaults(request.body ?? {}));
      } catch (error) {
        if (error instanceof FaultError) return sendJson(reply, 400, error.message);
        throw error;
      }
      return sendJson(reply, 200, faults.faults);
    });
  }

  app.register(async (cloud) => {
    await registerCloud(cloud, db, {
      androidAppId,
      streamLimits: options.streamLimits,
      fanOutProcess: options.fanOutProcess,
      devSignIn: options.devSignIn,
      sessionIdleMs: options.sessionIdleMs,
    });
  });

  registerSite(app);
  registerWebExport(app, webRoot);

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found\n'),
  );

  return app;
}
