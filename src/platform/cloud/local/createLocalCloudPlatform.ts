/*
 * Assembles the local cloud's adapters into one platform object, all given the same base URL
 * except messaging, which needs none.
 */
import type { CloudPlatform, CloudPlatformOptions, CloudPlatformSettings } from '../CloudPlatform';
import { LocalCloudAuthProvider } from './LocalCloudAuthProvider';
import { LocalCloudDocuments } from './LocalCloudDocuments';
import { LocalCloudRemoteConfig } from './LocalCloudRemoteConfig';
import { LocalCloudSession, type SessionStorage } from './LocalCloudSession';
import { browserSessionStorage } from './sessionStorages';
import { UnavailableMessaging } from './UnavailableMessaging';

/** The cloud ports over the local cloud; the session is kept in `storage` (the browser's local storage). */
export function createLocalCloudPlatform(
  settings: Pick<CloudPlatformSettings, 'cloudBaseUrl'>,
  options: CloudPlatformOptions,
  storage: SessionStorage = browserSessionStorage(),
): CloudPlatform {
  // Documents and auth must share this one object: a sign-in gives the document writes their
  // token, and a write refused with 401 reaches the auth adapter's listener, which signs the user
  // out.
  const session = new LocalCloudSession(storage);
  return {
    documents: new LocalCloudDocuments(settings.cloudBaseUrl, session),
    auth: new LocalCloudAuthProvider(settings.cloudBaseUrl, session, options.chooseAccount),
    remoteConfig: new LocalCloudRemoteConfig(settings.cloudBaseUrl),
    messaging: new UnavailableMessaging(),
  };
}
