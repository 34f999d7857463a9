import { platformName } from '../config/runningPlatform';
import { buildEnv, readSettings } from '../config/settings';
import { sendFirstRequests, type FirstRequests } from './firstRequests';
import { loadSharedChunkWithChunks } from './sharedChunk';

/** The launch's first requests, or none when the settings cannot be read (start-up then reports that itself). */
function firstRequests(): FirstRequests | undefined {
  try {
    return sendFirstRequests(readSettings(buildEnv(), platformName, window.location.origin));
  } catch {
    return undefined;
  }
}

/**
 * Starts the app in the browser: the host lookup and the first live fetch start before the rest of the app's code
 * runs, so their round trips overlap it (they take the answers of the page's own, which left while the bundle
 * downloaded, when it sent them). A microtask, so that a request's recorded stack does not hold the bundle's
 * top level (with developer tools attached that makes the engine parse the whole bundle again; docs/web-build.md).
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
  loadSharedChunkWithChunks();
  registerBackgroundMessages(setEarlyBackgroundMessageHandler);
  void startApp(registerRootComponent, sent);
}
