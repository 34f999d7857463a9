/**
 * Limits that the app and the local services both hold to, in one place: both import this module, so the app
 * never accepts what the cloud's access rules refuse.
 */

/** The longest chat message, in characters (code points), that the access rules accept; firestore.rules says the same. */
export const CHAT_MESSAGE_MAX_LENGTH = 1000;
