/**
 * Deployment settings, fixed at build time from EXPO_PUBLIC_* variables and read once.
 *
 * Two profiles: `local` (the default) points everything at the local services, on web at the origin the app was
 * served from; `production` takes every endpoint and key from the build's variables and has cloud options for
 * Android only.
 */
import { DEFAULT_ANDROID_APP_ID, LOCAL_BACKEND_TOKEN } from './sharedConstants';

type Profile = 'local' | 'production';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Settings {
  readonly profile: Profile;
  /** The results backend's origin (and base path), without a trailing slash. */
  readonly backendBaseUrl: string;
  /** The backend access token; sent as a header, never logged or shown. */
  readonly backendToken: string;
  readonly probeHost: string;
  readonly thaiLotteryScheme: string;
  readonly thaiLotteryHost: string;
  readonly websiteBaseUrl: string;
  readonly dailyTipDefaultUrl: string;
  /** The local cloud's address (local profile only). */
  readonly cloudBaseUrl: string;
  /** The app's own application id in the Android store. */
  readonly androidAppId: string;
  /** Cloud options by platform name ("android", "web", ...); only the platforms that have them. */
  readonly firebase: Readonly<Record<string, FirebaseOptions>>;
}

/** The variables the settings come from, by name without the EXPO_PUBLIC_ prefix. */
export interface SettingsEnv {
  NUMORA_PROFILE?: string;
  BACKEND_URL?: string;
  BACKEND_TOKEN?: string;
  PROBE_HOST?: string;
  THAI_LOTTERY_SCHEME?: string;
  THAI_LOTTERY_HOST?: string;
  WEBSITE_URL?: string;
  DAILY_TIP_URL?: string;
  CLOUD_URL?: string;
  ANDROID_APP_ID?: string;
  FIREBASE_API_KEY?: string;
  FIREBASE_APP_ID?: string;
  FIREBASE_SENDER_ID?: string;
  FIREBASE_PROJECT_ID?: string;
  FIREBASE_STORAGE_BUCKET?: string;
}

const LOCAL_ORIGIN = 'http://127.0.0.1:8080';

const TOKEN_FORM = /^[A-Za-z0-9]{16}$/;

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function required(env: SettingsEnv, key: keyof SettingsEnv): string {
  const value = present(env[key]);
  if (!value) throw new Error(`The setting EXPO_PUBLIC_${key} is required in the production profile`);
  return value;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function localFirebaseOptions(platform: string, origin: string): FirebaseOptions {
  return {
    apiKey: 'local-development-key',
    appId: `1:000000000000:${platform}:local`,
    messagingSenderId: '000000000000',
    projectId: 'numora-local',
    storageBucket: `${new URL(origin).host}`,
  };
}

/**
 * Reads the settings.
 * @param platform the running platform's name ("android", "ios", "web", ...)
 * @param origin on web, the origin the app was served from; the local profile talks to it
 */
export function readSettings(env: SettingsEnv, platform: string, origin?: string): Settings {
  const profile = present(env.NUMORA_PROFILE) ?? 'local';
  if (profile !== 'local' && profile !== 'production') {
    throw new Error(`Unknown settings profile "${profile}" (expected "local" or "production")`);
  }
  if (profile === 'production') return readProduction(env);

  const base = withoutTrailingSlash(present(env.BACKEND_URL) ?? `${origin ?? LOCAL_ORIGIN}/api`);
  const serviceOrigin = origin ?? LOCAL_ORIGIN;
  const serviceUrl = new URL(serviceOrigin);
  const token = present(env.BACKEND_TOKEN) ?? LOCAL_BACKEND_TOKEN;
  checkToken(token);
  return {
    profile,
    backendBaseUrl: base,
    backendToken: token,
    probeHost: present(env.PROBE_HOST) ?? serviceUrl.hostname,
    thaiLotteryScheme: present(env.THAI_LOTTERY_SCHEME) ?? serviceUrl.protocol.replace(':', ''),
    thaiLotteryHost: present(env.THAI_LOTTERY_HOST) ?? serviceUrl.host,
    websiteBaseUrl: withoutTrailingSlash(present(env.WEBSITE_URL) ?? `${serviceOrigin}/site`),
    dailyTipDefaultUrl: present(env.DAILY_TIP_URL) ?? `${serviceOrigin}/site/daily-tip`,
    cloudBaseUrl: withoutTrailingSlash(present(env.CLOUD_URL) ?? `${serviceOrigin}/cloud`),
    androidAppId: present(env.ANDROID_APP_ID) ?? DEFAULT_ANDROID_APP_ID,
    firebase: { [platform]: localFirebaseOptions(platform, serviceOrigin) },
  };
}

function readProduction(env: SettingsEnv): Settings {
  const token = required(env, 'BACKEND_TOKEN');
  checkToken(token);
  const android: FirebaseOptions = {
    apiKey: required(env, 'FIREBASE_API_KEY'),
    appId: required(env, 'FIREBASE_APP_ID'),
    messagingSenderId: required(env, 'FIREBASE_SENDER_ID'),
    projectId: required(env, 'FIREBASE_PROJECT_ID'),
    storageBucket: required(env, 'FIREBASE_STORAGE_BUCKET'),
  };
  if (!/^1:\d{12}:android:[0-9a-f]+$/.test(android.appId)) {
    throw new Error('EXPO_PUBLIC_FIREBASE_APP_ID must read 1:<sender id>:android:<hex digits>');
  }
  if (!/^\d{12}$/.test(android.messagingSenderId)) {
    throw new Error('EXPO_PUBLIC_FIREBASE_SENDER_ID must be the 12-digit project number');
  }
  return {
    profile: 'production',
    backendBaseUrl: withoutTrailingSlash(required(env, 'BACKEND_URL')),
    backendToken: token,
    probeHost: required(env, 'PROBE_HOST'),
    thaiLotteryScheme: present(env.THAI_LOTTERY_SCHEME) ?? 'https',
    thaiLotteryHost: required(env, 'THAI_LOTTERY_HOST'),
    websiteBaseUrl: withoutTrailingSlash(required(env, 'WEBSITE_URL')),
    dailyTipDefaultUrl: required(env, 'DAILY_TIP_URL'),
    cloudBaseUrl: '',
    androidAppId: present(env.ANDROID_APP_ID) ?? DEFAULT_ANDROID_APP_ID,
    firebase: { android },
  };
}

function checkToken(token: string): void {
  // The form is checked without ever echoing the value.
  if (!TOKEN_FORM.test(token)) {
    throw new Error('EXPO_PUBLIC_BACKEND_TOKEN must be 16 letters and digits');
  }
}

/**
 * The build's variables. Expo inlines each EXPO_PUBLIC_* variable where it is named in full, so every one is
 * spelled out here.
 */
export function buildEnv(): SettingsEnv {
  return {
    NUMORA_PROFILE: process.env.EXPO_PUBLIC_NUMORA_PROFILE,
    BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    BACKEND_TOKEN: process.env.EXPO_PUBLIC_BACKEND_TOKEN,
    PROBE_HOST: process.env.EXPO_PUBLIC_PROBE_HOST,
    THAI_LOTTERY_SCHEME: process.env.EXPO_PUBLIC_THAI_LOTTERY_SCHEME,
    THAI_LOTTERY_HOST: process.env.EXPO_PUBLIC_THAI_LOTTERY_HOST,
    WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    DAILY_TIP_URL: process.env.EXPO_PUBLIC_DAILY_TIP_URL,
    CLOUD_URL: process.env.EXPO_PUBLIC_CLOUD_URL,
    ANDROID_APP_ID: process.env.EXPO_PUBLIC_ANDROID_APP_ID,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

/** The ad network's variables, read by the ads settings reader. */
export function buildAdEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: process.env.EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY,
    EXPO_PUBLIC_IRONSOURCE_IOS_KEY: process.env.EXPO_PUBLIC_IRONSOURCE_IOS_KEY,
    EXPO_PUBLIC_BANNER_UNIT_ANDROID: process.env.EXPO_PUBLIC_BANNER_UNIT_ANDROID,
    EXPO_PUBLIC_BANNER_UNIT_IOS: process.env.EXPO_PUBLIC_BANNER_UNIT_IOS,
  };
}
