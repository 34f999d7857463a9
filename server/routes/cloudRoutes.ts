import type Database from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountStore } from '../cloud/AccountStore';
import { authRoutes } from '../cloud/authRoutes';
import { CloudError } from '../cloud/CloudError';
import type { CloudServices, DevSignInReach } from '../cloud/CloudServices';
import { CloudStore } from '../cloud/CloudStore';
import { documentRoutes } from '../cloud/documentRoutes';
import { FanOutProcess } from '../cloud/FanOutProcess';
import { APP_FEEDS } from '../cloud/liveSources';
import { LiveStreams, type StreamLimits } from '../cloud/LiveStreams';
import { operatorKeyFromEnvironment } from '../cloud/operatorKey';
import { operatorRoutes } from '../cloud/operatorRoutes';

export interface CloudRoutesOptions {
  /** The database that holds the cloud's tables. */
  db: Database.Database;
  /** The app's own application id: the only value a client may create "settings/update" with. */
  androidAppId: string;
  /** The key of operator commands; NUMORA_OPERATOR_KEY (or its development value) when not given. */
  operatorKey?: string;
  /** The time of writes (server time stamps); the system clock when not given. */
  clock?: () => number;
  /** Caps and bounds of the live streams; the defaults of `DEFAULT_STREAM_LIMITS` for those not given. */
  streamLimits?: Partial<StreamLimits>;
  /**
   * Writes the events of live streams from a process of its own (see FanOutProcess), as the real server does;
   * in this process when not set.
   */
  fanOutProcess?: boolean;
  /** Who may use the account chooser of development sign-in; `local` (this machine only) when not given. */
  devSignIn?: DevSignInReach;
  /** How long a session lasts unused; `DEFAULT_SESSION_IDLE_MS` (30 days) when not given. */
  sessionIdleMs?: number;
}

const STATUS_NAMES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  503: 'Service Unavailable',
};

function errorBody(statusCode: number, message: string) {
  return { statusCode, error: STATUS_NAMES[statusCode] ?? 'Error', message };
}

/**
 * The local cloud, registered with the prefix "/cloud": documents and live queries (server-sent events), sign-in
 * with development accounts, config values and the operator commands. Its tables live in `db`.
 */
export async function cloudRoutes(app: FastifyInstance, options: CloudRoutesOptions): Promise<void> {
  const { db } = options;
  const clock = options.clock ?? Date.now;
  const services: CloudServices = {
    store: new CloudStore(db, clock),
    accounts: new AccountStore(db, clock, options.sessionIdleMs),
    streams:
      options.fanOutProcess === true
        ? new LiveStreams(
            options.streamLimits,
            (limits, closed) => new FanOutProcess(limits, closed, (message) => app.log.error(message)),
            APP_FEEDS,
          )
        : new LiveStreams(options.streamLimits, undefined, APP_FEEDS),
    androidAppId: options.androidAppId,
    operatorKey: options.operatorKey ?? operatorKeyFromEnvironment(),
    devSignIn: options.devSignIn ?? 'local',
  };

  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => services.streams.closeAll());
  app.addHook('onClose', async () => services.streams.stop());
  await services.streams.ready();

  app.setErrorHandler((error: FastifyError | CloudError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500)
      return reply.code(statusCode).send(errorBody(statusCode, error.message));
    if (statusCode === 503 && error instanceof CloudError) {
      return reply.code(503).header('retry-after', '5').send(errorBody(503, error.message));
    }
    request.log.error(error);
    return reply
      .code(500)
      .send({ statusCode: 500, error: 'Internal Server Error', message: 'The local cloud failed' });
  });
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(404)
      .send(errorBody(404, `The local cloud has no ${request.method} ${request.url.split('?')[0]}`));
  app.setNotFoundHandler(notFound);
  // Every other path under /cloud is the cloud's own 404, never a page of the app served beside it.
  app.all('/', notFound);
  app.all('/*', notFound);
  app.get('/config', async () => ({ values: services.store.configValues() }));
  await app.register(documentRoutes, { services });
  await app.register(authRoutes, { services });
  await app.register(operatorRoutes, { services });
}
