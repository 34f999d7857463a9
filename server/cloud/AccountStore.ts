import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { INVISIBLE_CHARACTER_CLASS } from '../../src/config/chatMessageText';
import { badRequest, notFound, unauthenticated } from './CloudError';

/** Characters that draw nothing or turn the text around: with them one name can pass for another. */
const INVISIBLE = new RegExp(`[${INVISIBLE_CHARACTER_CLASS}]`, 'u');

/** A development account: what the sign-in service knows of a user. */
export interface DevAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface GoogleTokenPair {
  readonly idToken: string;
  readonly accessToken: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cloud_accounts (
  uid TEXT PRIMARY KEY,
  display_name TEXT,
  photo_url TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cloud_google_tokens (
  token_hash TEXT PRIMARY KEY,
  pair_hash TEXT NOT NULL,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cloud_sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
`;

/** Google tokens are good for one sign-in within this time. */
const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/** A session not used for this long is over, unless the store is given another time. */
const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often, not at every request. */
const LAST_USE_STEP_MS = 60 * 1000;
const MAX_NAME_LENGTH = 60;

/** Only hashes of tokens are stored, so the database never holds a usable token. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

interface AccountRow {
  uid: string;
  display_name: string | null;
  photo_url: string | null;
}

function accountOf(row: AccountRow): DevAccount {
  return { uid: row.uid, displayName: row.display_name, photoURL: row.photo_url };
}

interface SessionRow extends AccountRow {
  last_used_at: number;
}

/** Adds the time of last use to a table of sessions made before it was kept; each counts as used at its start. */
function addLastUse(db: Database.Database): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(cloud_sessions)').all();
  if (columns.some((column) => column.name === 'last_used_at')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE cloud_sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE cloud_sessions SET last_used_at = created_at');
  })();
}

/**
 * Development accounts, the Google tokens they are given, and the sessions those tokens sign in to. A session
 * that is not used for `sessionIdleMs` is over: it is then the same as one that never was.
 */
export class AccountStore {
  private readonly statements;

  constructor(
    private readonly db: Database.Database,
    private readonly clock: () => number = Date.now,
    private readonly sessionIdleMs: number = DEFAULT_SESSION_IDLE_MS,
  ) {
    db.exec(SCHEMA);
    addLastUse(db);
    this.statements = {
      all: db.prepare<[], AccountRow>(
        'SELECT uid, display_name, photo_url FROM cloud_accounts ORDER BY created_at, uid',
      ),
      byUid: db.prepare<[string], AccountRow>(
        'SELECT uid, display_name, photo_url FROM cloud_accounts WHERE uid = ?',
      ),
      byName: db.prepare<[string], AccountRow>(
        'SELECT uid, display_name, photo_url FROM cloud_accounts WHERE display_name = ? ORDER BY created_at LIMIT 1',
      ),
      insert: db.prepare<[string, string, string | null, number]>(
        'INSERT INTO cloud_accounts (uid, display_name, photo_url, created_at) VALUES (?, ?, ?, ?)',
      ),
      insertToken: db.prepare<[string, string, string, number]>(
        'INSERT INTO cloud_google_tokens (token_hash, pair_hash, uid, expires_at) VALUES (?, ?, ?, ?)',
      ),
      token: db.prepare<[string], { pair_hash: string; uid: string; expires_at: number }>(
        'SELECT pair_hash, uid, expires_at FROM cloud_google_tokens WHERE token_hash = ?',
      ),
      deletePair: db.prepare<[string]>('DELETE FROM cloud_google_tokens WHERE pair_hash = ?'),
      deleteExpired: db.prepare<[number]>('DELETE FROM cloud_google_tokens WHERE expires_at <= ?'),
      insertSession: db.prepare<[string, string, number, number]>(
        'INSERT INTO cloud_sessions (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ),
      session: db.prepare<[string], SessionRow>(
        `SELECT a.uid, a.display_name, a.photo_url, s.last_used_at FROM cloud_sessions s
         JOIN cloud_accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      ),
      useSession: db.prepare<[number, string]>(
        'UPDATE cloud_sessions SET last_used_at = ? WHERE token_hash = ?',
      ),
      deleteSession: db.prepare<[string]>('DELETE FROM cloud_sessions WHERE token_hash = ?'),
      deleteIdleSessions: db.prepare<[number]>('DELETE FROM cloud_sessions WHERE last_used_at <= ?'),
    };
  }

  accounts(): DevAccount[] {
    return this.statements.all.all().map(accountOf);
  }

  /** The account of that name, made when there is none yet; `created` tells which. */
  addAccount(name: unknown): { account: DevAccount; created: boolean } {
    if (typeof name !== 'string') throw badRequest('"name" must be a text');
    const trimmed = name.trim();
    if (trimmed === '' || Array.from(trimmed).length > MAX_NAME_LENGTH) {
      throw badRequest(`"name" must be 1 to ${MAX_NAME_LENGTH} characters`);
    }
    if (/[\u0000-\u001f\u007f]/.test(trimmed)) throw badRequest('"name" must not hold control characters');
    if (INVISIBLE.test(trimmed)) {
      throw badRequest('"name" must not hold invisible characters or direction overrides');
    }
    const existing = this.statements.byName.get(trimmed);
    if (existing !== undefined) return { account: accountOf(existing), created: false };
    const uid = `dev-${randomBytes(10).toString('hex')}`;
    this.statements.insert.run(uid, trimmed, null, this.clock());
    return { account: { uid, displayName: trimmed, photoURL: null }, created: true };
  }

  /** What the account chooser's Google side gives a picked account: an ID token and an access token. */
  issueGoogleTokens(uid: unknown): GoogleTokenPair {
    if (typeof uid !== 'string') throw badRequest('"uid" must be a text');
    if (this.statements.byUid.get(uid) === undefined) throw notFound(`no development account "${uid}"`);
    const pair = { idToken: newToken(), accessToken: newToken() };
    const pairHash = hashOf(pair.idToken + pair.accessToken);
    const expiresAt = this.clock() + TOKEN_LIFETIME_MS;
    this.db.transaction(() => {
      this.statements.deleteExpired.run(this.clock());
      this.statements.insertToken.run(hashOf(pair.idToken), pairHash, uid, expiresAt);
      this.statements.insertToken.run(hashOf(pair.accessToken), pairHash, uid, expiresAt);
    })();
    return pair;
  }

  /**
   * Signs in with a Google credential: either token of an unused, unexpired pair. The pair is used up.
   * Returns a new session token and its account.
   */
  signInWithGoogle(
    idToken: string | null,
    accessToken: string | null,
  ): { sessionToken: string; user: DevAccount } {
    if (idToken === null && accessToken === null) {
      throw badRequest('The Google credential has neither an ID token nor an access token');
    }
    return this.db.transaction(() => {
      const rows = [idToken, accessToken]
        .filter((token): token is string => token !== null)
        .map((token) => this.statements.token.get(hashOf(token)));
      const first = rows[0];
      if (
        first === undefined ||
        rows.some((row) => row === undefined || row.pair_hash !== first.pair_hash) ||
        first.expires_at <= this.clock()
      ) {
        throw unauthenticated('The Google credential is invalid or has expired');
      }
      const account = this.statements.byUid.get(first.uid);
      if (account === undefined)
        throw unauthenticated('The account of the Google credential no longer exists');
      this.statements.deletePair.run(first.pair_hash);
      this.statements.deleteIdleSessions.run(this.clock() - this.sessionIdleMs);
      const sessionToken = newToken();
      const now = this.clock();
      this.statements.insertSession.run(hashOf(sessionToken), account.uid, now, now);
      return { sessionToken, user: accountOf(account) };
    })();
  }

  /**
   * The account of a session token, or undefined when the token is unknown, signed out, or has not been used for
   * the idle time (the session is removed then). A session in use stays.
   */
  userOfSession(sessionToken: string): DevAccount | undefined {
    const tokenHash = hashOf(sessionToken);
    const row = this.statements.session.get(tokenHash);
    if (row === undefined) return undefined;
    const now = this.clock();
    if (now - row.last_used_at >= this.sessionIdleMs) {
      this.statements.deleteSession.run(tokenHash);
      return undefined;
    }
    if (now - row.last_used_at >= LAST_USE_STEP_MS) this.statements.useSession.run(now, tokenHash);
    return accountOf(row);
  }

  signOut(sessionToken: string): void {
    this.statements.deleteSession.run(hashOf(sessionToken));
  }
}
