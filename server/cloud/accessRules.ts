/**
 * The access rules of the cloud documents, the same as firestore.rules of the real project:
 * - "messages": anyone reads; a signed-in user adds a message of exactly the five fields, as themself,
 *   with "createdAt" the server's time of the write and a text `chatTextProblem` finds nothing wrong with;
 *   nobody changes or deletes a message.
 * - "tips/daily": anyone reads; no client writes.
 * - "settings/update": anyone reads; a client may create it holding only "androidAppId" equal to the app's own
 *   application id, and may merge that same field and id into it once it holds exactly that (the write of an
 *   install that found it missing while another created it); no other write.
 * Everything else is closed. Each check throws a CloudError that says which rule refused.
 */
import { chatTextProblem, type ChatTextProblem } from '../../src/config/chatMessageText';
import { CHAT_MESSAGE_MAX_LENGTH } from '../../src/config/sharedConstants';
import type { DevAccount } from './AccountStore';
import { forbidden, unauthenticated } from './CloudError';
import type { StoredData } from './CloudStore';
import { isServerTime, type FieldMap } from './documentValues';

export interface RuleContext {
  /** The signed-in user of the request, or null. */
  readonly user: DevAccount | null;
  /** The app's own application id. */
  readonly androidAppId: string;
}

const MESSAGE_KEYS = ['userId', 'userName', 'photoUrl', 'message', 'createdAt'];

const MESSAGE_PROBLEMS: Readonly<Record<ChatTextProblem, string>> = {
  empty: '"message" must be a non-empty text without surrounding white space',
  'surrounding space': '"message" must be a non-empty text without surrounding white space',
  'too long': `"message" must be at most ${CHAT_MESSAGE_MAX_LENGTH} characters`,
  'control character': '"message" must not hold control characters other than tab and line breaks',
  'nothing visible': '"message" must hold a visible character',
};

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
  const problem = typeof message === 'string' ? chatTextProblem(message) : 'empty';
  if (problem !== null) throw forbidden(MESSAGE_PROBLEMS[problem]);
  if (!isServerTime(fields.createdAt))
    throw forbidden('"createdAt" must be the server time stamp of the write');
}

/** Adding a document with an id chosen by the cloud. */
export function checkAdd(collection: string, fields: FieldMap, context: RuleContext): void {
  if (collection !== 'messages') throw forbidden(`No rule allows adding documents to "${collection}"`);
  if (context.user === null) throw unauthenticated('Sign in to add a message');
  checkMessage(fields, context.user);
}

/** A merged write into one document; `current` is the document before the write, if it exists. */
export function checkMerge(
  collection: string,
  id: string,
  fields: FieldMap,
  current: StoredData | undefined,
  context: RuleContext,
): void {
  const path = `${collection}/${id}`;
  if (collection === 'messages') throw forbidden('Messages are never changed');
  if (path === 'tips/daily') throw forbidden('"tips/daily" is published by operators only');
  if (path !== 'settings/update') throw forbidden(`No rule allows writing "${path}"`);
  const keys = Object.keys(fields);
  if (keys.length !== 1 || keys[0] !== 'androidAppId') {
    throw forbidden('"settings/update" is created with the one field "androidAppId"');
  }
  if (fields.androidAppId !== context.androidAppId) {
    throw forbidden('"androidAppId" must be the app\'s own application id');
  }
  if (current === undefined) return;
  // Written over an existing document, the same id changes nothing: anything else stays the operators' own.
  const currentKeys = Object.keys(current);
  if (currentKeys.length !== 1 || current.androidAppId !== context.androidAppId) {
    throw forbidden('"settings/update" holds more than the app\'s own id; only operators change it');
  }
}

export function checkDelete(collection: string, id: string): void {
  if (collection === 'messages') throw forbidden('Messages are never deleted');
  throw forbidden(`No rule allows deleting "${collection}/${id}"`);
}
