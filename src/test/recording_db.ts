// A tiny in-memory database for the navigation tests: one-shot reads of
// stored documents, with every read path recorded.
import {
  CloudError,
  DocumentSnapshot,
  Firestore,
  setFirestore,
  type DocumentData,
  type DocumentReference,
  type FirestoreBackend,
} from '../backend/cloud';

export interface TestDb {
  db: Firestore;
  /**
   * The very array the backend appends to, so it keeps growing after it was handed out.
   */
  reads: string[];
  put(path: string, data: DocumentData): void;
}

export function installTestDb(): TestDb {
  const docs = new Map<string, DocumentData>();
  const reads: string[] = [];
  // Throws at the call itself and returns no rejected promise; as it never returns, it fits the
  // type of each method it fills.
  const unsupported = () => {
    throw new CloudError('unimplemented', 'not needed by these tests');
  };
  const backend: FirestoreBackend = {
    kind: 'local',
    async getDoc(ref: DocumentReference) {
      // Recorded before the lookup, so reads of absent documents and repeated reads count too, in
      // call order.
      reads.push(ref.path);
      return new DocumentSnapshot(ref, docs.get(ref.path));
    },
    getDocs: unsupported,
    getCount: unsupported,
    onDocSnapshot: unsupported,
    onQuerySnapshot: unsupported,
    commit: unsupported,
    runTransaction: unsupported,
    async terminate() {},
  };
  const db = new Firestore(backend);
  setFirestore(db);
  return { db, reads, put: (path, data) => docs.set(path, data) };
}
