import type { FastifyInstance } from 'fastify';

import { badRequest, unauthenticated } from './CloudError';
import type { CloudServices } from './CloudServices';
import { bearerToken, readBodyMember, readOptionalText } from './requestReaders';

const AUTH_BODY_LIMIT = 4 * 1024;

/** Sign-in with development accounts: the account chooser's list, Google tokens, sessions. */
export function registerAuthRoutes(scope: FastifyInstance, services: CloudServices): void {
  const { accounts } = services;

  scope.get('/auth/accounts', async () => ({ accounts: accounts.accounts() }));

  scope.post('/auth/accounts', { bodyLimit: AUTH_BODY_LIMIT }, async (request, reply) => {
    const { account, created } = accounts.addAccount(readBodyMember(request.body, 'name'));
    return reply.code(created ? 201 : 200).send({ account });
  });

  scope.post('/auth/google-tokens', { bodyLimit: AUTH_BODY_LIMIT }, async (request) =>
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
    const user = token ? accounts.userOfSession(token) : undefined;
    if (user === undefined) throw unauthenticated('No signed-in session');
    return { user };
  });

  scope.post('/auth/sign-out', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token) accounts.signOut(token);
    return reply.code(204).send();
  });
}
