// Without the automatic clean-up after each test: one start of the app serves the several tests of a file.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { NativeModules } from 'react-native';

import { PROBED_TEXTS } from '../platform/textLayout/textLayoutAdapter';
import { ironSourceNativeModules, registeredRoots, sdkCalls, type SdkCall } from './fakeNativeSdks';

afterAll(cleanup);

/** The build's settings of a production build for tests: Firebase on Android, the backend at results.test. */
const PRODUCTION_TEST_ENV: Record<string, string> = {
  EXPO_PUBLIC_NUMORA_PROFILE: 'production',
  EXPO_PUBLIC_BACKEND_URL: 'https://results.test/api',
  EXPO_PUBLIC_BACKEND_TOKEN: 'Test2DToken12345',
  EXPO_PUBLIC_PROBE_HOST: 'probe.test',
  EXPO_PUBLIC_THAI_LOTTERY_HOST: 'thai.test',
  EXPO_PUBLIC_WEBSITE_URL: 'https://site.test',
  EXPO_PUBLIC_DAILY_TIP_URL: 'https://site.test/daily-tip',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0a1b2c3d',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'numora-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'numora-test.appspot.com',
  EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: '1a2b3c4d5',
};

/** The results backend's answers by path below its base address. */
export type BackendBodies = Record<string, unknown>;

/** Serves `bodies` as the backend through the global `fetch`; each request is logged as `http.get` and its path. */
function serveBackend(bodies: BackendBodies): void {
  const base = PRODUCTION_TEST_ENV.EXPO_PUBLIC_BACKEND_URL;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(`${base}/`) ? url.slice(base.length + 1) : url;
    const headers = new Map(init?.headers as [string, string][]);
    sdkCalls.push([
      'http.get',
      path,
      headers.get('x-hack-token') === PRODUCTION_TEST_ENV.EXPO_PUBLIC_BACKEND_TOKEN,
    ]);
    const found = Object.hasOwn(bodies, path);
    const bytes = new TextEncoder().encode(JSON.stringify(found ? bodies[path] : { message: 'Not Found' }));
    return {
      status: found ? 200 : 404,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  });
}

/** The fake time one `act` lets pass: React draws what it was given only when its `act` ends. */
const FRAME_MILLIS = 16;

/** Lets `millis` of fake time pass, a frame at a time, drawing after each frame as the device would. */
export async function passTime(millis: number): Promise<void> {
  for (let passed = 0; passed < millis; passed += FRAME_MILLIS) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(FRAME_MILLIS, millis - passed)));
  }
}

/**
 * Starts the app as Android does, from `index.ts`, in the production profile with the test settings, against a
 * backend that answers with `bodies`, and draws the root it registers. Call with fake timers on.
 */
function startAndroidApp(bodies: BackendBodies): void {
  Object.assign(process.env, PRODUCTION_TEST_ENV);
  Object.assign(NativeModules, ironSourceNativeModules);
  serveBackend(bodies);
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  require('../../index');
  const [Root] = registeredRoots;
  if (Root === undefined) throw new Error('The app registered no root');
  render(<Root />);
}

/** The splash's checks, the first record's 3-second hold on home and the first poll after it, with room to spare. */
const HOME_STARTED_MILLIS = 4000;

/**
 * What the native side does once the root's hidden text probe is drawn: its texts' layout comes back, here that of a
 * Unicode system font (KA VIRAMA KA stacks into the width of one KA).
 */
function layOutTextProbe(): void {
  for (const text of PROBED_TEXTS) {
    fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'textLayout', {
      nativeEvent: { lines: [{ width: 12 }] },
    });
  }
}

/** Starts the app (see `startAndroidApp`) and lets it run until the home screen polls. */
export async function startToHome(bodies: BackendBodies): Promise<void> {
  startAndroidApp(bodies);
  await passTime(FRAME_MILLIS);
  layOutTextProbe();
  await passTime(HOME_STARTED_MILLIS - FRAME_MILLIS);
}

/** The logged calls whose name starts with one of `prefixes`, in order. */
export function callsOf(...prefixes: string[]): SdkCall[] {
  return sdkCalls.filter(([name]) => prefixes.some((prefix) => name.startsWith(prefix)));
}
