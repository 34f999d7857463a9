/*
 * Runs FirestoreDocuments against the in-memory Firestore of fakeNativeSdks, which jest.mock puts
 * in place of the native module. The tests seed and change documents through
 * writeFirestoreDocument, then compare what the callbacks receive and what sdkCalls logged. The
 * document store, the call log and the clock are shared by the tests. The first two are emptied
 * before each test, but the clock keeps its last setting, so a test that checks a time sets it
 * first.
 */
import { SERVER_TIMESTAMP } from '../CloudDocuments';
import { FirestoreDocuments } from './FirestoreDocuments';
import { settle } from '../../../testing/settle';
import {
  failFirestoreListeners,
  firebaseFirestore,
  firestoreClock,
  firestoreDocuments,
  sdkCalls,
  writeFirestoreDocument,
} from '../../../testing/fakeNativeSdks';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  '@react-native-firebase/firestore',
  () => require('../../../testing/fakeNativeSdks').firebaseFirestore,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const T0 = Date.parse('2024-03-01T03:00:00Z');

/**
 * Moves the clock before writing, because the server time stamp is taken from it: posted('c', 2)
 * stores a createdAt of 03:02 UTC. The text defaults to the id, so a result shows which document
 * it came from.
 */
function posted(id: string, minute: number, message = id): void {
  firestoreClock.now = () => T0 + minute * 60_000;
  writeFirestoreDocument(`messages/${id}`, { message, createdAt: firebaseFirestore.serverTimestamp() });
}

beforeEach(() => {
  firestoreDocuments.clear();
  sdkCalls.length = 0;
});

describe('FirestoreDocuments', () => {
  it('watches the query newest first, limited, without metadata-only results, with time stamps as dates', async () => {
    ['a', 'b', 'c'].forEach((id, minute) => posted(id, minute));
    const results: unknown[] = [];
    const cancel = new FirestoreDocuments().watchQuery(
      { collection: 'messages', orderByDescending: 'createdAt', limit: 2 },
      (documents) => results.push(documents),
      () => undefined,
    );
    await settle();
    // Comparing the whole log also proves that the seeding writes are not logged. getFirestore
    // comes first because the constructor was given no instance.
    expect(sdkCalls).toEqual([
      ['firestore.getFirestore'],
      [
        'firestore.onSnapshot',
        'messages orderBy(createdAt, desc) limit(2)',
        { includeMetadataChanges: false },
      ],
    ]);
    // Of the minutes 0, 1 and 2, the descending order with a limit of 2 keeps c and b and leaves
    // out a.
    expect(results).toEqual([
      [
        { id: 'c', data: { message: 'c', createdAt: new Date(T0 + 2 * 60_000) } },
        { id: 'b', data: { message: 'b', createdAt: new Date(T0 + 60_000) } },
      ],
    ]);

    posted('d', 3);
    await settle();
    // One write brings one further call, carrying a full result and not just the change.
    expect(results).toHaveLength(2);
    cancel();
    posted('e', 4);
    await settle();
    // The write of e came after cancel, so the count stays at 2.
    expect(results).toHaveLength(2);
    expect(sdkCalls.at(-1)).toEqual(['firestore.unsubscribe', 'messages orderBy(createdAt, desc) limit(2)']);
  });

  it('passes a failed listen on to the caller', async () => {
    const errors: unknown[] = [];
    new FirestoreDocuments().watchQuery(
      { collection: 'messages', orderByDescending: 'createdAt', limit: 50 },
      () => undefined,
      (error) => errors.push(error),
    );
    const refused = new Error('[firestore/permission-denied]');
    failFirestoreListeners(refused);
    // There is no settle here: the fake reports the failure before failFirestoreListeners returns.
    expect(errors).toEqual([refused]);
  });

  it('adds a document with the server time stamp in place of SERVER_TIMESTAMP, the other fields as given', async () => {
    firestoreClock.now = () => T0;
    await new FirestoreDocuments().add('messages', {
      message: 'hi',
      photoUrl: null,
      createdAt: SERVER_TIMESTAMP,
    });
    // The strict comparison also fails on an additional key holding undefined, and photoUrl must
    // still be null.
    expect(sdkCalls.at(-1)).toStrictEqual([
      'firestore.addDoc',
      'messages',
      { message: 'hi', photoUrl: null, createdAt: firebaseFirestore.serverTimestamp() },
    ]);
    // Read straight from the fake's store, so the value has not passed through fromFirestore and
    // still needs toDate.
    const [stored] = firestoreDocuments.values();
    expect((stored.createdAt as { toDate(): Date }).toDate()).toEqual(new Date(T0));
  });

  it('watches a document: missing, then written', async () => {
    const snapshots: unknown[] = [];
    new FirestoreDocuments().watchDocument(
      'tips/daily',
      (snapshot) => snapshots.push(snapshot),
      () => undefined,
    );
    await settle();
    writeFirestoreDocument('tips/daily', { tip: '47' });
    await settle();
    // A missing document is an ordinary first result, not an error.
    expect(snapshots).toEqual([
      { exists: false, data: undefined },
      { exists: true, data: { tip: '47' } },
    ]);
  });

  it('reads one document, and merges fields into it keeping the others', async () => {
    const documents = new FirestoreDocuments();
    await expect(documents.readDocument('settings/update')).resolves.toEqual({
      exists: false,
      data: undefined,
    });
    // Written past the class, so that the merge has a foreign field to keep and the log holds just
    // one setDoc.
    writeFirestoreDocument('settings/update', { note: 'kept' });
    firestoreClock.now = () => T0;
    await documents.mergeDocument('settings/update', {
      androidAppId: 'com.numora.app',
      at: SERVER_TIMESTAMP,
    });
    expect(sdkCalls.filter(([name]) => name === 'firestore.setDoc')).toStrictEqual([
      [
        'firestore.setDoc',
        'settings/update',
        { androidAppId: 'com.numora.app', at: firebaseFirestore.serverTimestamp() },
        { merge: true },
      ],
    ]);
    // The note survives because of the merge option, and the time stamp comes back as a Date.
    await expect(documents.readDocument('settings/update')).resolves.toEqual({
      exists: true,
      data: { note: 'kept', androidAppId: 'com.numora.app', at: new Date(T0) },
    });
  });
});
