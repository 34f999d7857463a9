import type { AuthUser } from '../AuthProvider';
import { readOptionalText, readRecord, readText } from './cloudRequests';

/** Where the session is kept between runs, as one text. */
export interface SessionStorage {
  load(): Promise<string | null>;
  save(text: string | null): Promise<void>;
}

export interface SessionRecord {
  readonly token: string;
  readonly user: AuthUser;
}

function readSessionRecord(text: string): SessionRecord | null {
  try {
    const record = readRecord(JSON.parse(text), 'The session');
    const user = readRecord(record.user, 'The session user');
    return {
      token: readText(record.token, 'The session token'),
      user: {
        uid: readText(user.uid, 'uid'),
        displayName: readOptionalText(user.displayName, 'displayName'),
        photoURL: readOptionalText(user.photoURL, 'photoURL'),
      },
    };
  } catch {
    return null;
  }
}

/** The signed-in session with the local cloud (its token and user), shared by the cloud adapters. */
export class LocalCloudSession {
  private loaded: Promise<SessionRecord | null> | undefined;
  private readonly endListeners = new Set<() => void>();

  constructor(private readonly storage: SessionStorage) {}

  /** The session kept by an earlier run (read once), or the one set since. */
  current(): Promise<SessionRecord | null> {
    this.loaded ??= this.storage.load().then(
      (text) => (text === null ? null : readSessionRecord(text)),
      () => null,
    );
    return this.loaded;
  }

  async token(): Promise<string | null> {
    return (await this.current())?.token ?? null;
  }

  async set(record: SessionRecord | null): Promise<void> {
    this.loaded = Promise.resolve(record);
    await this.storage.save(record === null ? null : JSON.stringify(record));
  }

  /**
   * The cloud refused `token` as no session (401): expired, signed out elsewhere, or never known. When it is still
   * the current session, it ends here too and the listeners hear of it; a session set since is kept.
   */
  async refused(token: string): Promise<void> {
    if ((await this.token()) !== token) return;
    await this.set(null);
    for (const listener of [...this.endListeners]) listener();
  }

  /** Calls `listener` each time the cloud ended the current session; returns the unsubscription. */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
}
