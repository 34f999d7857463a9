/**
 * Values that the app, the local services (server/) and the access rules of firestore.rules must agree on. Each
 * is written here once; firestore.rules cannot import, so a test reads its literals and compares them with these.
 */

/** The longest chat message, in characters, that the app sends and the access rules accept. */
export const CHAT_MESSAGE_MAX_LENGTH = 1000;

/** The development access token of the local results service: the service's default and the local profile's. */
export const LOCAL_BACKEND_TOKEN = 'NumoraLocal2Dkey';

/**
 * The app's application id (Android package and store identifier) unless a build is given another; the only
 * value the access rules let a client store as the update target.
 */
export const DEFAULT_ANDROID_APP_ID = 'com.numora.app';

/** The path of the Thai lottery endpoint, under its host. */
export const THAI_LOTTERY_PATH = 'kavlo/io-th-htee.php';
