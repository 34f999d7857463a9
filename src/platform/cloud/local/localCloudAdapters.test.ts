/** @jest-environment node */
import { startTestCloud, TEST_APP_ID, type TestCloud } from '../../../../server/cloud/testCloud';
import { eventually } from '../../../../server/testing/eventually';
import type { AuthUser } from '../AuthProvider';
import { SERVER_TIMESTAMP, type DocumentSnapshot, type QueryDocument } from '../CloudDocuments';
import { AsyncQueue } from '../../../testing/AsyncQueue';
import { restoreNodeFetch } from '../../../testing/restoreNodeFetch';
import { CloudRequestError } from './CloudRequestError';
import type { DevAccountChoice } from './devAccounts';
import { LocalCloudAuthProvider } from './LocalCloudAuthProvider';
import { LocalCloudDocuments } from './LocalCloudDocuments';
import { LocalCloudRemoteConfig } from './LocalCloudRemoteConfig';
import { LocalCloudSession, type SessionStorage } from './LocalCloudSession';
import { memorySessionStorage } from './sessionStorages';
import { UnavailableMessaging } from './UnavailableMessaging';

restoreNodeFetch();

const SERVER_EPOCH = 1_600_000_000_000;
/**
 * The test cloud reads this through the function passed at its start, so an assignment moves the
 * server's time at once.
 */
let serverNow = SERVER_EPOCH;
let cloud: TestCloud;
/**
 * Subscriptions put here are cancelled after each test, even when an expectation fails midway.
 */
const cancels: (() => void)[] = [];

beforeAll(async () => {
  // One cloud serves all the tests, which is why it is cleared and its clock reset before each of
  // them.
  cloud = await startTestCloud(() => serverNow);
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  serverNow = SERVER_EPOCH;
  cloud.clear();
});

afterEach(() => {
  // Popping empties the list as it goes, so no subscription is cancelled again after the next
  // test.
  while (cancels.length > 0) cancels.pop()?.();
});

const MESSAGES = { collection: 'messages', orderByDescending: 'createdAt', limit: 50 };

interface Client {
  documents: LocalCloudDocuments;
  auth: LocalCloudAuthProvider;
  storage: SessionStorage;
}

/**
 * Each call builds its own session and so acts as a separate install; passing the storage of an
 * earlier client makes it act as a reload of that one. The choice is what the chooser will answer,
 * and null means it was dismissed. With no arguments the client is signed out.
 */
function client(choose: DevAccountChoice | null = null, storage = memorySessionStorage()): Client {
  const session = new LocalCloudSession(storage);
  return {
    documents: new LocalCloudDocuments(cloud.baseUrl, session, { reconnectDelayMs: 20 }),
    auth: new LocalCloudAuthProvider(cloud.baseUrl, session, async () => choose),
    storage,
  };
}

/** Runs the whole Google sign-in road with a new account of that name. */
async function signedIn(name: string): Promise<Client & { user: AuthUser }> {
  // The chooser of this client gives the same answer each time, so a test can run the sign-in
  // again on it.
  const signer = client({ kind: 'new', name });
  const account = await signer.auth.signInToGoogle();
  // Narrows the type; the chooser set up above does not dismiss.
  if (account === null) throw new Error('no account');
  const tokens = await signer.auth.getGoogleTokens(account);
  await signer.auth.signInWithCredential(signer.auth.googleCredential(tokens));
  return { ...signer, user: { uid: account.id, displayName: account.name, photoURL: account.photo } };
}

/**
 * A message the cloud accepts when the user is signed in: id, name and photo agree with the
 * account, and the time is left to the server. The refusal tests start from it and spoil one thing
 * each.
 */
function messageOf(user: AuthUser, message: string) {
  return {
    userId: user.uid,
    userName: user.displayName ?? '',
    photoUrl: user.photoURL,
    message,
    createdAt: SERVER_TIMESTAMP,
  };
}

/**
 * Collects each delivered result in a queue, so a test can await them one at a time. Without an
 * error queue, errors are dropped, and a failing stream would show only as a result that does not
 * come.
 */
function watchMessages(
  documents: LocalCloudDocuments,
  errors?: AsyncQueue<unknown>,
): AsyncQueue<QueryDocument[]> {
  const results = new AsyncQueue<QueryDocument[]>();
  cancels.push(documents.watchQuery(MESSAGES, results.push, errors?.push ?? (() => undefined)));
  return results;
}

const textsOf = (documents: QueryDocument[]) => documents.map((document) => document.data.message);

/**
 * Asks the server for its own count, so the tests see whether a stream was really closed there and
 * not just in the client.
 */
async function openStreams(): Promise<number> {
  return ((await (await cloud.operator('GET', '/operator/status')).json()) as { openStreams: number })
    .openStreams;
}

describe('live queries', () => {
  it('lists the newest 50 messages newest first and drops the oldest when one more is added', async () => {
    const writer = await signedIn('Aye');
    // Two more messages than the limit of 50, each written one second after the last so that the
    // order by time has no ties.
    for (let index = 1; index <= 52; index += 1) {
      serverNow = SERVER_EPOCH + index * 1000;
      await writer.documents.add('messages', messageOf(writer.user, `m${index}`));
    }
    const results = watchMessages(client().documents);
    const first = await results.next();
    // Index 0 gives m52 and index 49 gives m3, so m1 and m2 have already fallen out.
    expect(textsOf(first)).toEqual(Array.from({ length: 50 }, (_, index) => `m${52 - index}`));

    serverNow = SERVER_EPOCH + 53 * 1000;
    await writer.documents.add('messages', messageOf(writer.user, 'm53'));
    const next = await results.next();
    expect(textsOf(next)).toHaveLength(50);
    // The window has moved from m52 to m3 on to m53 to m4, still 50 long.
    expect(textsOf(next)[0]).toBe('m53');
    expect(textsOf(next)).not.toContain('m3');
    expect(textsOf(next)[49]).toBe('m4');
  });

  it("shows two subscribers a third client's message", async () => {
    const first = watchMessages(client().documents);
    const second = watchMessages(client().documents);
    // Both empty first results are taken before the write, so the next result in each queue must
    // come from the new message.
    expect(await first.next()).toEqual([]);
    expect(await second.next()).toEqual([]);

    const writer = await signedIn('Aye');
    await writer.documents.add('messages', messageOf(writer.user, 'hello'));
    expect(textsOf(await first.next())).toEqual(['hello']);
    expect(textsOf(await second.next())).toEqual(['hello']);
  });

  it("orders by the server's time of the write and reads it back as a Date", async () => {
    const writer = await signedIn('Aye');
    // The message written first gets the later server time, 5 seconds against 2, so ordering by
    // arrival would give the opposite list.
    serverNow = SERVER_EPOCH + 5000;
    await writer.documents.add('messages', messageOf(writer.user, 'later'));
    serverNow = SERVER_EPOCH + 2000;
    await writer.documents.add('messages', messageOf(writer.user, 'earlier by the server clock'));
    const [result] = [await watchMessages(client().documents).next()];
    expect(textsOf(result)).toEqual(['later', 'earlier by the server clock']);
    expect(result[0].data.createdAt).toEqual(new Date(SERVER_EPOCH + 5000));
    // Apart from the time, which the server filled in, the fields come back as they were sent.
    expect(result[0].data).toEqual({
      ...messageOf(writer.user, 'later'),
      createdAt: new Date(SERVER_EPOCH + 5000),
    });
  });

  it('closes the stream on the server when cancelled', async () => {
    const results = new AsyncQueue<QueryDocument[]>();
    // Cancelled by the test itself, so it is not added to the shared list.
    const cancel = client().documents.watchQuery(MESSAGES, results.push, () => undefined);
    // The first result proves that the stream is open before it is counted.
    await results.next();
    expect(await openStreams()).toBe(1);
    cancel();
    // The server notices the closed connection a little later, so the count is polled.
    await eventually(async () => (await openStreams()) === 0, 'the stream to be counted closed');
  });

  it('connects again after a dropped stream and goes on delivering', async () => {
    const tips = new AsyncQueue<DocumentSnapshot>();
    cancels.push(client().documents.watchDocument('tips/daily', tips.push, () => undefined));
    // Takes the first snapshot off the queue, which also shows that the stream is up before it is
    // dropped.
    expect(await tips.next()).toEqual({ exists: false, data: undefined });

    const dropped = (await (await cloud.operator('POST', '/operator/streams/disconnect')).json()) as {
      closed: number;
    };
    expect(dropped.closed).toBe(1);
    // Waits for the reconnection, so the document is published while a stream is open to carry it.
    await eventually(async () => (await openStreams()) === 1, 'the stream to be opened again');

    await cloud.operator('PUT', '/operator/documents/tips/daily', { fields: { tip: '47' } });
    // The missing snapshot sent again after the reconnection is the same text as before, so
    // listen() drops it and the published data comes next.
    expect(await tips.next()).toEqual({ exists: true, data: { tip: '47' } });
  });

  it('reports a refused query to the error callback and stops', async () => {
    const errors = new AsyncQueue<unknown>();
    const results = new AsyncQueue<QueryDocument[]>();
    // The query names another collection and order than the messages query, and the cloud refuses
    // it with 403.
    cancels.push(
      client().documents.watchQuery(
        { collection: 'tips', orderByDescending: 'x', limit: 5 },
        results.push,
        errors.push,
      ),
    );
    const error = await errors.next();
    expect(error).toBeInstanceOf(CloudRequestError);
    expect((error as CloudRequestError).status).toBe(403);
    // Nothing was delivered as a result, not even an empty list.
    expect(results.pending).toEqual([]);
  });
});

describe('documents', () => {
  it('reports a missing live document, then the data an operator publishes', async () => {
    const tips = new AsyncQueue<DocumentSnapshot>();
    cancels.push(client().documents.watchDocument('tips/daily', tips.push, () => undefined));
    expect(await tips.next()).toEqual({ exists: false, data: undefined });

    // Text outside ASCII and a false value show that both survive the trip through the wire format
    // unchanged.
    const published = await cloud.operator('PUT', '/operator/documents/tips/daily', {
      fields: { tip: 'မင်္ဂလာ', useWeb: false },
    });
    expect(published.status).toBe(200);
    expect(await tips.next()).toEqual({ exists: true, data: { tip: 'မင်္ဂလာ', useWeb: false } });
  });

  it('creates the missing settings/update with the app id by a merged write', async () => {
    const { documents } = client();
    // A missing document is an ordinary answer, not an error.
    expect(await documents.readDocument('settings/update')).toEqual({ exists: false, data: undefined });
    // The client is signed out, so this write carries no token and is still accepted.
    await documents.mergeDocument('settings/update', { androidAppId: TEST_APP_ID });
    expect(await documents.readDocument('settings/update')).toEqual({
      exists: true,
      data: { androidAppId: TEST_APP_ID },
    });
  });

  it('answers a read from its last copy once the cloud cannot be reached', async () => {
    // A cloud of its own, because this test shuts it down while the shared one must keep running.
    const passing = await startTestCloud();
    await passing.operator('PUT', '/operator/documents/tips/daily', { fields: { tip: '12' } });
    const documents = new LocalCloudDocuments(passing.baseUrl, new LocalCloudSession(memorySessionStorage()));
    // This read fills the cache that the read after the shutdown depends on.
    await documents.readDocument('tips/daily');
    await passing.close();
    expect(await documents.readDocument('tips/daily')).toEqual({ exists: true, data: { tip: '12' } });
    // This document was not read before, so there is no copy to fall back on and the unreachable
    // error, status 0, comes through.
    await expect(documents.readDocument('settings/update')).rejects.toMatchObject({ status: 0 });
  });
});

describe('access rules through the adapters', () => {
  // Turns the expected rejection into its status. A write that succeeds yields undefined and fails
  // the first expectation, so an accepted write cannot pass as refused.
  async function refusal(write: Promise<void>): Promise<number> {
    const error: unknown = await write.then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(CloudRequestError);
    expect((error as CloudRequestError).message).not.toBe('');
    return (error as CloudRequestError).status;
  }

  it('refuses a message from a signed-out client', async () => {
    const stranger = { uid: 'dev-0', displayName: 'Nobody', photoURL: null };
    // With no session token the answer is 401, unlike the 403 that a signed-in user gets for bad
    // content.
    expect(await refusal(client().documents.add('messages', messageOf(stranger, 'hi')))).toBe(401);
  });

  // Each case changes one thing in an otherwise valid message, so the refusal can be put down to
  // that change. For example, the account has no photo, so a photo of "x" does not match it.
  it.each([
    ['as another user', (user: AuthUser) => ({ ...messageOf(user, 'hi'), userId: 'dev-someone-else' })],
    ['under another name', (user: AuthUser) => ({ ...messageOf(user, 'hi'), userName: 'Mallory' })],
    [
      'with a photo the account does not have',
      (user: AuthUser) => ({ ...messageOf(user, 'hi'), photoUrl: 'x' }),
    ],
    ['with an empty text', (user: AuthUser) => messageOf(user, '')],
    ['with an untrimmed text', (user: AuthUser) => messageOf(user, ' hi')],
    ['with 1,001 characters', (user: AuthUser) => messageOf(user, 'x'.repeat(1001))],
    ['with a time of its own', (user: AuthUser) => ({ ...messageOf(user, 'hi'), createdAt: 17 })],
    ['with a sixth field', (user: AuthUser) => ({ ...messageOf(user, 'hi'), extra: true })],
  ])('refuses a message %s', async (_case, fieldsOf) => {
    const writer = await signedIn('Aye');
    // The token is valid here, so 403 shows that the content was refused and not the session.
    expect(await refusal(writer.documents.add('messages', fieldsOf(writer.user)))).toBe(403);
  });

  it.each([
    ['a tip', 'tips/daily', { tip: '99' }],
    ['a store id of another app', 'settings/update', { androidAppId: 'com.elsewhere' }],
    ['a message change', 'messages/abc', { message: 'edited' }],
  ])('refuses a merged write of %s', async (_case, path, fields) => {
    // These clients are signed out as well, yet the status is 403 and not the 401 a message gets.
    expect(await refusal(client().documents.mergeDocument(path, fields))).toBe(403);
  });

  it("takes a second install's write of the same id into settings/update, and refuses any other", async () => {
    await client().documents.mergeDocument('settings/update', { androidAppId: TEST_APP_ID });
    // A new client has its own session and cache, so it stands for a second install repeating the
    // same value.
    await client().documents.mergeDocument('settings/update', { androidAppId: TEST_APP_ID });
    const { documents } = client();
    expect(await refusal(documents.mergeDocument('settings/update', { androidAppId: 'com.elsewhere' }))).toBe(
      403,
    );
    // The refused write left the first id in place.
    expect(await documents.readDocument('settings/update')).toEqual({
      exists: true,
      data: { androidAppId: TEST_APP_ID },
    });
  });

  it('leaves every refused write out of the stored data', async () => {
    const writer = await signedIn('Aye');
    // One refused write goes to each of the three collections that are read back below.
    await refusal(writer.documents.add('messages', { ...messageOf(writer.user, 'hi'), userId: 'x' }));
    await refusal(client().documents.mergeDocument('tips/daily', { tip: '99' }));
    await refusal(client().documents.mergeDocument('settings/update', { androidAppId: 'com.elsewhere' }));
    // Each read uses a new client with an empty cache, so the answers come from the cloud itself.
    expect(await watchMessages(client().documents).next()).toEqual([]);
    expect(await client().documents.readDocument('tips/daily')).toEqual({ exists: false, data: undefined });
    expect(await client().documents.readDocument('settings/update')).toEqual({
      exists: false,
      data: undefined,
    });
  });
});

describe('sign-in', () => {
  it('signs in with an account added in the chooser and keeps the session across a reload', async () => {
    // This storage is the only thing the two clients share, so whatever survives the reload has
    // passed through it.
    const storage = memorySessionStorage();
    const first = client({ kind: 'new', name: 'Aye' }, storage);
    const users = new AsyncQueue<AuthUser | null>();
    cancels.push(first.auth.watchUser(users.push, () => undefined));
    // Watching starts before the sign-in, so the first delivery is null and the user arrives as
    // the second.
    expect(await users.next()).toBeNull();

    const account = await first.auth.signInToGoogle();
    expect(account).toMatchObject({ name: 'Aye', photo: null });
    await first.auth.signInWithCredential(
      first.auth.googleCredential(await first.auth.getGoogleTokens(account!)),
    );
    const user = await users.next();
    expect(user).toEqual({ uid: account!.id, displayName: 'Aye', photoURL: null });

    // A new session object reads the stored text again; its chooser would answer null but is not
    // opened.
    const reloaded = client(null, storage);
    const afterReload = new AsyncQueue<AuthUser | null>();
    cancels.push(reloaded.auth.watchUser(afterReload.push, () => undefined));
    expect(await afterReload.next()).toEqual(user);
    // The write needs the token, so it shows that the whole session was kept and not just the
    // user's details.
    await reloaded.documents.add('messages', messageOf(user!, 'after a reload'));
  });

  it('lists known accounts in the chooser and signs in with a picked one', async () => {
    // Leaves an account in the cloud for the second provider, which starts with an empty storage,
    // to find.
    await signedIn('Aye');
    let listed: readonly unknown[] = [];
    const picker = new LocalCloudAuthProvider(
      cloud.baseUrl,
      new LocalCloudSession(memorySessionStorage()),
      async (accounts) => {
        // Kept so the test can compare the list given to the chooser with the account that comes
        // back.
        listed = accounts;
        return { kind: 'existing', account: accounts[0] };
      },
    );
    const account = await picker.signInToGoogle();
    expect(listed).toEqual([{ uid: account!.id, displayName: 'Aye', photoURL: null }]);
    // There is no expectation here: the test fails if any of these calls rejects.
    await picker.signInWithCredential(picker.googleCredential(await picker.getGoogleTokens(account!)));
  });

  it('gives no account for a dismissed chooser, and the credential of absent tokens is refused', async () => {
    const dismissed = client(null);
    expect(await dismissed.auth.signInToGoogle()).toBeNull();
    // The credential is built without a check, and the refusal comes from the cloud as a 400.
    const credential = dismissed.auth.googleCredential({ idToken: null, accessToken: null });
    expect(credential).toEqual({ providerId: 'google.com', idToken: null, accessToken: null });
    await expect(dismissed.auth.signInWithCredential(credential)).rejects.toMatchObject({ status: 400 });
  });

  it('signs out: the stream delivers none, and a kept copy of the ended session turns into none', async () => {
    const writer = await signedIn('Aye');
    const users = new AsyncQueue<AuthUser | null>();
    cancels.push(writer.auth.watchUser(users.push, () => undefined));
    expect(await users.next()).toEqual(writer.user);
    // Copied before signing out, because signing out clears the storage.
    const keptSession = await writer.storage.load();

    await writer.auth.signOutOfFirebase();
    // This call and the next have nothing to end on the local cloud and only need to resolve.
    await writer.auth.signOutOfGoogle();
    await writer.auth.logOutOfFacebook();
    expect(await users.next()).toBeNull();
    expect(await writer.storage.load()).toBeNull();

    // A client started from the copy still holds a token that the cloud has ended.
    const stale = client(null, memorySessionStorage(keptSession));
    const staleUsers = new AsyncQueue<AuthUser | null>();
    cancels.push(stale.auth.watchUser(staleUsers.push, () => undefined));
    // The kept user is delivered first, before the cloud has confirmed the session.
    expect(await staleUsers.next()).toEqual(writer.user);
    // The confirmation then gets a 401, which ends the session and reaches this watcher as null.
    expect(await staleUsers.next()).toBeNull();
    // The ended session has been dropped by now, so the write goes out without a token and is
    // refused as signed out.
    await expect(stale.documents.add('messages', messageOf(writer.user, 'hi'))).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('a session the cloud no longer knows', () => {
  // 30 * 24 * 60 * 60 * 1000 = 2,592,000,000 ms, which is thirty days.
  const IDLE_MS = 30 * 24 * 60 * 60 * 1000;

  it('signs the user out when a write is refused for an expired session, and keeps no copy of it', async () => {
    const writer = await signedIn('Aye');
    const users = new AsyncQueue<AuthUser | null>();
    cancels.push(writer.auth.watchUser(users.push, () => undefined));
    expect(await users.next()).toEqual(writer.user);

    // Nothing else would reveal the expiry: the load ran during sign-in on an empty storage and
    // started no confirmation, so the write below is the first request to meet it.
    serverNow += IDLE_MS + 1;
    await expect(writer.documents.add('messages', messageOf(writer.user, 'hi'))).rejects.toMatchObject({
      status: 401,
    });
    // The 401 travels from the write through session.refused to the listener of the auth adapter,
    // which delivers null.
    expect(await users.next()).toBeNull();
    expect(await writer.storage.load()).toBeNull();
  });

  it('stays signed in after a write the rules refuse (403)', async () => {
    const writer = await signedIn('Bee');
    const users = new AsyncQueue<AuthUser | null>();
    // Records each delivery, so that a sign-out nobody awaited would still show in the final
    // comparison.
    const seen: (AuthUser | null)[] = [];
    cancels.push(
      writer.auth.watchUser(
        (user) => {
          seen.push(user);
          users.push(user);
        },
        () => undefined,
      ),
    );
    expect(await users.next()).toEqual(writer.user);
    // An empty text breaks a content rule while the session stays valid, which gives 403.
    await expect(writer.documents.add('messages', messageOf(writer.user, ''))).rejects.toMatchObject({
      status: 403,
    });
    expect(await writer.storage.load()).not.toBeNull();
    // The one entry is the first delivery; the refusal added none.
    expect(seen).toEqual([writer.user]);
  });

  it('keeps a newer session when an older one is refused', async () => {
    const writer = await signedIn('Cee');
    // The stored text of the first session, taken before a second sign-in replaces it.
    const stale = await writer.storage.load();
    const account = await writer.auth.signInToGoogle();
    if (account === null) throw new Error('no account');
    await writer.auth.signInWithCredential(
      writer.auth.googleCredential(await writer.auth.getGoogleTokens(account)),
    );
    const fresh = await writer.storage.load();
    // Without two different sessions the rest of the test would prove nothing.
    expect(fresh).not.toEqual(stale);

    // The fallback to an empty object only satisfies the type, since a session is stored at this
    // point.
    const staleToken = (JSON.parse(stale ?? '{}') as { token: string }).token;
    const session = new LocalCloudSession(writer.storage);
    // This session object loads the newer record, sees that its token is not the refused one and
    // returns without changing the storage.
    await session.refused(staleToken);
    expect(await writer.storage.load()).toEqual(fresh);
  });
});

describe('config values', () => {
  it('fetches and activates the published version, with the default when none is published', async () => {
    let clientNow = 0;
    const config = new LocalCloudRemoteConfig(cloud.baseUrl, () => clientNow);
    // With an interval of 0 no elapsed time is below the minimum, so each call really fetches.
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await config.setDefaults({ updated_version: '1.0.5' });
    // Nothing is published yet, so the fetched set is as empty as the active one and counts as
    // unchanged.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString('updated_version')).toBe('1.0.5');
    expect(config.getString('missing')).toBe('');

    // The spaces around the value show that it is handed on untrimmed.
    await cloud.operator('PUT', '/operator/config/updated_version', { value: ' 1.0.6 ' });
    clientNow += 1;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('updated_version')).toBe(' 1.0.6 ');
  });

  it('skips a fetch within the minimum fetch interval', async () => {
    let clientNow = 0;
    const config = new LocalCloudRemoteConfig(cloud.baseUrl, () => clientNow);
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    // Fetches at time 0, from which the interval is counted.
    await config.fetchAndActivate();
    await cloud.operator('PUT', '/operator/config/updated_version', { value: '2.0.0' });
    // 59,999 is below 60,000, so the call returns false without asking the cloud.
    clientNow = 59_999;
    expect(await config.fetchAndActivate()).toBe(false);
    // The published value is not known here yet and no default was set, which leaves the empty
    // string.
    expect(config.getString('updated_version')).toBe('');
    // At exactly 60,000 the elapsed time is no longer below the minimum, so the fetch goes ahead.
    clientNow = 60_000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('updated_version')).toBe('2.0.0');
  });
});

describe('messaging', () => {
  it('has no Play services and no topic subscription on this platform', async () => {
    const messaging = new UnavailableMessaging();
    expect(await messaging.checkPlayServicesAvailability()).toBe('notAvailableOnPlatform');
    // The method is async, so its error arrives as a rejected promise and not as an exception at
    // the call.
    await expect(messaging.subscribeToTopic('pelmora')).rejects.toThrow('not available');
  });
});
