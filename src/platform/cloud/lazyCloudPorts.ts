/*
 * Puts the cloud's document, sign-in and remote config interfaces in front of adapters that a
 * LazyAdapter hands out, so a caller can hold a port before its implementation is there. Methods
 * that return a promise await get() and then forward the call, so a failed load and a failed call
 * both reject the same promise. Watches must hand back their Cancel at once and therefore go
 * through watch(), while googleCredential and getString return plain values and use loaded(),
 * which cannot wait. The classes hold no state besides the adapter.
 */
import type { LazyAdapter } from '../LazyAdapter';
import type { AuthProvider, AuthUser, GoogleAccount, GoogleCredential, GoogleTokens } from './AuthProvider';
import type {
  Cancel,
  CloudDocuments,
  DocumentData,
  DocumentSnapshot,
  LiveQuery,
  QueryDocument,
} from './CloudDocuments';
import type { RemoteConfigSettings, RemoteConfigSource } from './RemoteConfigSource';

/** The cloud's documents over an adapter loaded on first use. */
export class LazyCloudDocuments implements CloudDocuments {
  constructor(private readonly adapter: LazyAdapter<CloudDocuments>) {}

  watchQuery(
    query: LiveQuery,
    onNext: (documents: QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    // onError goes in twice: to the query for its own errors, and to the LazyAdapter, which has it
    // even before there is a CloudDocuments to report through.
    return this.adapter.watch((documents) => documents.watchQuery(query, onNext, onError), onError);
  }

  async add(collection: string, fields: DocumentData): Promise<void> {
    return (await this.adapter.get()).add(collection, fields);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    return this.adapter.watch((documents) => documents.watchDocument(path, onNext, onError), onError);
  }

  async readDocument(path: string): Promise<DocumentSnapshot> {
    return (await this.adapter.get()).readDocument(path);
  }

  async mergeDocument(path: string, fields: DocumentData): Promise<void> {
    return (await this.adapter.get()).mergeDocument(path, fields);
  }
}

/** Sign-in over an adapter loaded on first use. */
export class LazyAuthProvider implements AuthProvider {
  constructor(private readonly adapter: LazyAdapter<AuthProvider>) {}

  async signInToGoogle(): Promise<GoogleAccount | null> {
    return (await this.adapter.get()).signInToGoogle();
  }

  async getGoogleTokens(account: GoogleAccount): Promise<GoogleTokens> {
    return (await this.adapter.get()).getGoogleTokens(account);
  }

  googleCredential(tokens: GoogleTokens): GoogleCredential {
    // The interface wants the credential synchronously, so get() cannot be awaited here. A caller
    // whose tokens came from getGoogleTokens has already awaited it.
    return this.adapter.loaded('googleCredential').googleCredential(tokens);
  }

  async signInWithCredential(credential: GoogleCredential): Promise<void> {
    return (await this.adapter.get()).signInWithCredential(credential);
  }

  async signOutOfFirebase(): Promise<void> {
    return (await this.adapter.get()).signOutOfFirebase();
  }

  async signOutOfGoogle(): Promise<void> {
    return (await this.adapter.get()).signOutOfGoogle();
  }

  async logOutOfFacebook(): Promise<void> {
    return (await this.adapter.get()).logOutOfFacebook();
  }

  watchUser(onNext: (user: AuthUser | null) => void, onError: (error: unknown) => void): Cancel {
    return this.adapter.watch((auth) => auth.watchUser(onNext, onError), onError);
  }
}

/** Remote config over an adapter loaded on first use. */
export class LazyRemoteConfig implements RemoteConfigSource {
  constructor(private readonly adapter: LazyAdapter<RemoteConfigSource>) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    return (await this.adapter.get()).setSettings(settings);
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    return (await this.adapter.get()).setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.adapter.get()).fetchAndActivate();
  }

  getString(key: string): string {
    // Synchronous as well: awaiting setSettings, setDefaults or fetchAndActivate first means get()
    // has already resolved by the time a value is read.
    return this.adapter.loaded('getString').getString(key);
  }
}
