import { Platform } from 'react-native';

import { buildEnv, readSettings } from '../config/settings';
import { sendFirstRequests, type FirstRequests } from './firstRequests';

/** The launch's first requests, or none when the settings cannot be read (start-up then reports that itself). */
function firstRequests(): FirstRequests | undefined {
  try {
    return sendFirstRequests(readSettings(buildEnv(), Platform.OS, window.location.origin));
  } catch {
    return undefined;
  }
}

/**
 * Starts the app in the browser. The launch's first requests (the connection check's host lookup and the first live
 * fetch) go out before the rest of the app's code has run, which on a slow phone is half a second: their round trips
 * overlap it instead of following it. Then the same steps as on Android (the browser has no push message that
 * starts the app without a screen, but the order is kept).
 */
export function launch(): void {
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
