import type Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';

import { DEFAULT_ANDROID_APP_ID } from '../src/config/sharedConstants';
import type { DevSignInReach } from './cloud/CloudServices';
import type { StreamLimits } from './cloud/LiveStreams';
import { operatorKeyFromEnvironment } from './cloud/operatorKey';
import { capConnections, defaultConnectionLimits, type ConnectionLimits } from './connectionCaps';
import { FaultSwitch } from './FaultSwitch';
import { sendJson } from './jsonReply';
import { MarketHistory } from './market/MarketHistory';
import { registerRequestGuard } from './requestGuard';
import { cloudRoutes } from './routes/cloudRoutes';
import { faultsRoutes } from './routes/faultsRoutes';
import { probeRoutes } from './routes/probeRoutes';
import { resultsRoutes } from './routes/resultsRoutes';
import { siteRoutes } from './routes/siteRoutes';
import { thaiLotteryRoutes } from './routes/thaiLotteryRoutes';
import { webExportRoutes } from './routes/webExportRoutes';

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
  /** Caps of connections in all and per client address; `defaultConnectionLimits()` for those not given. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** How long a request may take to arrive whole, headers and body; 10 s when not given. */
  requestTimeoutMs?: number;
  /** The key of operator commands and the fault switch; NUMORA_OPERATOR_KEY (or its development value) when not given. */
  operatorKey?: string;
  /** Who may use the local cloud's development account chooser; this machine only when not given. */
  devSignIn?: DevSignInReach;
  /** How long a session of the local cloud lasts unused; its default when not given. */
  sessionIdleMs?: number;
  /** Fastify's log level; silent when not given. */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
}

const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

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

  const operatorKey = options.operatorKey ?? operatorKeyFromEnvironment();
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;

  // A request, body and all, has to arrive in time; a live stream's request is whole once its headers are in.
  const app = Fastify({
    logger: { level: options.logLevel ?? 'silent' },
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });
  capConnections(app.server, { ...defaultConnectionLimits(), ...options.connectionLimits });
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

  // Each family of routes is one plugin of server/routes/.
  app.register(resultsRoutes, { prefix: '/api', token, clock, history, faults, stalled });
  app.register(thaiLotteryRoutes, { clock, faults, stalled });
  app.register(probeRoutes, { faults });
  if (faults !== null) app.register(faultsRoutes, { faults, operatorKey });
  app.register(cloudRoutes, {
    prefix: '/cloud',
    db,
    androidAppId,
    operatorKey,
    streamLimits: options.streamLimits,
    fanOutProcess: options.fanOutProcess,
    devSignIn: options.devSignIn,
    sessionIdleMs: options.sessionIdleMs,
  });
  app.register(siteRoutes);
  app.register(webExportRoutes, { webRoot });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found\n'),
  );

  return app;
}
