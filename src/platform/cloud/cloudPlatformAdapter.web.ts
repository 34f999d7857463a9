import { LazyAdapter } from '../LazyAdapter';
import type { CloudPlatform, CloudPlatformOptions, CloudPlatformSettings } from './CloudPlatform';
import { UnavailableMessaging } from './local/UnavailableMessaging';
import { LazyAuthProvider, LazyCloudDocuments, LazyRemoteConfig } from './lazyCloudPorts';

/**
 * The web build always talks to the local cloud (a production start stops earlier on this platform). Its adapters
 * are loaded on their first use, which comes after home (the update check, the daily tip, the chat), so the
 * start-up script goes without them; messaging, asked at start-up, is never available here.
 */
export function createCloudPlatform(
  settings: CloudPlatformSettings,
  options: CloudPlatformOptions,
): CloudPlatform {
  const local = new LazyAdapter(() =>
    import('./local/createLocalCloudPlatform').then((module) =>
      module.createLocalCloudPlatform(settings, options),
    ),
  );
  const port = <K extends 'documents' | 'auth' | 'remoteConfig'>(key: K) =>
    new LazyAdapter(async () => (await local.get())[key]);
  return {
    documents: new LazyCloudDocuments(port('documents')),
    auth: new LazyAuthProvider(port('auth')),
    remoteConfig: new LazyRemoteConfig(port('remoteConfig')),
    messaging: new UnavailableMessaging(),
  };
}
