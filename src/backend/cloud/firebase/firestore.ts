// The port carried out by the Firebase SDK. A thin mapping: every call turns
// port values into SDK values, calls the SDK, and turns the results back.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc as sdkDoc,
  collection as sdkCollection,
  getCountFromServer as sdkGetCount,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  initializeFirestore,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  terminate as sdkTerminate,
  where as sdkWhere,
  writeBatch as sdkWriteBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotOptions,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  doc,
  type DocumentChange,
  type DocumentReference,
  type FirestoreBackend,
  type Observer,
  type Query,
  type SnapshotMetadata,
  type TransactionBackend,
  type Unsubscribe,
  type Write,
} from '../port';
import type { CloudConfig } from '../setup';
import { createFirebaseApp, deleteApp, parseHostPort } from './app';
import { asCloudError, fromSdkData, toCloudError, toSdkData, toSdkValue } from './convert';
import { defaultFirestoreCache, firestoreSettings, type FirestoreCache } from './sdk_settings';

// Pending server timestamps read as the client's estimate, never as null.
const READ_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * Runs op and rethrows its failure as toCloudError maps it. Because op is called inside the try,
 * an error thrown while a reference or query is built is mapped as well as a rejected promise.
 */
async function mapErrors<T>(op: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch.
    return await op();
  } catch (e) {
    throw toCloudError(e);
  }
}

function metadataOf(snap: { metadata: SnapshotMetadata }): SnapshotMetadata {
  return { hasPendingWrites: snap.metadata.hasPendingWrites, fromCache: snap.metadata.fromCache };
}

/**
 * Holds one SDK database and the app it runs on. Reads, commits and transactions report failures
 * as rejected promises through mapErrors, listeners report them as error events through listen.
 */
export class FirebaseFirestoreBackend implements FirestoreBackend {
  readonly kind = 'firebase' as const;

  constructor(
    /** The app this database belongs to; other services (auth) attach to it. */
    readonly app: FirebaseApp,
    readonly sdk: SdkFirestore,
  ) {}

  // ------------------------------------------------------------ conversions

  private ref(ref: DocumentReference) {
    return sdkDoc(this.sdk, ref.path);
  }

  /**
   * Rebuilds the port's query from its collection path and its constraints, in their given order.
   * The SDK may throw here on a bad field path or value, so callers run it inside mapErrors or as
   * the build step of listen.
   */
  private query(q: Query): SdkQuery {
    const constraints: SdkQueryConstraint[] = q.constraints.map((c) => {
      switch (c.type) {
        case 'where':
          return sdkWhere(c.field, c.op, toSdkValue(c.value, this.sdk));
        case 'orderBy':
          return sdkOrderBy(c.field, c.direction);
        case 'limit':
          return sdkLimit(c.limit);
      }
    });
    return sdkQuery(sdkCollection(this.sdk, q.collectionPath), ...constraints);
  }

  /**
   * A document that does not exist has undefined data, which fromSdkData passes on, so the
   * snapshot is still made. The caller's own ref is reused, and nested references are bound to its
   * database.
   */
  private docSnapshot(ref: DocumentReference, snap: SdkDocumentSnapshot): DocumentSnapshot {
    return new DocumentSnapshot(ref, fromSdkData(snap.data(READ_OPTIONS), ref.firestore), metadataOf(snap));
  }

  private querySnapshot(q: Query, snap: SdkQuerySnapshot): QuerySnapshot {
    const db = q.firestore;
    const meta = metadataOf(snap);
    // The list and the changes share one snapshot object per path. With three results of which one
    // was just added, convert is called four times but builds three objects. A removed document is
    // no longer in the list, so its object is built from the change.
    const byPath = new Map<string, QueryDocumentSnapshot>();
    const convert = (d: SdkDocumentSnapshot): QueryDocumentSnapshot => {
      const known = byPath.get(d.ref.path);
      if (known) return known;
      const out = new QueryDocumentSnapshot(doc(db, d.ref.path), fromSdkData(d.data(READ_OPTIONS), db), metadataOf(d));
      byPath.set(d.ref.path, out);
      return out;
    };
    const docs = snap.docs.map(convert);
    const changes: DocumentChange[] = snap.docChanges().map((c) => ({
      type: c.type,
      doc: convert(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
    return new QuerySnapshot(q, docs, changes, meta);
  }

  /**
   * Queues one write on a batch or a transaction; nothing is sent until that batch or transaction
   * commits.
   */
  private apply(target: SdkWriteBatch | SdkTransaction, w: Write): void {
    // Both take the same writes; the SDK types them apart.
    const t = target as SdkWriteBatch;
    const ref = this.ref(w.ref);
    switch (w.kind) {
      case 'set':
        // With merge, fields not named in the data stay as they are; without it the whole document
        // is replaced.
        if (w.merge) t.set(ref, toSdkData(w.data, this.sdk), { merge: true });
        else t.set(ref, toSdkData(w.data, this.sdk));
        return;
      case 'update':
        t.update(ref, toSdkData(w.data, this.sdk));
        return;
      case 'delete':
        t.delete(ref);
        return;
    }
  }

  // ------------------------------------------------------------------ reads

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return mapErrors(async () => this.docSnapshot(ref, await sdkGetDoc(this.ref(ref))));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return mapErrors(async () => this.querySnapshot(q, await sdkGetDocs(this.query(q))));
  }

  getCount(q: Query): Promise<number> {
    // The server does the counting, so no documents are downloaded, and the cache cannot answer in
    // its place.
    return mapErrors(async () => (await sdkGetCount(this.query(q))).data().count);
  }

  onDocSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe {
    return this.listen(
      () => this.ref(ref),
      (target, next, error) => sdkOnSnapshot(target, { next: (s) => next(this.docSnapshot(ref, s)), error }),
      observer,
    );
  }

  onQuerySnapshot(q: Query, observer: Observer<QuerySnapshot>): Unsubscribe {
    return this.listen(
      () => this.query(q),
      (target, next, error) => sdkOnSnapshot(target, { next: (s) => next(this.querySnapshot(q, s)), error }),
      observer,
    );
  }

  /**
   * A query the SDK refuses while it is built arrives as an error event, as a
   * query the server refuses does, so callers handle both in one place.
   */
  private listen<S, T>(
    build: () => S,
    subscribe: (target: S, next: (v: T) => void, error: (e: unknown) => void) => Unsubscribe,
    observer: Observer<T>,
  ): Unsubscribe {
    // Turned off by the returned function. Both next and error check it, so nothing reaches the
    // observer after it has unsubscribed.
    let active = true;
    const error = (e: unknown) => {
      if (active) observer.error(asCloudError(e));
    };
    let target: S;
    try {
      target = build();
    } catch (e) {
      // Delayed by a microtask so the caller holds the unsubscribe function before the error
      // arrives, as with a real listener. Unsubscribing in the same turn clears the flag first,
      // and the error is then dropped.
      queueMicrotask(() => error(e));
      return () => {
        active = false;
      };
    }
    const next = (v: T) => {
      if (active) observer.next(v);
    };
    const stop = subscribe(
      target,
      (v) => {
        try {
          next(v);
        } catch (e) {
          // An observer's own failure must not look like a database error.
          console.error('Uncaught error in snapshot listener:', e);
        }
      },
      error,
    );
    return () => {
      active = false;
      stop();
    };
  }

  // ----------------------------------------------------------------- writes

  commit(writes: readonly Write[]): Promise<void> {
    return mapErrors(async () => {
      const batch = sdkWriteBatch(this.sdk);
      // Writes are added in the given order and take effect together or not at all. A value the
      // SDK refuses throws here, before commit, so none of them is sent.
      for (const w of writes) this.apply(batch, w);
      await batch.commit();
    });
  }

  /**
   * The SDK may run fn again when a document it read has changed meanwhile, up to maxAttempts
   * times, so fn should have no effects outside tx. Errors are mapped only once the SDK has given
   * up or fn's own error has come through.
   */
  runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>, maxAttempts: number): Promise<T> {
    return mapErrors(() =>
      sdkRunTransaction(
        this.sdk,
        (t) =>
          fn({
            // SDK errors stay as they are in here: the SDK decides on retries by them.
            get: async (ref) => this.docSnapshot(ref, await t.get(this.ref(ref))),
            // The write is only queued until fn resolves. The SDK demands that all reads come
            // before the first write, so a get after a write fails.
            write: (w) => this.apply(t, w),
          }),
        { maxAttempts },
      ),
    );
  }

  async terminate(): Promise<void> {
    try {
      await sdkTerminate(this.sdk);
    } finally {
      // Runs even when ending the database fails, so the app and its name are not left behind;
      // that failure still reaches the caller.
      await deleteApp(this.app);
    }
  }
}

/** The database of `app`; ending it ends the app. */
export function openFirebaseFirestore(app: FirebaseApp, config: CloudConfig, cache: FirestoreCache = defaultFirestoreCache()): FirebaseFirestoreBackend {
  // Parsed before the database is initialised, so a bad address leaves the app untouched.
  const emulator = config.firestoreEmulator ? parseHostPort(config.firestoreEmulator) : undefined;
  try {
    const sdk = initializeFirestore(app, firestoreSettings(cache));
    // Must come before the first read or write: the SDK refuses to change the host of a database
    // already in use.
    if (emulator) connectFirestoreEmulator(sdk, emulator.host, emulator.port);
    return new FirebaseFirestoreBackend(app, sdk);
  } catch (e) {
    throw toCloudError(e);
  }
}

/** A database on an app of its own (named as `createFirebaseApp` names it). */
export async function createFirebaseBackend(
  config: CloudConfig,
  appName?: string,
  cache: FirestoreCache = defaultFirestoreCache(),
): Promise<FirebaseFirestoreBackend> {
  // The result is dropped; this call only refuses a bad address before an app exists.
  // openFirebaseFirestore parses it again for its own callers.
  if (config.firestoreEmulator) parseHostPort(config.firestoreEmulator);
  const app = createFirebaseApp(config, appName);
  try {
    return openFirebaseFirestore(app, config, cache);
  } catch (e) {
    // The app was made here and the caller never receives it, so it is deleted before the error
    // goes on; otherwise its name would stay taken.
    await deleteApp(app);
    throw e;
  }
}
