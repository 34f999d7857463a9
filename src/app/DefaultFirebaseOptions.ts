import type { FirebaseOptions, Settings } from '../config/settings';

/** Thrown for a platform that has no cloud options. */
class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const REGENERATE = ' - you can reconfigure this by running the configuration tool again.';

/** The cloud options of the running platform, from the settings. */
export const DefaultFirebaseOptions = {
  currentPlatform(settings: Settings, platform: string): FirebaseOptions {
    const options = settings.firebase[platform];
    if (options) return options;
    switch (platform) {
      case 'ios':
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform}${REGENERATE}`,
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
