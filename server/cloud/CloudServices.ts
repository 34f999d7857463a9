import type { FastifyRequest } from 'fastify';

import type { AccountStore, DevAccount } from './AccountStore';
import { unauthenticated } from './CloudError';
import type { CloudStore } from './CloudStore';
import type { LiveStreams } from './LiveStreams';
import { bearerToken } from './requestReaders';

/**
 * Who may use the account chooser of development sign-in (its list of accounts and its Google tokens): `off`,
 * nobody; `local`, only requests from this machine; `network`, anyone who reaches the services.
 */
export type DevSignInReach = 'off' | 'local' | 'network';

/** What the routes of the local cloud share. */
export interface CloudServices {
  readonly store: CloudStore;
  readonly accounts: AccountStore;
  readonly streams: LiveStreams;
  readonly androidAppId: string;
  readonly operatorKey: string;
  readonly devSignIn: DevSignInReach;
}

/** The options of each route plugin of the local cloud. */
export interface CloudRouteOptions {
  readonly services: CloudServices;
}

/** The signed-in user of a request: null without a session token; a token that is not valid is refused. */
export function userOfRequest(services: CloudServices, request: FastifyRequest): DevAccount | null {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return null;
  const user = token === '' ? undefined : services.accounts.userOfSession(token);
  if (user === undefined) throw unauthenticated('The session is not valid; sign in again');
  return user;
}
