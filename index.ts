import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/app/backgroundMessages';
import { startApp } from './src/app/startApp';

// First of all, before the root: a push message may have started the process without any screen.
registerBackgroundMessages();
void startApp(registerRootComponent);
