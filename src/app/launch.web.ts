import { platformName } from '../config/runningPlatform';
import { buildEnv, readSettings } from '../config/settings';
import { sendFirstRequests, type FirstRequests } from './firstRequests';

/** The launch's first requests, or none when the settings cannot be read (start-up then reports that itself). */
function firstRequests(): FirstRequests | undefined {
  try {
    return sendFirstRequests(readSettings(buildEnv(), platformName, window.location.origin));
  } catch {
    return undefined;
  }
}

/**
 * Starts the app in the browser. The launch's first requests (the connection check's host lookup and the first live
 * fetch) go out before the rest of the app's code has run, which on a slow phone is half a second: their round trips
 * overlap it instead of following it. Then the same steps as on Android (the browser has no push message that
 * starts the app without a screen, but the order is kept).
 *
 * All of it runs as a microtask, right after the bundle's own top level and before any other task. With the
 * browser's developer tools attached (Lighthouse and the journeys drive the page through them) each request records
 * the script stack that sent it, and a stack holding the bundle's top level makes the engine parse the whole bundle
 * again for its source positions: about 40 ms at 1x CPU, in the launch's longest task. From a microtask the stack
 * holds only the functions that sent it.
 */
export function launch(): void {
  queueMicrotask(launchNow);
}

function launchNow(): void {
  const sent = firstRequests();
  /* eslint-disable @typescript-eslint/no-require-imports -- the rest of the app's code runs when it is required */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { registerBackgroundMessages } =
    require('./backgroundMessages') as typeof import('./backgroundMessages');
  const { setEarlyBackgroundMessageHandler } =
    require('./platformAdapters') as typeof import('./platformAdapters');
  const { startApp } = require('./startApp') as typeof import('./startApp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerBackgroundMessages(setEarlyBackgroundMessageHandler);
  void startApp(registerRootComponent, sent);
}
