/*
 * Registers the sign-in routes and leaves accounts, tokens and sessions to the `accounts` service.
 * A sign-in passes through them in order: an account gives a uid, the uid gives Google tokens, the
 * tokens give a session, and its token comes back as the bearer token of later requests. The first
 * two steps share one gate, `chooserReach`; the sign-in, session and sign-out routes do not pass
 * it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest, forbidden, unauthenticated } from './CloudError';
import type { CloudRouteOptions } from './CloudServices';
import { isFromThisMachine } from '../requestLocality';
import { bearerToken, readBodyMember, readOptionalText } from './requestReaders';

const AUTH_BODY_LIMIT = 4 * 1024;

/**
 * Sign-in with development accounts: the account chooser's list, Google tokens, sessions. The chooser lets
 * anyone who uses it sign in as any account, so unless `devSignIn` is `network` it answers only requests from
 * this machine (and with `off`, none).
 */
export async function authRoutes(scope: FastifyInstance, { services }: CloudRouteOptions): Promise<void> {
  const { accounts, devSignIn } = services;

  // Runs as an `onRequest` hook, before the body is parsed, so a refused request costs no parsing.
  // Returning lets the request through and throwing ends it.
  const chooserReach = async (request: FastifyRequest): Promise<void> => {
    if (devSignIn === 'off') {
      throw forbidden(
        'Development sign-in is off, as the services answer to other machines; start them with ' +
          'NUMORA_DEV_SIGNIN=local or NUMORA_DEV_SIGNIN=network to turn it on',
      );
    }
    if (devSignIn === 'network' || isFromThisMachine(request)) return;
    throw forbidden(
      'Development sign-in answers only requests from the machine the services run on; ' +
        'start them with NUMORA_DEV_SIGNIN=network to let other devices sign in with development accounts',
    );
  };
  const chooser = { onRequest: chooserReach, bodyLimit: AUTH_BODY_LIMIT };

  scope.get('/auth/accounts', chooser, async () => ({ accounts: accounts.accounts() }));

  scope.post('/auth/accounts', chooser, async (request, reply) => {
    // 201 tells a newly made account from one that was already there, which answers 200.
    const { account, created } = accounts.addAccount(readBodyMember(request.body, 'name'));
    return reply.code(created ? 201 : 200).send({ account });
  });

  scope.post('/auth/google-tokens', chooser, async (request) =>
    accounts.issueGoogleTokens(readBodyMember(request.body, 'uid')),
  );

  scope.post('/auth/sign-in', { bodyLimit: AUTH_BODY_LIMIT }, async (request) => {
    const providerId = readBodyMember(request.body, 'providerId');
    if (providerId !== 'google.com') throw badRequest('"providerId" must be "google.com"');
    const body = request.body as Record<string, unknown>;
    return accounts.signInWithGoogle(
      readOptionalText(body.idToken, '"idToken"'),
      readOptionalText(body.accessToken, '"accessToken"'),
    );
  });

  scope.get('/auth/session', async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A missing token and one without a session end in the same 401.
    const user = token ? accounts.userOfSession(token) : undefined;
    if (user === undefined) throw unauthenticated('No signed-in session');
    return { user };
  });

  scope.post('/auth/sign-out', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    // Signing out without a token is no error: the answer is 204 either way.
    if (token) accounts.signOut(token);
    return reply.code(204).send();
  });
}
