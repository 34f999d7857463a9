/**
 * Fakes of the native SDK packages for the tests that run the whole app on Android: each export is the module that
 * `androidSdkMocks.ts` hands to `jest.mock` for its package. Every SDK call goes to one log, `sdkCalls`, so a test
 * can pin the order of calls across packages.
 */
import { useEffect, type ComponentType } from 'react';

import { DEFAULT_ANDROID_APP_ID } from '../config/sharedConstants';

/**
 * The name carries a package prefix such as `firestore.`, which lets `callsOf` pick out one
 * package's calls by the start of the name.
 */
export type SdkCall = readonly [name: string, ...args: unknown[]];

/** Every SDK call of the running test, in order. */
export const sdkCalls: SdkCall[] = [];

/**
 * Stores the arguments by reference, so an object changed after the call changes in the log too;
 * callers that need the state at call time pass a copy.
 */
function record(name: string, ...args: unknown[]): void {
  sdkCalls.push([name, ...args]);
}

/** Native answers arrive asynchronously, never within the call. */
const later = <T,>(value: T): Promise<T> => Promise.resolve().then(() => value);

// ---- @react-native-firebase/app

/**
 * The apps of the native Firebase SDK. An Android build makes the default app from its google-services.json when
 * the process starts, before any JavaScript runs; `firebaseState.nativeDefaultApp` false is a build without one.
 */
export const firebaseState = { nativeDefaultApp: true };
const firebaseApps: { name: string; options: unknown }[] = [];

/**
 * Adds the native default app on the first look rather than at import, so a test can still clear
 * `nativeDefaultApp` before the app starts. Once the list holds any app, nothing more is added
 * here. It returns the live list, not a copy.
 */
function defaultApps() {
  if (firebaseState.nativeDefaultApp && firebaseApps.length === 0) {
    firebaseApps.push({ name: '[DEFAULT]', options: 'google-services.json' });
  }
  return firebaseApps;
}

export const firebaseApp = {
  getApps: () => {
    // Copied so that a later `initializeApp` does not lengthen a list the caller already holds.
    // The log gets the count: 1 with the native default app, 0 in a build without one.
    const apps = [...defaultApps()];
    record('firebase.getApps', apps.length);
    return apps;
  },
  initializeApp: (options: unknown) => {
    record('firebase.initializeApp', options);
    const app = { name: '[DEFAULT]', options };
    // Added before the answer arrives, so `getMessaging` works straight after this call even if
    // the promise is not awaited.
    firebaseApps.push(app);
    return later(app);
  },
  getUtils: () => ({
    // With `answers` false the promise gives null instead of a status. Otherwise only status 0
    // counts as available. `playServices` is declared further down, which works because it is read
    // when called, not while the module loads.
    getPlayServicesStatus: () => {
      record('firebase.utils.getPlayServicesStatus');
      return later(
        playServices.answers ? { status: playServices.status, isAvailable: playServices.status === 0 } : null,
      );
    },
  }),
};

/** The Google Play services status the device reports (0: success). */
export const playServices: { status: number | null; answers: boolean } = { status: 0, answers: true };

// ---- @react-native-firebase/messaging

const messagingModule = { module: 'messaging' };
/** The handler of messages that arrive in the background, as the SDK was given it. */
export const messagingState: { backgroundHandler?: (message: Record<string, unknown>) => Promise<void> } = {};

export const firebaseMessaging = {
  getMessaging: () => {
    // Logged before the check below, so a call that throws for want of a default app still shows
    // in the log.
    record('messaging.getMessaging');
    // As the SDK does: messaging belongs to the default app, which must exist by then.
    if (defaultApps().length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return messagingModule;
  },
  setBackgroundMessageHandler: (
    _messaging: unknown,
    handler: (message: Record<string, unknown>) => Promise<void>,
  ) => {
    record('messaging.setBackgroundMessageHandler', typeof handler);
    // Kept so a test can deliver a background message by calling it; a second registration
    // replaces the first.
    messagingState.backgroundHandler = handler;
  },
  subscribeToTopic: (_messaging: unknown, topic: string) => {
    record('messaging.subscribeToTopic', topic);
    return later(undefined);
  },
};

// ---- @react-native-firebase/remote-config

/** The values the Remote Config project publishes. */
export const remoteConfigValues = new Map<string, string>();
const remoteConfigDefaults = new Map<string, string>();

const remoteConfigInstance = {
  setConfigSettings: (settings: unknown) => {
    record('remoteConfig.setConfigSettings', settings);
    return later(undefined);
  },
  setDefaults: (defaults: Record<string, string>) => {
    record('remoteConfig.setDefaults', defaults);
    // Adds to the defaults set earlier: a key missing from the new object keeps its old default.
    for (const [key, value] of Object.entries(defaults)) remoteConfigDefaults.set(key, value);
    return later(null);
  },
};

export const firebaseRemoteConfig = {
  getRemoteConfig: () => {
    record('remoteConfig.getRemoteConfig');
    return remoteConfigInstance;
  },
  // Only logs and answers true. `getString` reads `remoteConfigValues` directly, so published
  // values are visible even before this call.
  fetchAndActivate: () => {
    record('remoteConfig.fetchAndActivate');
    return later(true);
  },
  getString: (_instance: unknown, key: string) => {
    record('remoteConfig.getString', key);
    // A published value wins over a default, and a key with neither reads as "". Because `??`
    // skips only missing values, a published "" still hides a default of "5".
    return remoteConfigValues.get(key) ?? remoteConfigDefaults.get(key) ?? '';
  },
};

// ---- @react-native-firebase/firestore

/** The value `serverTimestamp()` gives: the server puts its time there. */
class FakeServerTimestamp {
  toString(): string {
    return 'serverTimestamp()';
  }
}

class FakeTimestamp {
  constructor(private readonly millis: number) {}

  toDate(): Date {
    return new Date(this.millis);
  }
}

type Fields = Record<string, unknown>;
type Constraint = { kind: 'orderBy'; field: string; direction: string } | { kind: 'limit'; count: number };
/**
 * What `collection`, `doc` and `query` build and the reading and writing calls take. A query keeps
 * the path of its collection, and its constraints stay in the order they were given.
 */
interface Target {
  kind: 'collection' | 'doc' | 'query';
  path: string;
  constraints: Constraint[];
}
interface Listener {
  target: Target;
  next: (snapshot: unknown) => void;
  error: (error: unknown) => void;
}

/** The server's documents by path ("collection/id"), in the order they were written. */
export const firestoreDocuments = new Map<string, Fields>();
/** The server's clock, for the time stamps it writes. */
export const firestoreClock = { now: () => Date.now() };
/**
 * Membership decides whether a snapshot already on its way is still delivered, so removing a
 * listener is enough to silence it.
 */
const firestoreListeners = new Set<Listener>();
let generatedIds = 0;

/**
 * Gives the log a readable form, e.g. `notes orderBy(time, desc) limit(20)`. Subscribing and
 * unsubscribing both use it, so the two entries of one listener carry the same text.
 */
function describeTarget(target: Target): string {
  const constraints = target.constraints.map((c) =>
    c.kind === 'orderBy' ? `orderBy(${c.field}, ${c.direction})` : `limit(${c.count})`,
  );
  return [target.path, ...constraints].join(' ');
}

function withServerTime(fields: Fields): Fields {
  // Read once per write, so two server times in the same document are equal. Only top-level fields
  // are replaced; a marker inside a nested object stays a marker.
  const now = firestoreClock.now();
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof FakeServerTimestamp ? new FakeTimestamp(now) : value,
    ]),
  );
}

/**
 * Turns a field into something `<` can compare: a time stamp becomes its milliseconds. A missing
 * field or another type becomes "", which compares below any non-empty string and, coerced to 0,
 * below any positive number.
 */
function sortValue(value: unknown): number | string {
  if (value instanceof FakeTimestamp) return value.toDate().getTime();
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function queryResult(target: Target) {
  // Takes direct children only: for the path `rooms`, `rooms/a` matches but `rooms/a/notes/b` does
  // not, because its remainder still holds a slash.
  let documents = [...firestoreDocuments.entries()]
    .filter(
      ([path]) => path.startsWith(`${target.path}/`) && !path.slice(target.path.length + 1).includes('/'),
    )
    .map(([path, data]) => ({ id: path.slice(target.path.length + 1), data }));
  // Applied one after another in the given order, so a `limit` placed before an `orderBy` would
  // cut the list while it is still unsorted.
  for (const constraint of target.constraints) {
    if (constraint.kind === 'orderBy') {
      const sign = constraint.direction === 'desc' ? -1 : 1;
      documents = [...documents].sort((a, b) => {
        const left = sortValue(a.data[constraint.field]);
        const right = sortValue(b.data[constraint.field]);
        // With `desc` the sign is -1, so for 5 against 3 the result is -1 and 5 comes first. Equal
        // values give 0, and the stable sort keeps them in their previous order.
        return left < right ? -sign : left > right ? sign : 0;
      });
    } else {
      documents = documents.slice(0, constraint.count);
    }
  }
  return { docs: documents.map(({ id, data }) => ({ id, data: () => data })) };
}

function documentSnapshot(path: string) {
  // Looked up now, not when `data()` is called. The writes in this module put a new object in the
  // map instead of changing the old one, so a snapshot keeps showing the document as it was.
  const data = firestoreDocuments.get(path);
  return { exists: () => data !== undefined, data: () => data };
}

function snapshotOf(target: Target): unknown {
  return target.kind === 'doc' ? documentSnapshot(target.path) : queryResult(target);
}

/**
 * Tells every listener, whatever path was written. Each snapshot is taken now and delivered a
 * little later, so two quick writes give two deliveries, each with the state after its own write.
 */
function notifyListeners(): void {
  for (const listener of [...firestoreListeners]) {
    const snapshot = snapshotOf(listener.target);
    void later(undefined).then(() => {
      // Checked again at delivery, since the listener may have unsubscribed or been failed in the
      // meantime.
      if (firestoreListeners.has(listener)) listener.next(snapshot);
    });
  }
}

/** Ends every live listener with `error`, as the SDK does when the server refuses a listen. */
export function failFirestoreListeners(error: unknown): void {
  // Loops over a copy, because an error handler may listen again at once; iterating the live set
  // would reach that new listener and fail it too.
  for (const listener of [...firestoreListeners]) {
    // Removed before its handler runs, so snapshots still on their way to it are dropped and
    // nothing follows the error.
    firestoreListeners.delete(listener);
    listener.error(error);
  }
}

/** Writes a document as another client would, and tells the listeners. */
export function writeFirestoreDocument(path: string, fields: Fields): void {
  // Replaces the whole document and logs nothing, as this is not a call of the app. A new path
  // goes to the end of the map, while an existing one keeps its place.
  firestoreDocuments.set(path, withServerTime(fields));
  notifyListeners();
}

export const firebaseFirestore = {
  getFirestore: () => {
    record('firestore.getFirestore');
    return { module: 'firestore' };
  },
  collection: (_db: unknown, path: string): Target => ({ kind: 'collection', path, constraints: [] }),
  doc: (_db: unknown, path: string): Target => ({ kind: 'doc', path, constraints: [] }),
  orderBy: (field: string, direction = 'asc'): Constraint => ({ kind: 'orderBy', field, direction }),
  limit: (count: number): Constraint => ({ kind: 'limit', count }),
  // Builds a new target and leaves the given one unchanged, so one collection can serve several
  // queries. Earlier constraints come first.
  query: (target: Target, ...constraints: Constraint[]): Target => ({
    kind: 'query',
    path: target.path,
    constraints: [...target.constraints, ...constraints],
  }),
  serverTimestamp: () => new FakeServerTimestamp(),
  Timestamp: FakeTimestamp,
  onSnapshot: (
    target: Target,
    options: unknown,
    next: (snapshot: unknown) => void,
    error: (error: unknown) => void,
  ) => {
    record('firestore.onSnapshot', describeTarget(target), options);
    const listener = { target, next, error };
    firestoreListeners.add(listener);
    // Taken at subscription and queued before anything a later write can queue, so the listener
    // gets its first state ahead of the changes. `options` is only logged and does not alter what
    // is delivered.
    const snapshot = snapshotOf(target);
    void later(undefined).then(() => {
      if (firestoreListeners.has(listener)) next(snapshot);
    });
    // Unsubscribing before the first snapshot arrives means that `next` is not called for it.
    return () => {
      record('firestore.unsubscribe', describeTarget(target));
      firestoreListeners.delete(listener);
    };
  },
  addDoc: (target: Target, fields: Fields) => {
    // The counter belongs to the module and is not reset here, so ids run on across the tests that
    // share it: `generated-1`, then `generated-2`.
    generatedIds += 1;
    const id = `generated-${generatedIds}`;
    // Logs a copy of the fields as the app sent them, with the server-time marker still in place;
    // the stored document below holds the resolved time instead.
    record('firestore.addDoc', target.path, { ...fields });
    firestoreDocuments.set(`${target.path}/${id}`, withServerTime(fields));
    notifyListeners();
    return later({ id });
  },
  getDoc: (target: Target) => {
    record('firestore.getDoc', target.path);
    return later(documentSnapshot(target.path));
  },
  setDoc: (target: Target, fields: Fields, options: unknown) => {
    record('firestore.setDoc', target.path, { ...fields }, options);
    // Merging `{ b: 3 }` into a stored `{ a: 1, b: 2 }` gives `{ a: 1, b: 3 }`; without `merge`
    // only `{ b: 3 }` would remain. A missing document spreads as nothing, so merging then creates
    // it. The merge is shallow: a nested object is replaced whole.
    const merged = (options as { merge?: boolean } | undefined)?.merge
      ? { ...firestoreDocuments.get(target.path), ...withServerTime(fields) }
      : withServerTime(fields);
    firestoreDocuments.set(target.path, merged);
    notifyListeners();
    return later(undefined);
  },
};

// ---- @react-native-firebase/auth

interface FakeUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
}

/** The user Firebase Authentication has signed in, if any. */
export const authState: { user: FakeUser | null } = { user: null };
const authListeners = new Set<(user: FakeUser | null) => void>();

/**
 * Updates the state first, then calls the listeners within the same step, so they hear of a change
 * before the sign-in or sign-out promise settles. The copy lets a listener add or remove itself
 * during the loop.
 */
function setUser(user: FakeUser | null): void {
  authState.user = user;
  for (const listener of [...authListeners]) listener(user);
}

/** The account the Google account chooser gives when the user picks one; none: the user dismisses it. */
export const googleAccounts: { picked: { id: string; name: string; photo: string | null } | null } = {
  picked: { id: 'google-aye', name: 'Aye Aye', photo: null },
};

export const firebaseAuth = {
  getAuth: () => {
    record('auth.getAuth');
    return { module: 'auth' };
  },
  GoogleAuthProvider: {
    credential: (idToken: string | null, accessToken: string | null) => {
      record('auth.GoogleAuthProvider.credential', idToken, accessToken);
      return { providerId: 'google.com', token: idToken, secret: accessToken };
    },
  },
  onAuthStateChanged: (_auth: unknown, next: (user: FakeUser | null) => void) => {
    record('auth.onAuthStateChanged');
    authListeners.add(next);
    void later(undefined).then(() => {
      // Reads the user at delivery, not at registration. A sign-in in between is therefore
      // reported here as well as by `setUser`, and no outdated null is sent.
      if (authListeners.has(next)) next(authState.user);
    });
    return () => authListeners.delete(next);
  },
  /** Signs in the account whose tokens the credential holds. */
  signInWithCredential: (_auth: unknown, credential: { token: string | null }) => {
    record('auth.signInWithCredential', credential);
    // Fixed when the call is made; changing `picked` afterwards does not affect a sign-in already
    // under way.
    const account = googleAccounts.picked;
    return later(undefined).then(() => {
      // Accepts only the token that `getTokens` makes for the picked account:
      // `id-token-google-aye` signs in `uid-google-aye`. The check runs inside the promise, so a
      // refusal is a rejection and not a throw from the call itself.
      if (account === null || credential.token !== `id-token-${account.id}`) {
        throw new Error('[auth/invalid-credential] The supplied auth credential is malformed');
      }
      setUser({ uid: `uid-${account.id}`, displayName: account.name, photoURL: account.photo });
    });
  },
  signOut: () => {
    record('auth.signOut');
    setUser(null);
    return later(undefined);
  },
};

// ---- @react-native-google-signin/google-signin and react-native-fbsdk-next

export const googleSignIn = {
  GoogleSignin: {
    configure: (options: unknown) => record('googleSignIn.configure', options),
    // A dismissed chooser is a normal answer of type `cancelled`, not a rejection. Picking an
    // account does not sign in to Firebase; `authState` changes only once the credential is used.
    signIn: () => {
      record('googleSignIn.signIn');
      const account = googleAccounts.picked;
      return later(
        account === null
          ? { type: 'cancelled', data: null }
          : { type: 'success', data: { user: { ...account, email: `${account.id}@example.com` } } },
      );
    },
    getTokens: () => {
      record('googleSignIn.getTokens');
      // With no account picked the tokens still arrive, but as `id-token-nobody`, which
      // `signInWithCredential` rejects.
      const id = googleAccounts.picked?.id ?? 'nobody';
      return later({ idToken: `id-token-${id}`, accessToken: `access-token-${id}` });
    },
    // Leaves `googleAccounts.picked` alone, so the next `signIn` offers the same account again.
    signOut: () => {
      record('googleSignIn.signOut');
      return later(null);
    },
  },
};

export const facebookSdk = {
  LoginManager: { logOut: () => record('facebook.LoginManager.logOut') },
};

// ---- react-native-google-mobile-ads

interface BannerAdProps {
  unitId: string;
  size: string;
  width?: number;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
}

/** The native banner view: it asks for its ad when it mounts and reports a 50 high ad at its width. */
function FakeBannerAd({ unitId, size, width, onAdLoaded }: BannerAdProps) {
  useEffect(() => {
    record('mobileAds.BannerAd.mount', { unitId, size, width });
    // A timer rather than a direct call, so the ad loads after the mount; under fake timers it
    // loads only when the clock is advanced.
    const timer = setTimeout(() => {
      record('mobileAds.BannerAd.onAdLoaded', unitId);
      onAdLoaded?.({ width: width ?? 320, height: 50 });
    }, 0);
    return () => {
      // A banner removed before its ad has loaded must not report it. As `onAdLoaded` is among the
      // dependencies, a new callback on a render also logs an unmount and a fresh mount.
      clearTimeout(timer);
      record('mobileAds.BannerAd.unmount', unitId);
    };
  }, [unitId, size, width, onAdLoaded]);
  return null;
}

export const googleMobileAds = {
  __esModule: true,
  // The default export is a function that returns the module, to match calls of the form
  // `mobileAds().initialize()`; `__esModule` makes a default import resolve to it.
  default: () => ({
    initialize: () => {
      record('mobileAds.initialize');
      return later([]);
    },
  }),
  BannerAd: FakeBannerAd,
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
};

// ---- ironsource-mediation, and the two native methods its start talks to

const ironSourceCall =
  (name: string, answer: unknown = undefined) =>
  (...args: unknown[]) => {
    // The name and answer are fixed when the fake is built, the arguments come with each call:
    // `setConsent(true)` logs `['ironSource.setConsent', true]` and resolves to undefined.
    record(`ironSource.${name}`, ...args);
    return later(answer);
  };

export const ironSourceMediation = {
  IronSource: {
    setImpressionDataListener: (listener: unknown) =>
      record('ironSource.setImpressionDataListener', typeof listener),
    setInitializationListener: (listener: { onInitializationComplete(): void }) => {
      record('ironSource.setInitializationListener', typeof listener);
      // Keeps the listener for `initWithAdUnits` to call; a later one replaces it. The arrow calls
      // the method on its object, so `this` stays right inside it.
      ironSourceState.onInitializationComplete = () => listener.onInitializationComplete();
    },
    setAdaptersDebug: ironSourceCall('setAdaptersDebug'),
    validateIntegration: ironSourceCall('validateIntegration'),
    shouldTrackNetworkState: ironSourceCall('shouldTrackNetworkState'),
    setConsent: ironSourceCall('setConsent'),
    setMetaData: ironSourceCall('setMetaData'),
    getAdvertiserId: ironSourceCall('getAdvertiserId', 'advertiser-1'),
    // Answers directly instead of through a promise, and leaves no entry in the log.
    getPluginVersion: () => '3.2.0',
    loadInterstitial: ironSourceCall('loadInterstitial'),
    loadRewardedVideo: ironSourceCall('loadRewardedVideo'),
    showInterstitial: ironSourceCall('showInterstitial'),
    showRewardedVideo: ironSourceCall('showRewardedVideo'),
  },
  ATTStatus: { NotDetermined: 0, Restricted: 1, Denied: 2, Authorized: 3, Not14: -1 },
  ATTrackingManager: {
    getTrackingAuthorizationStatus: ironSourceCall('getTrackingAuthorizationStatus', 0),
    requestTrackingAuthorization: ironSourceCall('requestTrackingAuthorization', 0),
  },
};

const ironSourceState: { onInitializationComplete?: () => void } = {};

/** The plugin's native modules (React Native's `NativeModules` entries); the SDK reports its start when done. */
export const ironSourceNativeModules = {
  IronSourceConfig: { setPluginData: ironSourceCall('native.setPluginData') },
  IronSourceMediation: {
    initWithAdUnits: (...args: unknown[]) => {
      record('ironSource.native.initWithAdUnits', ...args);
      // The listener is looked up after the delay, so one set just after this call still hears of
      // the start; with none set, nothing happens. The promise resolves only after the listener
      // has run.
      return later(undefined).then(() => ironSourceState.onInitializationComplete?.());
    },
  },
};

// ---- react-native-dns-lookup, expo-keep-awake, expo-screen-orientation, expo-application

export const dnsLookup = {
  // Gives the same answer for whatever host is asked, so a lookup here does not fail; the log
  // shows which host it was.
  getIpAddressesForHostname: (host: string) => {
    record('dns.getIpAddressesForHostname', host);
    return later(['203.0.113.7']);
  },
};

export const keepAwake = {
  activateKeepAwakeAsync: (tag: string) => {
    record('keepAwake.activate', tag);
    return later(undefined);
  },
  deactivateKeepAwake: (tag: string) => {
    record('keepAwake.deactivate', tag);
    return later(undefined);
  },
};

export const screenOrientation = {
  OrientationLock: { PORTRAIT: 'PORTRAIT', PORTRAIT_UP: 'PORTRAIT_UP', PORTRAIT_DOWN: 'PORTRAIT_DOWN' },
  lockAsync: (lock: string) => {
    record('orientation.lockAsync', lock);
    return later(undefined);
  },
};

export const expoApplication = {
  applicationId: DEFAULT_ANDROID_APP_ID,
  nativeApplicationVersion: '1.0.5',
};

// ---- react-native-webview

function FakeWebView({ source }: { source: { uri: string } }) {
  // Depends on the address alone: drawing again with the same one logs nothing, while a new
  // address logs another `webView.mount`.
  useEffect(() => record('webView.mount', source.uri), [source.uri]);
  return null;
}

export const webView = { WebView: FakeWebView };

// ---- @react-native-community/datetimepicker

export const datePicker = {
  DateTimePickerAndroid: {
    // Only logs the starting date, in UTC, and calls nothing in `options`, so no date is ever
    // picked through this fake.
    open: (options: { value: Date }) => record('datePicker.open', options.value.toISOString()),
    dismiss: (mode: string) => record('datePicker.dismiss', mode),
  },
};

// ---- @react-native-async-storage/async-storage

const storedItems = new Map<string, string>();

export const asyncStorage = {
  __esModule: true,
  default: {
    getItem: (key: string) => {
      record('asyncStorage.getItem', key);
      // The value is read within the call, so a `setItem` made right after it does not change this
      // answer. A missing key gives null, while a stored "" stays "".
      return later(storedItems.get(key) ?? null);
    },
    setItem: (key: string, value: string) => {
      // Logs the key without the value. The item is stored before the promise settles, so a
      // `getItem` that follows at once already finds it.
      record('asyncStorage.setItem', key);
      storedItems.set(key, value);
      return later(undefined);
    },
    removeItem: (key: string) => {
      record('asyncStorage.removeItem', key);
      storedItems.delete(key);
      return later(undefined);
    },
  },
};

// ---- expo: the app host, which draws the registered root

/** The root components the app registered, in order. */
export const registeredRoots: ComponentType[] = [];

export const expoHost = {
  registerRootComponent: (component: ComponentType) => {
    record('expo.registerRootComponent');
    // Only keeps the component and draws nothing; `startAndroidApp` renders the first one in the
    // list.
    registeredRoots.push(component);
  },
};
