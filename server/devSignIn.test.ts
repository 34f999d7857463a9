/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { openDatabase } from './db';
import { readExposureSettings } from './exposureSettings';
import { httpRequest } from './testing/httpRequest';

const PUBLIC_HOST = 'numora.example.com';
const OWN_SECRETS = { NUMORA_TOKEN: 'OwnToken2Dabc123', NUMORA_OPERATOR_KEY: 'own-operator-key' };
/**
 * The services take only 127.0.0.1 and ::1 for this machine (see isLoopback), so a request sent from 127.0.0.3
 * stands for one from another machine, while nothing leaves the loopback interface.
 */
const OTHER_MACHINE = '127.0.0.3';

/**
 * The services as `main` builds them for an address other machines reach, which reach them as PUBLIC_HOST; they
 * listen on 127.0.0.2 here.
 */
async function servicesOnTheNetwork(
  devSignIn: string | undefined,
): Promise<{ app: FastifyInstance; origin: string }> {
  const exposure = readExposureSettings(
    { ...OWN_SECRETS, NUMORA_PUBLIC_HOST: PUBLIC_HOST, NUMORA_DEV_SIGNIN: devSignIn },
    '0.0.0.0',
    'DevToken2Dabc123',
  );
  const app = buildServer({
    token: OWN_SECRETS.NUMORA_TOKEN,
    db: openDatabase(),
    clock: () => new Date('2026-12-18T10:00:00+06:30'),
    webRoot: '/nonexistent-numora-web-root',
    publicHosts: exposure.publicHosts,
    devSignIn: exposure.devSignIn,
  });
  await app.listen({ host: '127.0.0.2', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app, origin: `http://127.0.0.2:${address.port}` };
}

/**
 * Lists the accounts, adds one, takes its Google tokens and signs in with them, all from `localAddress`;
 * returns the status of each step and the reason of the first refusal.
 */
async function signInFrom(
  origin: string,
  localAddress: string | undefined,
  host: string,
): Promise<(number | string)[]> {
  const send = async (method: string, path: string, body?: object) =>
    httpRequest(origin, `/cloud/auth/${path}`, {
      method,
      headers: { host, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
      localAddress,
      timeoutMs: 5000,
    });
  const listed = await send('GET', 'accounts');
  const added = await send('POST', 'accounts', { name: 'Aye' });
  const uid = added.status === 201 ? (added.json() as { account: { uid: string } }).account.uid : 'dev-x';
  const tokens = await send('POST', 'google-tokens', { uid });
  const signedIn = await send('POST', 'sign-in', { providerId: 'google.com', ...(tokens.json() as object) });
  const answers = [listed, added, tokens, signedIn];
  const refusal = answers.find((answer) => answer.status === 403);
  return [
    ...answers.map((answer) => answer.status),
    refusal === undefined ? 'none' : (refusal.json() as { message: string }).message,
  ];
}

const REFUSED = expect.stringMatching(
  /only requests from the machine the services run on.*NUMORA_DEV_SIGNIN=network/,
);

const OFF = expect.stringMatching(
  /Development sign-in is off.*NUMORA_DEV_SIGNIN=local or NUMORA_DEV_SIGNIN=network/,
);
const SIGNED_IN = [200, 201, 200, 200, 'none'];
/** The services' own loopback name: a request that names it did not come through a proxy by the public name. */
const LOOPBACK = 'loopback';

describe('development sign-in on an address other machines reach', () => {
  it.each([
    ['without the setting, from this machine', undefined, undefined, LOOPBACK, [403, 403, 403, 400, OFF]],
    [
      'without the setting, from another machine',
      undefined,
      OTHER_MACHINE,
      PUBLIC_HOST,
      [403, 403, 403, 400, OFF],
    ],
    ['set to local, from this machine', 'local', undefined, LOOPBACK, SIGNED_IN],
    [
      'set to local, from this machine by the public name',
      'local',
      undefined,
      PUBLIC_HOST,
      [403, 403, 403, 400, REFUSED],
    ],
    [
      'set to local, from another machine',
      'local',
      OTHER_MACHINE,
      PUBLIC_HOST,
      [403, 403, 403, 400, REFUSED],
    ],
    ['set to network, from another machine', 'network', OTHER_MACHINE, PUBLIC_HOST, SIGNED_IN],
  ])('%s: each step answers as it should', async (_case, devSignIn, localAddress, host, answers) => {
    const { app, origin } = await servicesOnTheNetwork(devSignIn);
    try {
      const named = host === LOOPBACK ? `127.0.0.1:${new URL(origin).port}` : host;
      expect(await signInFrom(origin, localAddress, named)).toEqual(answers);
    } finally {
      await app.close();
    }
  });
});
