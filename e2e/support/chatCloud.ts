import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './services';

const run = promisify(execFile);

async function call(origin: string, path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${origin}/cloud${path}`, {
    ...init,
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.headers ?? {}),
    },
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} /cloud${path} answered ${response.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Signs a development account in as the app's web build does (the account, its Google tokens, a session) and
 * returns the session token, for writing as that account from a journey.
 */
export async function signInAs(origin: string, name: string): Promise<string> {
  const { account } = (await call(origin, '/auth/accounts', {
    method: 'POST',
    body: JSON.stringify({ name }),
  })) as { account: { uid: string } };
  const tokens = (await call(origin, '/auth/google-tokens', {
    method: 'POST',
    body: JSON.stringify({ uid: account.uid }),
  })) as { idToken: string; accessToken: string };
  const answer = (await call(origin, '/auth/sign-in', {
    method: 'POST',
    body: JSON.stringify({ providerId: 'google.com', ...tokens }),
  })) as { sessionToken: string };
  return answer.sessionToken;
}

/** Adds chat messages one after another as the signed-in account of `sessionToken`. */
export async function addMessages(
  origin: string,
  sessionToken: string,
  author: { uid: string; name: string },
  texts: readonly string[],
): Promise<void> {
  for (const message of texts) {
    await call(origin, '/documents/messages', {
      method: 'POST',
      headers: { authorization: `Bearer ${sessionToken}` },
      body: JSON.stringify({
        fields: {
          userId: author.uid,
          userName: author.name,
          photoUrl: null,
          message,
          createdAt: { $serverTimestamp: true },
        },
      }),
    });
  }
}

/** The signed-in account of a session token. */
export async function sessionUser(origin: string, sessionToken: string): Promise<{ uid: string }> {
  const { user } = (await call(origin, '/auth/session', {
    headers: { authorization: `Bearer ${sessionToken}` },
  })) as { user: { uid: string } };
  return user;
}

/** Ends a session on the cloud's side, as an expired sign-in would; the app still holds its token. */
export async function endSession(origin: string, sessionToken: string): Promise<void> {
  await call(origin, '/auth/sign-out', {
    method: 'POST',
    headers: { authorization: `Bearer ${sessionToken}` },
  });
}

/** The number of open live streams, as the local cloud's status command (`npm run cloud -- status`) reports. */
export async function openLiveStreams(origin: string): Promise<number> {
  const { stdout } = await run(resolve(ROOT, 'node_modules/.bin/tsx'), ['server/cloudCli.ts', 'status'], {
    cwd: ROOT,
    env: { ...process.env, NUMORA_URL: origin },
  });
  const status = JSON.parse(stdout) as { openStreams?: unknown };
  if (typeof status.openStreams !== 'number') throw new Error(`Unexpected status: ${stdout}`);
  return status.openStreams;
}
