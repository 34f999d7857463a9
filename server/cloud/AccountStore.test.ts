/** @jest-environment node */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { AccountStore } from './AccountStore';

const DAY_MS = 24 * 60 * 60 * 1000;
const IDLE_MS = 30 * DAY_MS;
const START = 1_700_000_000_000;

/**
 * The time that every store here reads through `() => now`; a test moves the clock by assigning to
 * it.
 */
let now: number;
let db: Database.Database;

beforeEach(() => {
  now = START;
  db = new Database(':memory:');
});

afterEach(() => db.close());

/**
 * Goes the whole way from a new account through its tokens to a session. The session starts at the
 * current `now`, so call this before moving the clock.
 */
function signedIn(store: AccountStore): string {
  const { account } = store.addAccount('Aye');
  const tokens = store.issueGoogleTokens(account.uid);
  return store.signInWithGoogle(tokens.idToken, tokens.accessToken).sessionToken;
}

describe('a session', () => {
  // Times count from START, and a session ends when its idle time reaches 30 days exactly. Used at
  // day 20, it is valid at day 40 (20 days idle) and over at day 50 (30 days idle). With the last
  // use at day 80, day 100 is again only 20 days idle.
  it.each([
    ['just before the idle time has passed since its start', true, [], IDLE_MS - 1],
    ['once the idle time has passed since its start', false, [], IDLE_MS],
    ['20 days after its use 20 days in', true, [20 * DAY_MS], 40 * DAY_MS],
    ['the idle time after its use 20 days in', false, [20 * DAY_MS], 20 * DAY_MS + IDLE_MS],
    ['after 100 days, used every 20 days', true, [20, 40, 60, 80].map((days) => days * DAY_MS), 100 * DAY_MS],
  ])('checked %s is valid: %s', (_case, valid, usedAt, checkedAt) => {
    const store = new AccountStore(db, () => now, IDLE_MS);
    const token = signedIn(store);
    // The lookup is itself the use that restarts the idle time; no other call is needed.
    for (const at of usedAt) {
      now = START + at;
      expect(store.userOfSession(token)).toBeDefined();
    }
    now = START + checkedAt;
    expect(store.userOfSession(token) !== undefined).toBe(valid);
    // An expired session is gone for good, as if signed out: even a clock set back does not bring it back.
    now = START;
    expect(store.userOfSession(token) !== undefined).toBe(valid);
  });

  it('lasts as long as the store is told', () => {
    // One day instead of IDLE_MS, so the same check would pass as valid if the store ignored its
    // argument.
    const store = new AccountStore(db, () => now, DAY_MS);
    const token = signedIn(store);
    now += DAY_MS;
    expect(store.userOfSession(token)).toBeUndefined();
  });

  it('of a database made before the last use was kept counts as last used at its start', () => {
    // Has to match the store's own hashing of tokens, or 'later' would not be found below.
    const hash = (token: string) => createHash('sha256').update(token).digest('hex');
    // These tables exist before the store is made and have no column for the last use, so the
    // store has to cope with them when it opens the database.
    db.exec(`
      CREATE TABLE cloud_accounts (uid TEXT PRIMARY KEY, display_name TEXT, photo_url TEXT, created_at INTEGER NOT NULL);
      CREATE TABLE cloud_sessions (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL);
    `);
    db.prepare('INSERT INTO cloud_accounts VALUES (?, ?, NULL, ?)').run('dev-aye', 'Aye', START);
    const insertSession = db.prepare('INSERT INTO cloud_sessions VALUES (?, ?, ?)');
    insertSession.run(hash('early'), 'dev-aye', START);
    insertSession.run(hash('later'), 'dev-aye', START + 10 * DAY_MS);
    const store = new AccountStore(db, () => now, IDLE_MS);
    // Day 30: 'early' has been idle for 30 days and is over, while 'later', begun on day 10, has
    // been idle for 20.
    now = START + IDLE_MS;
    expect(store.userOfSession('early')).toBeUndefined();
    expect(store.userOfSession('later')).toEqual({ uid: 'dev-aye', displayName: 'Aye', photoURL: null });
  });
});

describe('the name of a new account', () => {
  // The outcome serves twice, as the end of the test's title and as the pattern the error must
  // match. Escapes keep the invisible characters readable in the source.
  it.each([
    ['a plain name', 'Aye Aye', 'taken'],
    ['a Burmese name', 'အေးအေး', 'taken'],
    ['a right-to-left override', 'Aye\u202Eeya', /invisible characters or direction overrides/],
    ['a zero-width space', 'Ay\u200Be', /invisible characters or direction overrides/],
    ['a first-strong isolate', '\u2068Aye', /invisible characters or direction overrides/],
    ['a byte-order mark', 'Aye\uFEFFAye', /invisible characters or direction overrides/],
    ['a control character', 'Aye\u0007', /control characters/],
  ])('with %s is %s', (_case, name, outcome) => {
    const store = new AccountStore(db, () => now, IDLE_MS);
    if (outcome === 'taken') expect(store.addAccount(name).account.displayName).toBe(name);
    else {
      expect(() => store.addAccount(name)).toThrow(outcome);
      // The refusal must come before anything is stored, so no account is left behind.
      expect(store.accounts()).toEqual([]);
    }
  });
});
