/** @jest-environment node */
import { restoreNodeFetch } from '../../src/testing/restoreNodeFetch';
import { isLoopback } from '../requestLocality';
import { OPERATOR_KEY_HEADER } from './operatorKey';
import { startTestCloud, TEST_APP_ID as APP_ID, TEST_OPERATOR_KEY as KEY, type TestCloud } from './testCloud';

// Called at module level so that it has run before the hooks and tests below, which all talk to
// the cloud through the global fetch.
restoreNodeFetch();

/**
 * The cloud's clock, in milliseconds. Tests move it by assignment to reach expiry times without
 * waiting.
 */
let now = 1_700_000_000_000;
let cloud: TestCloud;

beforeAll(async () => {
  // The clock is handed over as a function and not as a number, so the cloud sees each later
  // assignment to `now`. One cloud serves all the tests here, which makes the reset before each
  // test necessary.
  cloud = await startTestCloud(() => now);
});

afterAll(async () => {
  await cloud.close();
});

// Tests move the clock by up to 30 days and leave accounts, documents and config values behind.
// Others expect an empty document table, exactly one listed account or no config values, so both
// the clock and the stored state have to start afresh.
beforeEach(() => {
  now = 1_700_000_000_000;
  cloud.clear();
});

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * Sends one request and resolves with its status and parsed body. A 4xx does not throw, as fetch
 * rejects only when no answer comes, so refusals can be asserted like any result. A string body
 * goes out as it is, which lets a test send malformed JSON; other bodies are serialised. Without a
 * body no content type is set.
 */
async function call(method: Method, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${cloud.baseUrl}${url}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because an answer may be empty, as the 204 of a sign-out is, and JSON.parse
  // would throw on an empty string.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * The same request with the operator key added. Tests also use it to put documents in place that
 * the client rules would refuse to write.
 */
const operator = (method: Method, url: string, body?: unknown) =>
  call(method, url, body, { [OPERATOR_KEY_HEADER]: KEY });

/**
 * Reads the table directly instead of asking over HTTP, so a row written by mistake shows up
 * whatever its collection. The fixed order by `seq` lets two readings be compared with toEqual.
 */
function storedRows(): unknown[] {
  return cloud.db.prepare('SELECT collection, id, data FROM cloud_documents ORDER BY seq').all();
}

/**
 * Goes through the whole sign-in: an account gives a uid, the uid gives a pair of Google tokens,
 * and the tokens give a session. Each step needs the answer of the one before. None of this adds a
 * row to cloud_documents, so storedRows() stays empty afterwards.
 */
async function signIn(name: string): Promise<{ uid: string; token: string }> {
  const account = (await call('POST', '/auth/accounts', { name })).body as { account: { uid: string } };
  const tokens = (await call('POST', '/auth/google-tokens', { uid: account.account.uid })).body as object;
  const session = (await call('POST', '/auth/sign-in', { providerId: 'google.com', ...tokens })).body as {
    sessionToken: string;
  };
  return { uid: account.account.uid, token: session.sessionToken };
}

/**
 * A message the rules accept, provided the sender signed in as "Aye": the name and the missing
 * photo have to match the account. `overrides` is spread last, so it can replace one of the five
 * fields or add a sixth.
 */
function messageOf(uid: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: uid,
    userName: 'Aye',
    photoUrl: null,
    message: 'hello',
    createdAt: { $serverTimestamp: true },
    ...overrides,
  };
}

describe('documents', () => {
  it('stores an added message with the time of the write set by the server', async () => {
    const { uid, token } = await signIn('Aye');
    // Moved after the sign-in, so the expected time stamp can only be that of the write: 123,456
    // ms later than the time at which the session began.
    now = 1_700_000_123_456;
    const added = await call(
      'POST',
      '/documents/messages',
      { fields: messageOf(uid) },
      { authorization: `Bearer ${token}` },
    );
    expect(added.status).toBe(201);
    const { id } = added.body as { id: string };
    // Read back without a session, since reading a message needs none. The later `createdAt` key
    // replaces the placeholder from messageOf: what was sent as $serverTimestamp comes back as
    // $timestamp with the clock's value.
    expect(await call('GET', `/documents/messages/${id}`)).toEqual({
      status: 200,
      body: { exists: true, data: { ...messageOf(uid), createdAt: { $timestamp: 1_700_000_123_456 } } },
    });
  });

  it('reads a missing document as not existing', async () => {
    // A missing document is a normal answer with status 200, not a 404. It has the same shape as
    // snapshotOf gives for undefined data.
    expect(await call('GET', '/documents/tips/daily')).toEqual({
      status: 200,
      body: { exists: false, data: null },
    });
  });

  it('creates settings/update with the app id, and takes the same id merged again by a second install', async () => {
    for (const install of ['first', 'second']) {
      const answer = await call('PATCH', '/documents/settings/update', { fields: { androidAppId: APP_ID } });
      // The install is compared along with the status so that a failure tells which of the two
      // writes was refused.
      expect([install, answer.status]).toEqual([install, 200]);
    }
    expect((await call('GET', '/documents/settings/update')).body).toEqual({
      exists: true,
      data: { androidAppId: APP_ID },
    });
  });

  it('merges operator-published nested maps field by field', async () => {
    await operator('PUT', '/operator/documents/tips/daily', {
      fields: { tip: 'a', extra: { one: 1, two: 2 } },
    });
    expect((await call('GET', '/documents/tips/daily')).body).toEqual({
      exists: true,
      data: { tip: 'a', extra: { one: 1, two: 2 } },
    });
  });
});

describe('access rules', () => {
  // Each row spoils one thing in an otherwise valid message. The session is valid, so the 403
  // comes from the rule on that field and not from a failed sign-in, and the pattern checks that
  // the answer names the right rule. The 1,001 characters are one more than the limit, the
  // counterpart of the accepted 1,000 below.
  it.each([
    ['another user id', { userId: 'someone-else' }, 403, /userId/],
    ['another name', { userName: 'Mallory' }, 403, /userName/],
    ['a photo the account does not have', { photoUrl: 'http://example.invalid/p.png' }, 403, /photoUrl/],
    ['an empty message', { message: '' }, 403, /message/],
    ['an untrimmed message', { message: ' hello ' }, 403, /message/],
    ['a message of 1,001 characters', { message: 'x'.repeat(1001) }, 403, /1000/],
    ['a client time', { createdAt: 5 }, 403, /createdAt/],
    ['a sixth field', { color: 'red' }, 403, /exactly the fields/],
  ])('refuses a message with %s and writes nothing', async (_case, overrides, status, message) => {
    const { uid, token } = await signIn('Aye');
    const before = storedRows();
    const refused = await call(
      'POST',
      '/documents/messages',
      { fields: messageOf(uid, overrides) },
      { authorization: `Bearer ${token}` },
    );
    expect(refused.status).toBe(status);
    expect((refused.body as { message: string }).message).toMatch(message);
    expect(storedRows()).toEqual(before);
  });

  it('refuses a message with one of the five fields missing', async () => {
    const { uid, token } = await signIn('Aye');
    const fields = messageOf(uid);
    // The key has to go altogether: a photoUrl of null is a valid value, the one messageOf sends
    // for an account without a photo.
    delete fields.photoUrl;
    const refused = await call(
      'POST',
      '/documents/messages',
      { fields },
      { authorization: `Bearer ${token}` },
    );
    expect(refused.status).toBe(403);
    expect(storedRows()).toEqual([]);
  });

  it('accepts a message of exactly 1,000 characters', async () => {
    const { uid, token } = await signIn('Aye');
    // The letter takes three bytes in UTF-8, so this message is 3,000 bytes long. That it is
    // accepted shows that the limit counts characters and not bytes.
    const fields = messageOf(uid, { message: 'ဘ'.repeat(1000) });
    expect(
      (await call('POST', '/documents/messages', { fields }, { authorization: `Bearer ${token}` })).status,
    ).toBe(201);
  });

  it.each([
    ['without a session', {}, 401],
    ['with a session that does not exist', { authorization: 'Bearer not-a-session' }, 401],
    ['with a malformed authorization header', { authorization: 'Basic abc' }, 401],
  ])('refuses a message sent %s', async (_case, headers, status) => {
    // Signs in only for a real uid; the token is left unused. The message would be accepted with
    // it, so the headers alone cause the 401.
    const { uid } = await signIn('Aye');
    const refused = await call('POST', '/documents/messages', { fields: messageOf(uid) }, headers);
    expect(refused.status).toBe(status);
    expect(storedRows()).toEqual([]);
  });

  it('refuses a message after its sender signed out', async () => {
    const { uid, token } = await signIn('Aye');
    expect(
      (await call('POST', '/auth/sign-out', undefined, { authorization: `Bearer ${token}` })).status,
    ).toBe(204);
    const refused = await call(
      'POST',
      '/documents/messages',
      { fields: messageOf(uid) },
      { authorization: `Bearer ${token}` },
    );
    expect(refused.status).toBe(401);
  });

  // These requests carry no session, yet the answer is 403 and not 401: signing in would not help,
  // as the rules do not allow the operation to clients at all. Reads are covered too, including a
  // live query, whose refusal has to be a complete JSON answer because `call` reads the body to
  // its end.
  it.each([
    [
      'change a message',
      'PATCH',
      '/documents/messages/abc',
      { fields: { message: 'edited' } },
      /never changed/,
    ],
    ['delete a message', 'DELETE', '/documents/messages/abc', undefined, /never deleted/],
    ['write tips/daily', 'PATCH', '/documents/tips/daily', { fields: { tip: '00' } }, /operators only/],
    ['delete tips/daily', 'DELETE', '/documents/tips/daily', undefined, /deleting/],
    [
      'create settings/update with another id',
      'PATCH',
      '/documents/settings/update',
      { fields: { androidAppId: 'com.evil' } },
      /own application id/,
    ],
    [
      'create settings/update with more fields',
      'PATCH',
      '/documents/settings/update',
      { fields: { androidAppId: APP_ID, url: 'http://x.invalid' } },
      /one field/,
    ],
    [
      'write another settings document',
      'PATCH',
      '/documents/settings/other',
      { fields: { a: 1 } },
      /No rule/,
    ],
    ['add to tips', 'POST', '/documents/tips', { fields: { tip: '1' } }, /No rule/],
    ['read another tips document', 'GET', '/documents/tips/weekly', undefined, /No rule/],
    ['watch an unknown collection', 'GET', '/query/users/live?orderBy=name&limit=5', undefined, /No rule/],
  ] as const)('refuses to %s', async (_case, method, url, body, message) => {
    // Gives the comparison below a row to lose: a change or deletion of tips/daily that slipped
    // through would alter it, whereas an empty table would hide a deletion.
    await operator('PUT', '/operator/documents/tips/daily', { fields: { tip: 'kept' } });
    const before = storedRows();
    const refused = await call(method, url, body);
    expect(refused.status).toBe(403);
    expect((refused.body as { message: string }).message).toMatch(message);
    expect(storedRows()).toEqual(before);
  });

  // What is already stored decides first. In the first two rows the document holds something other
  // than exactly the app id, so even the write a client may normally make is refused. In the last
  // two it holds just the app id, and the new fields themselves break the rule.
  it.each([
    ['another id', { androidAppId: 'com.numora.other' }, { androidAppId: APP_ID }, /operators/],
    ['more fields', { androidAppId: APP_ID, note: 'kept' }, { androidAppId: APP_ID }, /operators/],
    ['the app id', { androidAppId: APP_ID }, { androidAppId: 'com.evil' }, /own application id/],
    ['the app id', { androidAppId: APP_ID }, { androidAppId: APP_ID, url: 'x' }, /one field/],
  ] as const)('refuses a change of settings/update holding %s: %j', async (_case, held, fields, message) => {
    await operator('PUT', '/operator/documents/settings/update', { fields: held });
    const before = storedRows();
    const refused = await call('PATCH', '/documents/settings/update', { fields });
    expect(refused.status).toBe(403);
    expect((refused.body as { message: string }).message).toMatch(message);
    expect(storedRows()).toEqual(before);
  });
});

describe('bad input', () => {
  // The 400s for time stamps and placeholders show that the form of a body is checked before the
  // access rules, which would answer 403 for such fields. In the collection case, %2F stays within
  // one path segment, so the path still matches and the name itself is refused with 400, while a
  // path with too many segments gets 404.
  it.each([
    ['malformed JSON', 'POST', '/documents/messages', '{"fields": ', 400, /not valid JSON/],
    ['a body that is not an object', 'POST', '/documents/messages', '[1, 2]', 400, /JSON object/],
    [
      'fields that are not an object',
      'PATCH',
      '/documents/settings/update',
      { fields: 'androidAppId' },
      400,
      /object of fields/,
    ],
    [
      'a body without fields',
      'PATCH',
      '/documents/settings/update',
      { androidAppId: APP_ID },
      400,
      /"fields"/,
    ],
    [
      'a client-made time stamp',
      'PATCH',
      '/documents/settings/update',
      { fields: { at: { $timestamp: 1 } } },
      400,
      /reserved/,
    ],
    [
      'a bad placeholder',
      'PATCH',
      '/documents/settings/update',
      { fields: { at: { $serverTimestamp: 1 } } },
      400,
      /placeholder/,
    ],
    ['a bad collection name', 'GET', '/documents/tips%2Fx/daily', undefined, 400, /collection/],
    ['an unknown path', 'GET', '/documents/tips/daily/extra/deep', undefined, 404, /no GET/],
    ['an unknown endpoint', 'POST', '/everything', { a: 1 }, 404, /no POST/],
    ['a query without orderBy', 'GET', '/query/messages/live?limit=5', undefined, 400, /orderBy/],
    [
      'a query ordered by a field without an index',
      'GET',
      '/query/messages/live?orderBy=message&limit=5',
      undefined,
      400,
      /keeps an index for \("createdAt"\); a query ordered by "message" would need an index/,
    ],
    [
      'a query with a bad limit',
      'GET',
      '/query/messages/live?orderBy=createdAt&limit=0',
      undefined,
      400,
      /limit/,
    ],
    [
      'a query with a huge limit',
      'GET',
      '/query/messages/live?orderBy=createdAt&limit=100000',
      undefined,
      400,
      /limit/,
    ],
    ['an empty account name', 'POST', '/auth/accounts', { name: '   ' }, 400, /name/],
    ['an account name that is not a text', 'POST', '/auth/accounts', { name: 7 }, 400, /name/],
    ['tokens of an unknown account', 'POST', '/auth/google-tokens', { uid: 'nobody' }, 404, /nobody/],
    [
      'a credential without tokens',
      'POST',
      '/auth/sign-in',
      { providerId: 'google.com', idToken: null, accessToken: null },
      400,
      /neither/,
    ],
    [
      'a credential of made-up tokens',
      'POST',
      '/auth/sign-in',
      { providerId: 'google.com', idToken: 'x', accessToken: null },
      401,
      /invalid/,
    ],
    [
      'a credential of another provider',
      'POST',
      '/auth/sign-in',
      { providerId: 'facebook.com', idToken: 'x' },
      400,
      /providerId/,
    ],
  ] as const)(
    'answers %s with a clear 4xx and changes nothing',
    async (_case, method, url, body, status, message) => {
      await operator('PUT', '/operator/documents/tips/daily', { fields: { tip: 'kept' } });
      const before = storedRows();
      const answer = await call(method, url, body);
      expect(answer.status).toBe(status);
      expect((answer.body as { message: string }).message).toMatch(message);
      expect(storedRows()).toEqual(before);
    },
  );

  it('refuses an oversize body with 413', async () => {
    // The fields break the access rule as well, so a 413 instead of a 403 shows that the size is
    // judged first. The padding alone makes the body more than 70,000 bytes long.
    const answer = await call('PATCH', '/documents/settings/update', {
      fields: { androidAppId: APP_ID, padding: 'x'.repeat(70_000) },
    });
    expect(answer.status).toBe(413);
    expect(storedRows()).toEqual([]);
  });

  it('refuses a body that is not JSON', async () => {
    // Uses fetch directly because `call` labels every body as JSON. The answer is the same 400 as
    // for JSON that is not an object, not a 415 for the content type.
    const response = await fetch(`${cloud.baseUrl}/documents/settings/update`, {
      method: 'PATCH',
      headers: { 'content-type': 'text/plain' },
      body: 'androidAppId=com.numora.app',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/JSON object/);
    expect(storedRows()).toEqual([]);
  });
});

describe('sign-in', () => {
  it('lists the accounts and reuses an account of the same name', async () => {
    const first = await call('POST', '/auth/accounts', { name: ' Aye ' });
    const second = await call('POST', '/auth/accounts', { name: 'Aye' });
    expect(first.status).toBe(201);
    // Names are trimmed before they are compared, so " Aye " and "Aye" are one account. The status
    // tells the cases apart, 201 for a new account and 200 for an existing one, while the body
    // with its uid is the same.
    expect(second).toEqual({ status: 200, body: first.body });
    expect((await call('GET', '/auth/accounts')).body).toEqual({
      accounts: [(first.body as { account: unknown }).account],
    });
  });

  it('keeps the session until sign-out', async () => {
    const { uid, token } = await signIn('Aye');
    const session = await call('GET', '/auth/session', undefined, { authorization: `Bearer ${token}` });
    expect(session).toEqual({ status: 200, body: { user: { uid, displayName: 'Aye', photoURL: null } } });
    await call('POST', '/auth/sign-out', undefined, { authorization: `Bearer ${token}` });
    expect((await call('GET', '/auth/session', undefined, { authorization: `Bearer ${token}` })).status).toBe(
      401,
    );
  });

  it('answers a session unused for 30 days as one that never was', async () => {
    const { uid, token } = await signIn('Aye');
    // Exactly 30 days, 2,592,000,000 ms, after the sign-in: a session is already expired when its
    // unused time equals the limit.
    now += 30 * 24 * 60 * 60 * 1000;
    const asked = async (sessionToken: string) => {
      const authorization = `Bearer ${sessionToken}`;
      return [
        await call('GET', '/auth/session', undefined, { authorization }),
        await call('POST', '/documents/messages', { fields: messageOf(uid) }, { authorization }),
      ];
    };
    const expired = await asked(token);
    expect(expired.map((answer) => answer.status)).toEqual([401, 401]);
    // Compares bodies as well as statuses, so a client cannot tell an expired session from a token
    // that was never given out.
    expect(expired).toEqual(await asked('made-up-token'));
    expect(storedRows()).toEqual([]);
  });

  it('uses up a pair of Google tokens with its first sign-in', async () => {
    const account = (await call('POST', '/auth/accounts', { name: 'Aye' })).body as {
      account: { uid: string };
    };
    const tokens = (await call('POST', '/auth/google-tokens', { uid: account.account.uid })).body as object;
    const credential = { providerId: 'google.com', ...tokens };
    expect((await call('POST', '/auth/sign-in', credential)).status).toBe(200);
    // The very same credential is sent again with the clock unmoved, so the 401 is due to its
    // first use and not to its age.
    expect((await call('POST', '/auth/sign-in', credential)).status).toBe(401);
  });

  it('refuses Google tokens after ten minutes', async () => {
    const account = (await call('POST', '/auth/accounts', { name: 'Aye' })).body as {
      account: { uid: string };
    };
    const tokens = (await call('POST', '/auth/google-tokens', { uid: account.account.uid })).body as object;
    // Exactly 600,000 ms later, so the limit itself already counts as too old. The tokens have not
    // been used before, which leaves their age as the reason for the 401.
    now += 10 * 60 * 1000;
    expect((await call('POST', '/auth/sign-in', { providerId: 'google.com', ...tokens })).status).toBe(401);
  });

  it('keeps only hashes of tokens in the database', async () => {
    const { token } = await signIn('Aye');
    // Selecting every column means that a column added later is covered too. The token the client
    // received must not occur in any of them.
    const stored = JSON.stringify(cloud.db.prepare('SELECT * FROM cloud_sessions').all());
    expect(stored).not.toContain(token);
  });
});

describe('operator commands', () => {
  it('publishes config values', async () => {
    expect((await operator('PUT', '/operator/config/updated_version', { value: '1.0.6' })).status).toBe(200);
    // Config values are published with the operator key but read without it.
    expect(await call('GET', '/config')).toEqual({
      status: 200,
      body: { values: { updated_version: '1.0.6' } },
    });
  });

  it.each([
    ['without the key', {}],
    ['with a wrong key', { [OPERATOR_KEY_HEADER]: 'guess' }],
  ])('refuses a command %s', async (_case, headers) => {
    // Uses `call` and not `operator`, which would add the right key. The document and fields are
    // ones an operator may publish, so only the header is at fault.
    const answer = await call('PUT', '/operator/documents/tips/daily', { fields: { tip: 'x' } }, headers);
    expect(answer.status).toBe(401);
    expect((answer.body as { message: string }).message).toMatch(/operator key/);
    expect(storedRows()).toEqual([]);
  });

  // Tested on the function itself, since the address a request comes from cannot be chosen here. A
  // socket that listens on both IP versions reports IPv4 clients in the ::ffff: form, so that form
  // has to be judged by the IPv4 address inside it. An unknown address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('takes commands from %s: %s', (address, accepted) => {
    expect(isLoopback(address)).toBe(accepted);
  });

  // The key is right in each case, so the input is what is refused. Messages get a 404 here, as
  // operators have no such document to publish. `__proto__` is refused because assigning it on a
  // plain object sets the prototype instead of adding an entry.
  it.each([
    ['a document operators do not publish', '/operator/documents/messages/abc', { fields: { a: 1 } }, 404],
    ['a config value that is not a text', '/operator/config/updated_version', { value: 106 }, 400],
    ['a config key that is not a name', '/operator/config/9lives', { value: '1' }, 400],
    ['a config key its values cannot hold', '/operator/config/__proto__', { value: '1' }, 400],
    ['a document that is not an object', '/operator/documents/tips/daily', { fields: [1] }, 400],
  ])('refuses %s', async (_case, url, body, status) => {
    expect((await operator('PUT', url, body)).status).toBe(status);
    expect(storedRows()).toEqual([]);
    expect((await call('GET', '/config')).body).toEqual({ values: {} });
  });
});
