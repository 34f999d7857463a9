/**
 * Proves, without Gradle or an emulator, that the Android app can be built from this repository: generates the
 * native project into a temporary copy with the production profile and test settings, asserts on the generated
 * files, checks that a production prebuild without its Mobile Ads application id stops with a message naming
 * it, and bundles the JavaScript for Android. Each failure names what is missing. Runs offline.
 *
 *   npm run check:android          (NUMORA_KEEP_CHECK_DIR=1 keeps the temporary copy for a look)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  IRONSOURCE_ANDROID_DEPENDENCIES,
  versionCodeOf,
} from '../app.config';

const root = path.resolve(__dirname, '..');
const packageVersion: string = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;

/** Well-formed settings of no real project, app or ad account. */
const TEST_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_NUMORA_PROFILE: 'production',
  EXPO_PUBLIC_ANDROID_APP_ID: 'com.numora.check',
  NUMORA_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-0000000000000001~0000000001',
  NUMORA_FACEBOOK_APP_ID: '100000000000001',
  NUMORA_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  NUMORA_GOOGLE_WEB_CLIENT_ID: '123456789012-check.apps.googleusercontent.com',
  EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: '0123456ab',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaCheckOfTheAndroidBuild0000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'numora-check',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'numora-check.appspot.com',
  EXPO_PUBLIC_BACKEND_URL: 'https://results.example.invalid',
  EXPO_PUBLIC_BACKEND_TOKEN: 'CheckToken000000',
  EXPO_PUBLIC_PROBE_HOST: 'results.example.invalid',
  EXPO_PUBLIC_THAI_LOTTERY_HOST: 'lottery.example.invalid',
  EXPO_PUBLIC_WEBSITE_URL: 'https://site.example.invalid',
  EXPO_PUBLIC_DAILY_TIP_URL: 'https://site.example.invalid/daily-tip',
};

/** Plugins the native project needs, by package. */
const REQUIRED_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  'react-native-google-mobile-ads',
  'react-native-fbsdk-next',
];

/** What is not copied into the temporary project: installed, generated or local files. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.local',
  'test-results',
  'web-build',
]);

const failures: string[] = [];
const timings: string[] = [];

function expect(condition: boolean, missing: string): void {
  if (!condition) failures.push(missing);
}

/** The build's environment: this machine's, without any app setting of its own, plus the given settings. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = {} as NodeJS.ProcessEnv;
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && !name.startsWith('NUMORA_')) env[name] = value;
  }
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

function run(label: string, project: string, args: string[], env: NodeJS.ProcessEnv) {
  const started = Date.now();
  const result = spawnSync(path.join(project, 'node_modules', '.bin', 'expo'), args, {
    cwd: project,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  timings.push(`${label} ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return {
    status: result.status,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
  };
}

function read(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

function copyProject(): string {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'numora-android-'));
  for (const entry of fs.readdirSync(root)) {
    // Local settings files stay out, so the check sees only its own settings.
    if (NOT_COPIED.has(entry) || entry.startsWith('.env')) continue;
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

function pluginNames(plugins: unknown): string[] {
  if (!Array.isArray(plugins)) return [];
  return plugins
    .map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))
    .filter((p) => typeof p === 'string');
}

function checkConfig(project: string, env: NodeJS.ProcessEnv): void {
  const config = run('config', project, ['config', '--json', '--type', 'prebuild'], env);
  if (config.status !== 0) {
    failures.push(`the app config could not be read:\n${config.output}`);
    return;
  }
  const start = config.output.indexOf('{');
  const names = pluginNames(JSON.parse(config.output.slice(start)).plugins);
  for (const plugin of REQUIRED_PLUGINS)
    expect(names.includes(plugin), `config plugin ${plugin} is not in the app config`);
}

type Item = { $?: Record<string, string | undefined> };

async function checkManifest(android: string): Promise<void> {
  const file = path.join(android, 'app/src/main/AndroidManifest.xml');
  if (!fs.existsSync(file)) {
    failures.push('android/app/src/main/AndroidManifest.xml was not generated');
    return;
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const permissions = ((manifest.manifest['uses-permission'] ?? []) as Item[]).map((item) => ({
    name: item.$?.['android:name'] ?? '',
    removed: item.$?.['tools:node'] === 'remove',
  }));
  const declared = permissions.filter((p) => !p.removed).map((p) => p.name);
  for (const permission of ANDROID_PERMISSIONS) {
    expect(declared.includes(permission), `permission ${permission} is not declared`);
  }
  for (const permission of declared.filter((name) => !ANDROID_PERMISSIONS.includes(name))) {
    failures.push(`permission ${permission} is declared, but the app does not use it`);
  }
  for (const permission of BLOCKED_ANDROID_PERMISSIONS) {
    expect(
      permissions.some((p) => p.name === permission && p.removed),
      `permission ${permission} is not removed from the merged manifest (tools:node="remove")`,
    );
  }

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const metaData = new Map(
    ((application?.['meta-data'] ?? []) as Item[]).map((item) => [
      item.$?.['android:name'],
      item.$?.['android:value'],
    ]),
  );
  expect(
    metaData.get('com.google.android.gms.ads.APPLICATION_ID') ===
      TEST_SETTINGS.NUMORA_MOBILE_ADS_ANDROID_APP_ID,
    'meta-data com.google.android.gms.ads.APPLICATION_ID with the Mobile Ads application id of the settings',
  );
  expect(
    metaData.get('com.facebook.sdk.ApplicationId') === '@string/facebook_app_id',
    'meta-data com.facebook.sdk.ApplicationId (the Facebook SDK setup)',
  );
  expect(
    metaData.get('com.facebook.sdk.ClientToken') === '@string/facebook_client_token',
    'meta-data com.facebook.sdk.ClientToken (the Facebook SDK setup)',
  );

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  expect(activity !== null, 'the main activity in AndroidManifest.xml');
  expect(
    activity?.$?.['android:screenOrientation'] === 'portrait',
    'android:screenOrientation="portrait" on the main activity',
  );

  const strings = read(path.join(android, 'app/src/main/res/values/strings.xml')) ?? '';
  expect(
    strings.includes(`<string name="facebook_app_id">${TEST_SETTINGS.NUMORA_FACEBOOK_APP_ID}</string>`),
    'the string facebook_app_id with the Facebook app id of the settings',
  );
  expect(
    strings.includes(
      `<string name="facebook_client_token">${TEST_SETTINGS.NUMORA_FACEBOOK_CLIENT_TOKEN}</string>`,
    ),
    'the string facebook_client_token with the Facebook client token of the settings',
  );
}

function checkGradle(android: string): void {
  const app = read(path.join(android, 'app/build.gradle'));
  const project = read(path.join(android, 'build.gradle'));
  if (app === undefined || project === undefined) {
    failures.push('android/build.gradle and android/app/build.gradle were not generated');
    return;
  }
  const appId = TEST_SETTINGS.EXPO_PUBLIC_ANDROID_APP_ID;
  expect(app.includes(`applicationId '${appId}'`), `applicationId '${appId}' in app/build.gradle`);
  expect(app.includes(`namespace '${appId}'`), `namespace '${appId}' in app/build.gradle`);
  expect(
    app.includes(`versionName "${packageVersion}"`),
    `versionName "${packageVersion}" (package.json's version) in app/build.gradle`,
  );
  const versionCode = versionCodeOf(packageVersion);
  expect(
    new RegExp(`versionCode ${versionCode}\\b`).test(app),
    `versionCode ${versionCode} (from version ${packageVersion}) in app/build.gradle`,
  );
  expect(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(app),
    "apply plugin: 'com.google.gms.google-services' in app/build.gradle",
  );
  expect(
    project.includes("classpath 'com.google.gms:google-services:"),
    'the google-services Gradle plugin on the classpath of android/build.gradle',
  );
  for (const dependency of IRONSOURCE_ANDROID_DEPENDENCIES) {
    expect(
      app.includes(`implementation '${dependency}'`),
      `implementation '${dependency}' (ironSource) in app/build.gradle`,
    );
  }
}

function checkGoogleServices(android: string): void {
  const text = read(path.join(android, 'app/google-services.json'));
  if (text === undefined) {
    failures.push('android/app/google-services.json');
    return;
  }
  const json = JSON.parse(text);
  const client = json.client?.[0];
  expect(
    json.project_info?.project_number === TEST_SETTINGS.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    'project_number (the sender id) in google-services.json',
  );
  expect(
    json.project_info?.project_id === TEST_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    'project_id in google-services.json',
  );
  expect(
    client?.client_info?.mobilesdk_app_id === TEST_SETTINGS.EXPO_PUBLIC_FIREBASE_APP_ID,
    'mobilesdk_app_id (the Firebase app id) in google-services.json',
  );
  expect(
    client?.client_info?.android_client_info?.package_name === TEST_SETTINGS.EXPO_PUBLIC_ANDROID_APP_ID,
    'the application id as package_name in google-services.json',
  );
  expect(
    client?.api_key?.[0]?.current_key === TEST_SETTINGS.EXPO_PUBLIC_FIREBASE_API_KEY,
    'the Firebase API key in google-services.json',
  );
  expect(
    client?.oauth_client?.some(
      (oauth: { client_id?: string; client_type?: number }) =>
        oauth.client_id === TEST_SETTINGS.NUMORA_GOOGLE_WEB_CLIENT_ID && oauth.client_type === 3,
    ) === true,
    'the web OAuth client of Google sign-in in google-services.json',
  );
}

function checkMissingMobileAdsAppId(project: string): void {
  fs.rmSync(path.join(project, 'android'), { recursive: true, force: true });
  const { NUMORA_MOBILE_ADS_ANDROID_APP_ID: _left, ...settings } = TEST_SETTINGS;
  const result = run(
    'prebuild without Mobile Ads id',
    project,
    ['prebuild', '--platform', 'android', '--no-install'],
    buildEnv(settings),
  );
  expect(result.status !== 0, 'a production prebuild without NUMORA_MOBILE_ADS_ANDROID_APP_ID must fail');
  expect(
    result.output.includes('NUMORA_MOBILE_ADS_ANDROID_APP_ID'),
    'the failed prebuild names NUMORA_MOBILE_ADS_ANDROID_APP_ID',
  );
}

function checkExport(project: string, env: NodeJS.ProcessEnv): void {
  const output = path.join(project, 'dist-android');
  const result = run('export', project, ['export', '--platform', 'android', '--output-dir', output], env);
  if (result.status !== 0) {
    failures.push(`expo export --platform android failed:\n${result.output.slice(-4000)}`);
    return;
  }
  const bundles = path.join(output, '_expo/static/js/android');
  const files = fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc')) : [];
  expect(files.length === 1, 'one Hermes bundle (.hbc) in the Android export');
  for (const name of files) {
    const size = fs.statSync(path.join(bundles, name)).size;
    expect(size > 100_000, `a Hermes bundle of real size (${name} has ${size} bytes)`);
    timings.push(`bundle ${(size / 1024 / 1024).toFixed(1)} MB`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = copyProject();
  const env = buildEnv(TEST_SETTINGS);
  try {
    checkConfig(project, env);
    const prebuild = run('prebuild', project, ['prebuild', '--platform', 'android', '--no-install'], env);
    if (prebuild.status !== 0) {
      failures.push(`expo prebuild --platform android failed:\n${prebuild.output.slice(-4000)}`);
    } else {
      const android = path.join(project, 'android');
      await checkManifest(android);
      checkGradle(android);
      checkGoogleServices(android);
    }
    checkMissingMobileAdsAppId(project);
    checkExport(project, env);
  } finally {
    if (process.env.NUMORA_KEEP_CHECK_DIR) console.log(`The generated project is kept in ${project}`);
    else fs.rmSync(project, { recursive: true, force: true });
  }

  const total = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (failures.length > 0) {
    console.error(`check:android failed (${total}). Missing or wrong:`);
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log(`check:android passed in ${total} (${timings.join(', ')})`);
}

void main().catch((error: unknown) => {
  console.error('check:android could not run:', error);
  process.exit(1);
});
