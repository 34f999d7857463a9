/**
 * The access rules of the cloud documents as one table of requests and their verdicts. The same rows run against
 * the local cloud (server/cloud/accessRules.ts) and against firestore.rules (read by server/testing/firestoreRules),
 * so the two copies of the rules cannot drift apart. To change a rule, change its rows here first.
 */
import { CHAT_MESSAGE_MAX_LENGTH, DEFAULT_ANDROID_APP_ID } from '../../src/config/sharedConstants';

/** Who sends the request: nobody signed in, the author of the message at hand, or some other signed-in user. */
type Who = 'signed out' | 'the author' | 'another user';

/**
 * `get` reads one document, `list` queries its collection; `create` writes a document that is not there (a new
 * message, or a merge into a missing document); `update` merges into the document as it is seeded below; `delete`.
 */
export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface Person {
  readonly uid: string;
  readonly name: string;
  readonly photoUrl: string | null;
}

export interface People {
  readonly author: Person;
  readonly other: Person;
}

/** The wire form of the server's time stamp of the write, as the app sends it. */
export const SERVER_TIME_STAMP = { $serverTimestamp: true } as const;

export type Fields = Readonly<Record<string, unknown>>;

export interface AccessCase {
  /** What the row shows, in a few words. */
  readonly case: string;
  readonly who: Who;
  /** The document; "messages/<id>" stands for a message (the seeded one for `update` and `delete`). */
  readonly document: string;
  readonly operation: Operation;
  /** The fields written, for `create` and `update`. */
  readonly fields?: (people: People) => Fields;
  /** The document as it stands before an `update` or `delete`, when not the one of `SEEDED`. */
  readonly stored?: (people: People) => Fields;
  readonly verdict: 'allowed' | 'refused';
}

/** The document a row's `update` or `delete` finds in place. */
export const storedOf = (row: AccessCase, people: People): Fields =>
  (row.stored ?? SEEDED[row.document])(people);

/** The documents as they stand before an `update` or `delete`; every other document is missing. */
export const SEEDED: Readonly<Record<string, (people: People) => Fields>> = {
  'messages/<id>': (people) => messageOf(people.author),
  'tips/daily': () => ({ tip: '၄၇ / ၇၄' }),
  'settings/update': () => ({ androidAppId: DEFAULT_ANDROID_APP_ID }),
};

/** A message that `person` may add as themself. */
function messageOf(person: Person, changes: Fields = {}): Fields {
  return {
    userId: person.uid,
    userName: person.name,
    photoUrl: person.photoUrl,
    message: 'hello',
    createdAt: SERVER_TIME_STAMP,
    ...changes,
  };
}

/** The row's document, with `id` for "<id>". */
export const pathOf = (row: AccessCase, id: string): string => row.document.replace('<id>', id);

export const collectionOf = (row: AccessCase): string => row.document.split('/')[0];

/** The signed-in user of the row, or null. */
export const actorOf = (row: AccessCase, people: People): Person | null =>
  row.who === 'signed out' ? null : row.who === 'the author' ? people.author : people.other;

/** A name of the row for a report: who, what, and what it shows. */
export const caseName = (row: AccessCase): string =>
  `${row.who}: ${row.operation} ${row.document}, ${row.case}`;

function without(fields: Fields, name: string): Fields {
  const rest = { ...fields };
  delete rest[name];
  return rest;
}

const authorsMessage =
  (changes: Fields = {}) =>
  (people: People) =>
    messageOf(people.author, changes);

// One row a line, so that the table reads as one.
// prettier-ignore
export const ACCESS_CASES: readonly AccessCase[] = [
  // The public chat room.
  { case: 'anyone reads a message', who: 'signed out', document: 'messages/<id>', operation: 'get', verdict: 'allowed' },
  { case: 'anyone lists the messages', who: 'signed out', document: 'messages/<id>', operation: 'list', verdict: 'allowed' },
  { case: 'a message needs a signed-in user', who: 'signed out', document: 'messages/<id>', operation: 'create', fields: authorsMessage(), verdict: 'refused' },
  { case: 'the author adds a message as themself', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage(), verdict: 'allowed' },
  { case: 'nobody adds a message as somebody else', who: 'another user', document: 'messages/<id>', operation: 'create', fields: (people) => messageOf(people.other, { userId: people.author.uid }), verdict: 'refused' },
  { case: 'a message has no other field', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ pinned: true }), verdict: 'refused' },
  { case: 'a message has every field', who: 'the author', document: 'messages/<id>', operation: 'create', fields: (people) => without(messageOf(people.author), 'photoUrl'), verdict: 'refused' },
  { case: 'the name is the account\'s', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ userName: 'Somebody' }), verdict: 'refused' },
  { case: 'the photo is the account\'s', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ photoUrl: 'https://example.com/a.png' }), verdict: 'refused' },
  { case: 'the text is a text', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: 47 }), verdict: 'refused' },
  { case: 'the text is not empty', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: '' }), verdict: 'refused' },
  { case: 'the text may be as long as the limit', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: 'ၵ'.repeat(CHAT_MESSAGE_MAX_LENGTH) }), verdict: 'allowed' },
  { case: 'the text is no longer than the limit', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: 'ၵ'.repeat(CHAT_MESSAGE_MAX_LENGTH + 1) }), verdict: 'refused' },
  { case: 'the text has no surrounding white space', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: ' hello' }), verdict: 'refused' },
  { case: 'the text has a visible character', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: '\u200B' }), verdict: 'refused' },
  { case: 'white space between invisible characters is not one', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: '\u2066\u3000\u00A0\u2069' }), verdict: 'refused' },
  { case: 'the text holds no control character', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: 'he\u0000llo' }), verdict: 'refused' },
  { case: 'nor one of the upper control range', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: 'ok \u0085 ၄၇' }), verdict: 'refused' },
  { case: 'line breaks and tabs are ordinary', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: '၄၇\n\tok' }), verdict: 'allowed' },
  { case: 'a joiner inside an emoji is fine', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ message: '\u{1F468}\u200D\u{1F469}' }), verdict: 'allowed' },
  { case: 'the time is the server\'s', who: 'the author', document: 'messages/<id>', operation: 'create', fields: authorsMessage({ createdAt: 1_700_000_000_000 }), verdict: 'refused' },
  { case: 'a message never changes', who: 'the author', document: 'messages/<id>', operation: 'update', fields: () => ({ message: 'changed' }), verdict: 'refused' },
  { case: 'a message is never deleted', who: 'the author', document: 'messages/<id>', operation: 'delete', verdict: 'refused' },

  // The daily tip, published by operators.
  { case: 'anyone reads the tip', who: 'signed out', document: 'tips/daily', operation: 'get', verdict: 'allowed' },
  { case: 'no client creates the tip', who: 'the author', document: 'tips/daily', operation: 'create', fields: () => ({ tip: '12' }), verdict: 'refused' },
  { case: 'no client changes the tip', who: 'the author', document: 'tips/daily', operation: 'update', fields: () => ({ tip: '12' }), verdict: 'refused' },
  { case: 'no client deletes the tip', who: 'the author', document: 'tips/daily', operation: 'delete', verdict: 'refused' },

  // The store identifier.
  { case: 'anyone reads the store identifier', who: 'signed out', document: 'settings/update', operation: 'get', verdict: 'allowed' },
  { case: 'the first installation creates it with the app\'s id', who: 'signed out', document: 'settings/update', operation: 'create', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID }), verdict: 'allowed' },
  { case: 'only with the app\'s own id', who: 'the author', document: 'settings/update', operation: 'create', fields: () => ({ androidAppId: 'com.example.other' }), verdict: 'refused' },
  { case: 'only with that one field', who: 'the author', document: 'settings/update', operation: 'create', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID, store: 'other' }), verdict: 'refused' },
  { case: 'once there, the same id may be merged again', who: 'the author', document: 'settings/update', operation: 'update', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID }), verdict: 'allowed' },
  { case: 'but no other id', who: 'the author', document: 'settings/update', operation: 'update', fields: () => ({ androidAppId: 'com.example.other' }), verdict: 'refused' },
  { case: 'nor a second field', who: 'the author', document: 'settings/update', operation: 'update', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID, store: 'other' }), verdict: 'refused' },
  { case: 'nor over an id an operator stored', who: 'the author', document: 'settings/update', operation: 'update', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID }), stored: () => ({ androidAppId: 'com.example.operator' }), verdict: 'refused' },
  { case: 'nor deleted', who: 'the author', document: 'settings/update', operation: 'delete', verdict: 'refused' },

  // Everything else is closed.
  { case: 'no other document is read', who: 'signed out', document: 'settings/other', operation: 'get', verdict: 'refused' },
  { case: 'no other collection is listed', who: 'the author', document: 'tips/weekly', operation: 'list', verdict: 'refused' },
  { case: 'no other document is written', who: 'the author', document: 'settings/other', operation: 'create', fields: () => ({ androidAppId: DEFAULT_ANDROID_APP_ID }), verdict: 'refused' },
];
