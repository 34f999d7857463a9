import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CloudPlatform, CloudPlatformOptions, CloudPlatformSettings } from './CloudPlatform';
import { createLocalCloudPlatform } from './local/createLocalCloudPlatform';
import { FirebaseAuthProvider } from './firebase/FirebaseAuthProvider';
import { FirebaseMessaging } from './firebase/FirebaseMessaging';
import { FirebaseRemoteConfig } from './firebase/FirebaseRemoteConfig';
import { FirestoreDocuments } from './firebase/FirestoreDocuments';
import type { SessionStorage } from './local/LocalCloudSession';

const SESSION_KEY = 'numora.cloudSession';

/** The local cloud's session in the app's key-value store, so that it survives a restart. */
const appSessionStorage: SessionStorage = {
  load: () => AsyncStorage.getItem(SESSION_KEY),
  save: (text) =>
    text === null ? AsyncStorage.removeItem(SESSION_KEY) : AsyncStorage.setItem(SESSION_KEY, text),
};

/**
 * Firebase in production; the local cloud in the local profile. Call it after the default Firebase app
 * has been initialised.
 */
export function createCloudPlatform(
  settings: CloudPlatformSettings,
  options: CloudPlatformOptions,
): CloudPlatform {
  if (settings.profile === 'local') return createLocalCloudPlatform(settings, options, appSessionStorage);
  return {
    documents: new FirestoreDocuments(),
    auth: new FirebaseAuthProvider(),
    remoteConfig: new FirebaseRemoteConfig(),
    messaging: new FirebaseMessaging(),
  };
}
