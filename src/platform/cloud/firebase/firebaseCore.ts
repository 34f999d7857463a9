import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '../../../config/settings';

export async function initializeCloudApp(options: FirebaseOptions): Promise<void> {
  // The native project may already have made the default app from its own configuration file.
  if (getApps().length > 0) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    databaseURL: '',
  });
}
