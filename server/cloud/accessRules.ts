/**
 * The access rules of the cloud documents, the same as firestore.rules of the real project:
 * - "messages": anyone reads; a signed-in user adds a message of exactly the five fields, as themself,
 *   with "createdAt" the server's time of the write; nobody changes or deletes a message.
 * - "tips/daily": anyone reads; no client writes.
 * - "settings/update": anyone reads; a client may create it, only while it does not exist and only holding
 *   "androidAppId" equal to the app's own application id; no other write.
 * Everything else is closed. Each check throws a CloudError that says which rule refused.
 */
import { CHAT_MESSAGE_MAX_LENGTH as MAX_MESSAGE_LENGTH } from '../../src/config/sharedConstants';
import type { DevAccount } from './AccountStore';
import { forbidden, unauthenticated } from './CloudError';
import { isServerTime, type FieldMap } from './documentValues';

export interface RuleContext {
  /** The signed-in user of the request, or null. */
  readonly user: DevAccount | null;
  /** The app's own application id. */
  readonly androidAppId: string;
}

const MESSAGE_KEYS = ['userId', 'userName', 'photoUrl', 'message', 'createdAt'];

const readableDocuments = new Set(['tips/daily', 'settings/update']);

export function checkQuery(collection: string): void {
  if (collection !== 'messages') throw forbidden(`No rule allows listing the collection "${collection}"`);
}

export function checkRead(collection: string, id: string): void {
  if (collection === 'messages' || readableDocuments.has(`${collection}/${id}`)) return;
  throw forbidden(`No rule allows reading "${collection}/${id}"`);
}

function checkMessage(fields: FieldMap, user: DevAccount): void {
  const keys = Object.keys(fields);
  if (keys.length !== MESSAGE_KEYS.length || !MESSAGE_KEYS.every((key) => key in fields)) {
    throw forbidden(`A message has exactly the fields ${MESSAGE_KEYS.join(', ')}`);
  }
  if (fields.userId !== user.uid) throw forbidden('"userId" must be the id of the signed-in user');
  if (fields.userName !== (user.displayName ?? '')) {
    throw forbidden('"userName" must be the signed-in account\'s name (or "" when it has none)');
  }
  if (fields.photoUrl !== user.photoURL) {
    throw forbidden('"photoUrl" must be the signed-in account\'s photo address (or null when it has none)');
  }
  const message = fields.message;
  if (typeof message !== 'string' || message === '' || message !== message.trim()) {
    throw forbidden('"message" must be a non-empty text without surrounding white space');
  }
  if (Array.from(message).length > MAX_MESSAGE_LENGTH) {
    throw forbidden(`"message" must be at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  if (!isServerTime(fields.createdAt))
    throw forbidden('"createdAt" must be the server time stamp of the write');
}

/** Adding a document with an id chosen by the cloud. */
export function checkAdd(collection: string, fields: FieldMap, context: RuleContext): void {
  if (collection !== 'messages') throw forbidden(`No rule allows adding documents to "${collection}"`);
  if (context.user === null) throw unauthenticated('Sign in to add a message');
  checkMessage(fields, context.user);
}

/** A merged write into one document; `exists` tells whether the document is there before the write. */
export function checkMerge(
  collection: string,
  id: string,
  fields: FieldMap,
  exists: boolean,
  context: RuleContext,
): void {
  const path = `${collection}/${id}`;
  if (collection === 'messages') throw forbidden('Messages are never changed');
  if (path === 'tips/daily') throw forbidden('"tips/daily" is published by operators only');
  if (path !== 'settings/update') throw forbidden(`No rule allows writing "${path}"`);
  if (exists) throw forbidden('"settings/update" can only be created, while it does not exist');
  const keys = Object.keys(fields);
  if (keys.length !== 1 || keys[0] !== 'androidAppId') {
    throw forbidden('"settings/update" is created with the one field "androidAppId"');
  }
  if (fields.androidAppId !== context.androidAppId) {
    throw forbidden('"androidAppId" must be the app\'s own application id');
  }
}

export function checkDelete(collection: string, id: string): void {
  if (collection === 'messages') throw forbidden('Messages are never deleted');
  throw forbidden(`No rule allows deleting "${collection}/${id}"`);
}
