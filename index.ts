import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/app/backgroundMessages';
import { setEarlyBackgroundMessageHandler } from './src/app/platformAdapters';
import { startApp } from './src/app/startApp';

// First of all, before the root: a push message may have started the process without any screen.
registerBackgroundMessages(setEarlyBackgroundMessageHandler);
void startApp(registerRootComponent);
