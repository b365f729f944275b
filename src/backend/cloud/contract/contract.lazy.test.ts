// @vitest-environment node
// The contract cases against the local engine kept in (fake) IndexedDB, the
// way the browser runs it. The store starts with documents of its own, and
// whenever nothing is in flight the engine is closed and opened again before
// a read, so reads find their documents in storage only: first reads of
// documents, indexed queries, whole-collection loads and counts all take the
// lazy path.
import {
  Firestore,
  collection,
  doc,
  setDoc,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreBackend,
  type Observer,
  type Query,
  type QuerySnapshot,
  type TransactionBackend,
  type Unsubscribe,
  type Write,
} from '..';
import { createLocalFirestore } from '../local/engine';
import { defineContractSuite } from '../../../test/contract/cases';

/** Documents already stored when a case starts; none lies where a case reads. */
async function seed(dbName: string): Promise<void> {
  const db = await createLocalFirestore({ persistence: { dbName } });
  await setDoc(doc(db, 'seeded/s1'), { driverRef: doc(db, 'drivers/d1'), tags: ['red'], n: 1 });
  await setDoc(doc(db, 'seeded/s2'), { status: 'Success', n: 2 });
  // Below documents the cases list: a subcollection is no part of its parent's collection.
  await setDoc(doc(collection(db, 'orders'), 'zz-seed', 'items', 'i1'), { tags: ['red'], n: 3 });
  await setDoc(doc(db, 'items/zz-seed/notes/n1'), { n: 4, tags: ['red', 'big'] });
  await db.backend.terminate();
}

class ReopeningBackend implements FirestoreBackend {
  readonly kind = 'local' as const;
  private inner: FirestoreBackend | undefined;
  private name = '';
  private cases = 0;
  private dirty = false;
  private inFlight = 0;
  private listeners = 0;
  private reopening: Promise<void> | undefined;

  private async openInner(): Promise<void> {
    this.inner = (await createLocalFirestore({ persistence: { dbName: this.name } })).backend;
  }

  async renew(): Promise<void> {
    await this.reopening;
    await this.inner?.terminate();
    this.inner = undefined;
    this.name = `contract-lazy-${++this.cases}-${Date.now()}`;
    await seed(this.name);
    await this.openInner();
    this.dirty = false;
  }

  private get current(): FirestoreBackend {
    if (!this.inner) throw new Error('the contract backend is not open');
    return this.inner;
  }

  /** Opens the engine again when something was written and nothing is under way. */
  private async settle(reopen: boolean): Promise<FirestoreBackend> {
    while (this.reopening) await this.reopening;
    // Only the caller itself is under way.
    if (reopen && this.dirty && this.inFlight === 1 && this.listeners === 0) {
      this.dirty = false;
      const old = this.current;
      this.reopening = (async () => {
        await old.terminate();
        await this.openInner();
      })().finally(() => {
        this.reopening = undefined;
      });
      await this.reopening;
    }
    return this.current;
  }

  private async run<T>(reopen: boolean, op: (b: FirestoreBackend) => Promise<T>): Promise<T> {
    this.inFlight++;
    try {
      const b = await this.settle(reopen);
      return await op(b);
    } finally {
      this.inFlight--;
    }
  }

  private listen(start: (b: FirestoreBackend) => Unsubscribe): Unsubscribe {
    this.listeners++;
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const begin = () => {
      if (!stopped) stop = start(this.current);
    };
    if (this.reopening) void this.settle(false).then(begin);
    else begin();
    return () => {
      if (stopped) return;
      stopped = true;
      this.listeners--;
      stop?.();
    };
  }

  getDoc(ref: DocumentReference) {
    return this.run(true, (b) => b.getDoc(ref));
  }
  getDocs(q: Query) {
    return this.run(true, (b) => b.getDocs(q));
  }
  getCount(q: Query) {
    return this.run(true, (b) => b.getCount(q));
  }
  onDocSnapshot(ref: DocumentReference, o: Observer<DocumentSnapshot>) {
    return this.listen((b) => b.onDocSnapshot(ref, o));
  }
  onQuerySnapshot(q: Query, o: Observer<QuerySnapshot>) {
    return this.listen((b) => b.onQuerySnapshot(q, o));
  }
  commit(writes: readonly Write[]) {
    this.dirty = true;
    return this.run(false, (b) => b.commit(writes));
  }
  runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>, maxAttempts: number) {
    this.dirty = true;
    return this.run(true, (b) => b.runTransaction(fn, maxAttempts));
  }
  async terminate() {
    await this.reopening;
    await this.inner?.terminate();
    this.inner = undefined;
  }
}

const backend = new ReopeningBackend();
defineContractSuite('local engine, lazily read from IndexedDB', {
  async open() {
    await backend.renew();
    return new Firestore(backend);
  },
  reset: () => backend.renew(),
  close: () => backend.terminate(),
});
