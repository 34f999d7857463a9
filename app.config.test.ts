import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, {
  googleServicesJson,
  readAndroidBuildSettings,
  versionCodeOf,
  withIronSourceDependencies,
} from './app.config';
import { DEFAULT_ANDROID_APP_ID } from './src/config/sharedConstants';
import packageJson from './package.json';

const PRODUCTION = {
  EXPO_PUBLIC_NUMORA_PROFILE: 'production',
  NUMORA_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  NUMORA_FACEBOOK_APP_ID: '100000000000001',
  NUMORA_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: '0123456ab',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaCheckOfTheAndroidBuild0000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'numora-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'numora-prod.appspot.com',
};

describe('versionCodeOf', () => {
  it.each([
    ['1.0.5', 5],
    ['1.0.6', 6],
    ['1.0.10', 10],
    ['1.1.0', 100],
    ['1.10.0', 1000],
    ['2.0.0', 10000],
  ])('%s has the code %i', (name, code) => expect(versionCodeOf(name)).toBe(code));

  it('keeps later versions on greater codes', () => {
    const names = ['1.0.9', '1.0.10', '1.1.0', '1.9.99', '1.10.0', '2.0.0'];
    const codes = names.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '0.9.1', '1.100.0', '1.0.100', 'v1.0.5'])('refuses %s', (name) => {
    expect(() => versionCodeOf(name)).toThrow(name);
  });
});

describe('readAndroidBuildSettings', () => {
  it('fills every setting of the local profile with a stand-in and finds nothing missing', () => {
    const settings = readAndroidBuildSettings({}, '1.0.5');
    expect(settings).toMatchObject({
      profile: 'local',
      applicationId: DEFAULT_ANDROID_APP_ID,
      versionName: '1.0.5',
      versionCode: 5,
      mobileAdsAppId: 'ca-app-pub-3940256099942544~3347511713',
      problems: [],
    });
    expect('options' in settings.googleServices && settings.googleServices.options.appId).toMatch(
      /^1:\d{12}:android:[0-9a-f]+$/,
    );
  });

  it('takes a complete production profile as it is', () => {
    const settings = readAndroidBuildSettings(
      { ...PRODUCTION, EXPO_PUBLIC_ANDROID_APP_ID: 'com.example.numora' },
      '1.2.3',
    );
    expect(settings.problems).toEqual([]);
    expect(settings).toMatchObject({
      profile: 'production',
      applicationId: 'com.example.numora',
      versionCode: 203,
      mobileAdsAppId: PRODUCTION.NUMORA_MOBILE_ADS_ANDROID_APP_ID,
      facebookAppId: PRODUCTION.NUMORA_FACEBOOK_APP_ID,
      googleServices: {
        options: { projectId: 'numora-prod', apiKey: PRODUCTION.EXPO_PUBLIC_FIREBASE_API_KEY },
      },
    });
  });

  it.each([
    ['NUMORA_MOBILE_ADS_ANDROID_APP_ID', undefined, 'is not set'],
    ['NUMORA_MOBILE_ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/6300978111', 'must be ca-app-pub-'],
    ['NUMORA_FACEBOOK_APP_ID', '', 'is not set'],
    ['NUMORA_FACEBOOK_CLIENT_TOKEN', 'secret-token', 'must be 32 lower-case'],
    ['EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY', '0123456AB', 'must be 9 lower-case'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:123:ios:abc', 'must be 1:<sender id>:android:'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', undefined, 'is not set'],
    ['EXPO_PUBLIC_ANDROID_APP_ID', 'app-1', 'must be a Java package name'],
  ])('names %s when production has it as %p', (name, value, complaint) => {
    const settings = readAndroidBuildSettings({ ...PRODUCTION, [name]: value }, '1.0.5');
    expect(settings.problems).toHaveLength(1);
    expect(settings.problems[0]).toContain(name);
    expect(settings.problems[0]).toContain(complaint);
    if (value) expect(settings.problems[0]).not.toContain(value);
  });

  it('takes a given google-services.json instead of the Firebase settings, and names a missing one', () => {
    const given = readAndroidBuildSettings(
      {
        EXPO_PUBLIC_NUMORA_PROFILE: 'production',
        NUMORA_MOBILE_ADS_ANDROID_APP_ID: PRODUCTION.NUMORA_MOBILE_ADS_ANDROID_APP_ID,
        NUMORA_FACEBOOK_APP_ID: PRODUCTION.NUMORA_FACEBOOK_APP_ID,
        NUMORA_FACEBOOK_CLIENT_TOKEN: PRODUCTION.NUMORA_FACEBOOK_CLIENT_TOKEN,
        EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: PRODUCTION.EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY,
        NUMORA_GOOGLE_SERVICES_FILE: __filename,
      },
      '1.0.5',
    );
    expect(given.problems).toEqual([]);
    expect(given.googleServices).toEqual({ file: __filename });

    const missing = readAndroidBuildSettings(
      { ...PRODUCTION, NUMORA_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' },
      '1.0.5',
    );
    expect(missing.problems).toEqual([expect.stringContaining('NUMORA_GOOGLE_SERVICES_FILE')]);
  });

  it('refuses an unknown profile', () => {
    expect(() => readAndroidBuildSettings({ EXPO_PUBLIC_NUMORA_PROFILE: 'staging' }, '1.0.5')).toThrow(
      'staging',
    );
  });
});

describe('googleServicesJson', () => {
  const options = {
    apiKey: PRODUCTION.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: PRODUCTION.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: PRODUCTION.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    projectId: PRODUCTION.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: PRODUCTION.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };

  it('describes the project and the one Android app of the application id', () => {
    expect(googleServicesJson(options, 'com.numora.app', 'web-client.apps.googleusercontent.com')).toEqual({
      project_info: {
        project_number: '123456789012',
        project_id: 'numora-prod',
        storage_bucket: 'numora-prod.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
            android_client_info: { package_name: 'com.numora.app' },
          },
          oauth_client: [{ client_id: 'web-client.apps.googleusercontent.com', client_type: 3 }],
          api_key: [{ current_key: options.apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    });
  });

  it('lists no OAuth client when no web client id is given', () => {
    const json = googleServicesJson(options, 'com.numora.app') as { client: { oauth_client: unknown[] }[] };
    expect(json.client[0].oauth_client).toEqual([]);
  });
});

describe('withIronSourceDependencies', () => {
  const gradle =
    'android {\n}\n\ndependencies {\n    implementation("com.facebook.react:react-android")\n}\n';

  it('adds the Play services libraries once, at the top of the dependencies', () => {
    const once = withIronSourceDependencies(gradle);
    expect(once).toContain(
      "dependencies {\n    // Play services libraries of the ironSource SDK\n    implementation 'com.google.android.gms:play-services-appset:16.0.2'",
    );
    expect(once).toContain('implementation("com.facebook.react:react-android")');
    expect(withIronSourceDependencies(once)).toBe(once);
  });

  it('fails on a build file without a dependencies block', () => {
    expect(() => withIronSourceDependencies('android {\n}\n')).toThrow('dependencies block');
  });
});

describe('the packages behind the config', () => {
  let config: ExpoConfig;
  beforeAll(() => {
    const projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'numora-config-'));
    config = appConfig({ config: {}, projectRoot } as ConfigContext);
    fs.rmSync(projectRoot, { recursive: true, force: true });
  });

  it.each([
    // [setting, whether the config asks for it, the package the Android app needs for it]
    ['a user interface style', (c: ExpoConfig) => c.userInterfaceStyle !== undefined, 'expo-system-ui'],
    ['over-the-air updates', (c: ExpoConfig) => c.updates?.enabled !== false, 'expo-updates'],
  ])('%s is asked for exactly when its package is installed', (_setting, asked, needed) => {
    expect({ needed, installed: needed in packageJson.dependencies }).toEqual({
      needed,
      installed: asked(config),
    });
  });
});
