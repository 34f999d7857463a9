/*
 * Carries out the CloudDocuments operations on Firestore and keeps Firestore's own value types
 * away from callers. Fields on their way in pass through toFirestore, and data on its way out
 * through fromFirestore, directly for query results and by way of snapshotOf for single documents.
 * The watch methods hand back Firestore's unsubscribe function as the Cancel.
 */
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
} from '@react-native-firebase/firestore';

import {
  SERVER_TIMESTAMP,
  type Cancel,
  type CloudDocuments,
  type DocumentData,
  type DocumentSnapshot,
  type LiveQuery,
  type QueryDocument,
} from '../CloudDocuments';
import { mapFields } from '../documentValues';

/**
 * The callback answers with a wrapped value to replace a field, or undefined to leave it as it is;
 * null and other plain values therefore pass unchanged.
 */
function toFirestore(fields: DocumentData): DocumentData {
  return mapFields(fields, (value) =>
    value === SERVER_TIMESTAMP ? { value: serverTimestamp() } : undefined,
  );
}

/**
 * Only Timestamp instances become dates. A server time stamp still waiting for the server reads as
 * null by default, and stays null here.
 */
function fromFirestore(fields: DocumentData): DocumentData {
  return mapFields(fields, (value) => (value instanceof Timestamp ? { value: value.toDate() } : undefined));
}

function snapshotOf(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const data = snapshot.exists() ? snapshot.data() : undefined;
  // Testing the data rather than exists() lets the compiler narrow it for the second branch.
  return data === undefined
    ? { exists: false, data: undefined }
    : { exists: true, data: fromFirestore(data) };
}

/** Cloud Firestore of the default Firebase app. */
export class FirestoreDocuments implements CloudDocuments {
  constructor(private readonly firestore: Firestore = getFirestore()) {}

  watchQuery(
    live: LiveQuery,
    onNext: (documents: QueryDocument[]) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    const ordered = query(
      collection(this.firestore, live.collection),
      orderBy(live.orderByDescending, 'desc'),
      limit(live.limit),
    );
    // Each call to onNext gets the complete current list, in query order, so the caller replaces
    // its list instead of adding to it.
    return onSnapshot(
      ordered,
      { includeMetadataChanges: false },
      (result) =>
        onNext(result.docs.map((document) => ({ id: document.id, data: fromFirestore(document.data()) }))),
      onError,
    );
  }

  async add(collectionName: string, fields: DocumentData): Promise<void> {
    await addDoc(collection(this.firestore, collectionName), toFirestore(fields));
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Cancel {
    return onSnapshot(
      doc(this.firestore, path),
      { includeMetadataChanges: false },
      (snapshot) => onNext(snapshotOf(snapshot)),
      onError,
    );
  }

  /** Firestore's default read: the server, or the local cache when the server cannot be reached. */
  async readDocument(path: string): Promise<DocumentSnapshot> {
    return snapshotOf(await getDoc(doc(this.firestore, path)));
  }

  async mergeDocument(path: string, fields: DocumentData): Promise<void> {
    // Without merge, setDoc would replace the whole document; with it, fields not named here stay,
    // and a missing document is created.
    await setDoc(doc(this.firestore, path), toFirestore(fields), { merge: true });
  }
}
