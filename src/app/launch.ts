import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './backgroundMessages';
import { setEarlyBackgroundMessageHandler } from './platformAdapters';
import { startApp } from './startApp';

/**
 * Starts the app while the bundle loads: Android runs the root it was given by then, and a push message may have
 * started the process without any screen, so the background handler comes first of all, before the root.
 */
export function launch(): void {
  registerBackgroundMessages(setEarlyBackgroundMessageHandler);
  void startApp(registerRootComponent);
}
