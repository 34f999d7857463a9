/**
 * The app config. Expo reads it for the web export, the Android export and the prebuild of the native Android
 * project; the native settings come from the environment (or `.env.local`, which Expo loads) at prebuild time.
 *
 * Expo evaluates this file on its own, without the app's TypeScript around it, so it imports packages only.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import packageJson from './package.json';

type Env = Readonly<Record<string, string | undefined>>;

// Expo's config loader reads this file without the app's TypeScript modules, so the id is written here;
// app.config.test.ts holds it equal to DEFAULT_ANDROID_APP_ID of src/config/sharedConstants.ts.
export const DEFAULT_APPLICATION_ID = 'com.numora.app';

/** Google's sample Google Mobile Ads application ids: test ads only, for builds of the local profile. */
const SAMPLE_MOBILE_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_MOBILE_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** Stand-ins of the local profile, in the forms the SDKs check; no real project or app answers to them. */
const LOCAL_FACEBOOK_APP_ID = '000000000000000';
const LOCAL_FACEBOOK_CLIENT_TOKEN = '00000000000000000000000000000000';
const LOCAL_FIREBASE = {
  apiKey: 'AIzaLocalDevelopmentKeyOfNumora00000000',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'numora-local',
  storageBucket: 'numora-local.appspot.com',
};

/** Where the generated `google-services.json` is written before the Firebase plugins copy it into the project. */
export const GENERATED_GOOGLE_SERVICES_FILE = '.expo/google-services.json';

/** The permissions the app uses: the network, its state, and the keep-awake lock. Nothing else. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** Permissions of the native template the app does not use; removed from the merged manifest too. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Play services libraries that the ironSource SDK expects the app to bring (app set id, advertising id). */
export const IRONSOURCE_ANDROID_DEPENDENCIES = [
  'com.google.android.gms:play-services-appset:16.0.2',
  'com.google.android.gms:play-services-ads-identifier:18.0.1',
  'com.google.android.gms:play-services-basement:18.3.0',
];

export interface FirebaseAndroidOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AndroidBuildSettings {
  readonly profile: 'local' | 'production';
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly mobileAdsAppId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  /** A google-services.json to take as it is, or the options to write one from. */
  readonly googleServices: { readonly file: string } | { readonly options: FirebaseAndroidOptions };
  /** The Firebase project's OAuth web client id (Google sign-in's ID tokens are issued for it), if given. */
  readonly googleWebClientId?: string;
  /** What a production build lacks or has in the wrong form, one line each; empty when complete. */
  readonly problems: readonly string[];
}

/**
 * The Android version code of a version name: major, minor and patch as (major - 1) * 10000 + minor * 100 +
 * patch, so 1.0.5 keeps the code 5 it was published with and every later version gets a greater code.
 */
export function versionCodeOf(versionName: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(versionName.trim());
  if (!match) throw new Error(`The version "${versionName}" of package.json must read major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (major < 1 || minor > 99 || patch > 99) {
    throw new Error(
      `The version "${versionName}" must have a major of 1 or more and a minor and patch under 100`,
    );
  }
  return (major - 1) * 10000 + minor * 100 + patch;
}

function present(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

interface Requirement {
  readonly name: string;
  readonly what: string;
  readonly form: RegExp;
  readonly formText: string;
}

const APPLICATION_ID: Requirement = {
  name: 'EXPO_PUBLIC_ANDROID_APP_ID',
  what: 'the application id',
  form: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  formText: 'a Java package name such as com.numora.app',
};
const MOBILE_ADS_APP_ID: Requirement = {
  name: 'NUMORA_MOBILE_ADS_ANDROID_APP_ID',
  what: 'the Google Mobile Ads application id',
  form: /^ca-app-pub-\d{16}~\d{10}$/,
  formText: 'ca-app-pub-<16 digits>~<10 digits>',
};
const FACEBOOK_APP_ID: Requirement = {
  name: 'NUMORA_FACEBOOK_APP_ID',
  what: 'the Facebook app id',
  form: /^\d{5,20}$/,
  formText: 'digits',
};
const FACEBOOK_CLIENT_TOKEN: Requirement = {
  name: 'NUMORA_FACEBOOK_CLIENT_TOKEN',
  what: 'the Facebook client token',
  form: /^[0-9a-f]{32}$/,
  formText: '32 lower-case hexadecimal digits',
};
const IRONSOURCE_ANDROID_KEY: Requirement = {
  name: 'EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY',
  what: 'the ironSource app key for Android',
  form: /^[0-9a-f]{9}$/,
  formText: '9 lower-case hexadecimal digits',
};
const FIREBASE: Record<keyof FirebaseAndroidOptions, Requirement> = {
  apiKey: {
    name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    what: 'the Firebase API key',
    form: /^[A-Za-z0-9_-]{39}$/,
    formText: '39 letters, digits, "-" or "_"',
  },
  appId: {
    name: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    what: 'the Firebase Android app id',
    form: /^1:\d{12}:android:[0-9a-f]+$/,
    formText: '1:<sender id>:android:<hex digits>',
  },
  messagingSenderId: {
    name: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
    what: 'the Firebase sender id',
    form: /^\d{12}$/,
    formText: 'the 12-digit project number',
  },
  projectId: {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    what: 'the Firebase project id',
    form: /^[a-z0-9-]{4,40}$/,
    formText: 'a Firebase project id',
  },
  storageBucket: {
    name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    what: 'the Firebase storage bucket',
    form: /^[a-z0-9._-]+$/,
    formText: 'a bucket name',
  },
};

/**
 * Reads the native build's settings. The `local` profile (the default) fills every missing one with a stand-in,
 * so a debug build runs against the local services; the `production` profile needs each of them, and lists in
 * `problems` what is missing or malformed (never the value itself).
 */
export function readAndroidBuildSettings(env: Env, versionName: string): AndroidBuildSettings {
  const profile = present(env, 'EXPO_PUBLIC_NUMORA_PROFILE') ?? 'local';
  if (profile !== 'local' && profile !== 'production') {
    throw new Error(`Unknown settings profile "${profile}" (expected "local" or "production")`);
  }
  const production = profile === 'production';
  const problems: string[] = [];

  const take = (requirement: Requirement, standIn: string, required = production): string => {
    const value = present(env, requirement.name);
    if (value === undefined) {
      if (required) problems.push(`${requirement.name} (${requirement.what}) is not set`);
      return standIn;
    }
    if (!requirement.form.test(value)) {
      problems.push(`${requirement.name} (${requirement.what}) must be ${requirement.formText}`);
    }
    return value;
  };

  const applicationId = take(APPLICATION_ID, DEFAULT_APPLICATION_ID, false);
  const mobileAdsAppId = take(MOBILE_ADS_APP_ID, SAMPLE_MOBILE_ADS_ANDROID_APP_ID);
  const facebookAppId = take(FACEBOOK_APP_ID, LOCAL_FACEBOOK_APP_ID);
  const facebookClientToken = take(FACEBOOK_CLIENT_TOKEN, LOCAL_FACEBOOK_CLIENT_TOKEN);
  if (production) take(IRONSOURCE_ANDROID_KEY, '');

  const file = present(env, 'NUMORA_GOOGLE_SERVICES_FILE');
  let googleServices: AndroidBuildSettings['googleServices'];
  if (file !== undefined) {
    if (!fs.existsSync(file)) problems.push(`NUMORA_GOOGLE_SERVICES_FILE names a file that does not exist`);
    googleServices = { file };
  } else {
    const options = {} as Record<keyof FirebaseAndroidOptions, string>;
    for (const key of Object.keys(FIREBASE) as (keyof FirebaseAndroidOptions)[]) {
      options[key] = take(FIREBASE[key], LOCAL_FIREBASE[key]);
    }
    googleServices = { options };
  }

  return {
    profile,
    applicationId,
    versionName,
    versionCode: versionCodeOf(versionName),
    mobileAdsAppId,
    facebookAppId,
    facebookClientToken,
    googleServices,
    googleWebClientId: present(env, 'NUMORA_GOOGLE_WEB_CLIENT_ID'),
    problems,
  };
}

/** The `google-services.json` of one Android app of a Firebase project, as the Firebase console writes it. */
export function googleServicesJson(
  options: FirebaseAndroidOptions,
  packageName: string,
  webClientId?: string,
): object {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: webClientId ? [{ client_id: webClientId, client_type: 3 }] : [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * Stops the prebuild, naming every setting that a production build lacks. It runs as a native-project step, so
 * reading the config for a JavaScript export never fails on it.
 */
const withRequiredSettings: ConfigPlugin<readonly string[]> = (config, problems) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      if (problems.length > 0) {
        throw new Error(
          `The production Android build cannot be made; set or correct these settings:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
        );
      }
      return modConfig;
    },
  ]);

/**
 * Writes the generated `google-services.json` (under `.expo/`, which git ignores) where the Firebase plugins copy
 * it from. Expo's own copy of that file is the first native-project step of a prebuild, so the file is written
 * while the config is read; it is rewritten only when its contents change.
 */
function writeGeneratedGoogleServicesFile(projectRoot: string, contents: object): void {
  const target = path.join(projectRoot, GENERATED_GOOGLE_SERVICES_FILE);
  const text = `${JSON.stringify(contents, null, 2)}\n`;
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, text, { mode: 0o600 });
}

const IRONSOURCE_MARK = '// Play services libraries of the ironSource SDK';

/** Adds the Play services libraries that the ironSource SDK needs to the app module's dependencies. */
export function withIronSourceDependencies(buildGradle: string): string {
  if (buildGradle.includes(IRONSOURCE_MARK)) return buildGradle;
  const lines = IRONSOURCE_ANDROID_DEPENDENCIES.map((dependency) => `    implementation '${dependency}'`);
  const block = `dependencies {\n    ${IRONSOURCE_MARK}\n${lines.join('\n')}\n`;
  const result = buildGradle.replace(/^dependencies\s*\{\n/m, block);
  if (result === buildGradle)
    throw new Error('app/build.gradle has no dependencies block for the ironSource SDK');
  return result;
}

const withIronSource: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withIronSourceDependencies(modConfig.modResults.contents);
    return modConfig;
  });

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const build = readAndroidBuildSettings(process.env, packageJson.version);
  let googleServicesFile: string;
  if ('file' in build.googleServices) {
    googleServicesFile = build.googleServices.file;
  } else {
    const contents = googleServicesJson(
      build.googleServices.options,
      build.applicationId,
      build.googleWebClientId,
    );
    writeGeneratedGoogleServicesFile(projectRoot, contents);
    googleServicesFile = `./${GENERATED_GOOGLE_SERVICES_FILE}`;
  }

  const expo: ExpoConfig = {
    ...config,
    name: 'Numora',
    slug: 'numora',
    version: build.versionName,
    orientation: 'portrait',
    // expo-system-ui applies the style on Android.
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    // New versions come from the store (the update prompt sends the user there); the app takes no over-the-air
    // updates, so expo-updates is not installed.
    updates: { enabled: false },
    android: {
      package: build.applicationId,
      versionCode: build.versionCode,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      googleServicesFile,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Numora',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      '@react-native-google-signin/google-signin',
      [
        'react-native-google-mobile-ads',
        // No iOS project is built; the sample id only keeps the plugin from warning.
        { androidAppId: build.mobileAdsAppId, iosAppId: SAMPLE_MOBILE_ADS_IOS_APP_ID },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: build.facebookAppId,
          clientToken: build.facebookClientToken,
          displayName: 'Numora',
          scheme: `fb${build.facebookAppId}`,
          // The app only logs out of Facebook: no automatic events, no advertiser id collection.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
    ],
  };
  // A production build with settings missing stops at its first native-project step of its own.
  return withRequiredSettings(withIronSource(expo), build.problems);
}
