// The local database: an in-process engine behind the cloud port, with the
// semantics the app relies on from the real one (writes, transforms, atomic
// batches, optimistic transactions, ordered queries, live snapshots).
//
// It composes the documents in memory, read lazily from IndexedDB when
// persistence is on (memory.ts, with the field indexes of field_indexes.ts),
// the queue every commit and every read from storage runs in
// (commit_queue.ts), and the live listeners (listeners.ts). Listener events
// for a commit are delivered before the commit's promise resolves, so a writer
// that awaits its write already finds its own change on screen — as with the
// real client, whose local events come ahead of the server's acknowledgement.
import {
  Firestore,
  QuerySnapshot,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentReference,
  type FirestoreBackend,
  type Observer,
  type Query,
  type TransactionBackend,
  type Unsubscribe,
  type Write,
} from '../port';
import { CloudError } from '../values';
import { applyWrite } from './apply';
import { CommitQueue } from './commit_queue';
import { valuesEqual } from './compare';
import { collectionOf, countMatches, docSnapshot, evaluate, makeDoc, type Change, type StoredDoc } from './documents';
import { decidedByKeys, storedCount, storedKeys } from './field_indexes';
import { asCloudError, deliverTo, Listeners } from './listeners';
import { Memory } from './memory';
import { prepareWrite, type PreparedWrite } from './parse';
import { IdbStore, type StoredChange } from './persistence';
import { buildPlan, comparator, type QueryPlan } from './query_plan';

export { BULK_CHANGES } from './listeners';
export { LOAD_PAGE } from './memory';

/**
 * Thrown inside a transaction attempt when a document it read has changed.
 * The code is the database's own for a write whose base version is stale.
 */
class TransactionConflict extends CloudError {
  constructor(path: string) {
    super('failed-precondition', `The document ${path} changed during the transaction`);
  }
}

class LocalTransaction implements TransactionBackend {
  readonly reads = new Map<string, StoredDoc | undefined>();
  readonly writes: PreparedWrite[] = [];
  private readonly written = new Set<string>();
  done = false;

  constructor(private readonly engine: LocalEngine) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.done) throw new CloudError('failed-precondition', 'The transaction has already finished');
    if (this.writes.length > 0) {
      throw new CloudError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
    }
    return this.engine.transactionRead(this, ref);
  }

  write(w: Write): void {
    if (this.done) throw new CloudError('failed-precondition', 'The transaction has already finished');
    const p = prepareWrite(w);
    if (p.kind === 'patch' && p.mustExist && !this.written.has(p.path) && this.reads.has(p.path) && this.reads.get(p.path) === undefined) {
      throw new CloudError('invalid-argument', "Can't update a document that doesn't exist.");
    }
    this.written.add(p.path);
    this.writes.push(p);
  }
}

class LocalEngine implements FirestoreBackend {
  readonly kind = 'local' as const;
  /** The port instance handed out by `createLocalFirestore`; documents loaded from storage start bound to it. */
  readonly ownDb: Firestore = new Firestore(this);

  /** Every commit runs in it, and every read from storage. */
  readonly queue = new CommitQueue();
  private readonly memory = new Memory(this);
  private readonly listeners = new Listeners();
  private terminated = false;

  async attachStore(dbName: string): Promise<void> {
    this.memory.store = await IdbStore.open(dbName, (e) => this.listeners.endAll(e));
  }

  checkOpen(): void {
    if (this.terminated) throw new CloudError('failed-precondition', 'The client has already been terminated.');
  }

  /** Reads wait for the writes already queued, so a caller reads its own writes. */
  private async settled(): Promise<void> {
    this.checkOpen();
    await this.queue.settled();
  }

  // --------------------------------------------------------------- reads

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.settled();
    await this.memory.ensureDoc(ref);
    return docSnapshot(ref, this.memory.docs.get(ref.path));
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    await this.settled();
    const plan = buildPlan(q);
    const docs = (await this.memory.withCandidates(plan, true, (c) => evaluate(plan, q.firestore, plan.limit, c))).map((e) => e.snap);
    return new QuerySnapshot(q, docs, docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })));
  }

  async getCount(q: Query): Promise<number> {
    await this.settled();
    const plan = buildPlan(q);
    const capped = (n: number) => (plan.limit === undefined ? n : Math.min(n, plan.limit));
    const memory = this.memory;
    const coll = memory.collection(plan.collection);
    if (!coll.loaded) {
      // Counted from the stored indexes without reading a document where they decide it.
      const keys = storedKeys(plan);
      if (plan.filters.length === 0 && plan.sortPaths.length === 0) {
        const n = await this.queue.run(() => (coll.loaded ? Promise.resolve(coll.docs.size) : (memory.store as IdbStore).count(plan.collection)));
        return capped(n);
      }
      if (keys.length > 0 && decidedByKeys(plan, keys)) {
        return capped(
          await this.queue.run(async () => (coll.loaded ? countMatches(plan, memory.candidates(plan)) : storedCount(memory.store as IdbStore, keys))),
        );
      }
    }
    return memory.withCandidates(plan, false, (candidates) => countMatches(plan, candidates));
  }

  async transactionRead(tx: LocalTransaction, ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.settled();
    await this.memory.ensureDoc(ref);
    const doc = this.memory.docs.get(ref.path);
    if (tx.reads.has(ref.path) && tx.reads.get(ref.path) !== doc) throw new TransactionConflict(ref.path);
    tx.reads.set(ref.path, doc);
    return docSnapshot(ref, doc);
  }

  // ----------------------------------------------------------- listeners

  onDocSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe {
    if (this.terminated) {
      queueMicrotask(() => observer.error(new CloudError('failed-precondition', 'The client has already been terminated.')));
      return () => {};
    }
    const [l, unsubscribe] = this.listeners.onDoc(ref, observer);
    const first = () => l.deliver(this.memory.docs.get(ref.path));
    if (this.memory.known(ref.path, collectionOf(ref.segments))) queueMicrotask(first);
    else this.memory.ensureDoc(ref).then(first, (e) => this.listeners.fail(l, e));
    return unsubscribe;
  }

  onQuerySnapshot(q: Query, observer: Observer<QuerySnapshot>): Unsubscribe {
    let plan: QueryPlan;
    try {
      this.checkOpen();
      plan = buildPlan(q);
    } catch (e) {
      const err = asCloudError(e);
      queueMicrotask(() => deliverTo(observer, 'error', err));
      return () => {};
    }
    const [l, unsubscribe] = this.listeners.onQuery(q, plan, comparator(plan), observer);
    if (this.memory.collection(plan.collection).loaded) queueMicrotask(() => l.start(this.memory.candidates(plan)));
    // The first event waits for what has to be read; the screen can render meanwhile.
    else this.memory.withCandidates(plan, true, (c) => l.start(c)).catch((e) => this.listeners.fail(l, e));
    return unsubscribe;
  }

  // -------------------------------------------------------------- writes

  commit(writes: readonly Write[]): Promise<void> {
    let prepared: PreparedWrite[];
    try {
      this.checkOpen();
      // Checked and copied now, so the caller may reuse its objects at once.
      prepared = writes.map(prepareWrite);
    } catch (e) {
      return Promise.reject(asCloudError(e));
    }
    return this.queue.run(() => this.applyCommit(prepared, undefined));
  }

  async runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>, maxAttempts: number): Promise<T> {
    this.checkOpen();
    if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
      throw new CloudError('invalid-argument', `maxAttempts must be a positive integer, was ${maxAttempts}`);
    }
    for (let attempt = 1; ; attempt++) {
      const tx = new LocalTransaction(this);
      let result: T;
      try {
        result = await fn(tx);
      } catch (e) {
        tx.done = true;
        if (e instanceof TransactionConflict && attempt < maxAttempts) continue;
        throw e;
      }
      tx.done = true;
      try {
        await this.queue.run(() => this.applyCommit(tx.writes, tx.reads));
        return result;
      } catch (e) {
        if (!(e instanceof TransactionConflict)) throw e;
        if (attempt >= maxAttempts) {
          throw new CloudError('failed-precondition', `Transaction failed after ${maxAttempts} attempts: ${e.message}`);
        }
      }
    }
  }

  private async applyCommit(writes: readonly PreparedWrite[], reads: ReadonlyMap<string, StoredDoc | undefined> | undefined): Promise<void> {
    const memory = this.memory;
    // Each written document as it is stored now, without loading its collection.
    await memory.fetchDocs(writes);
    if (reads) {
      for (const [path, seen] of reads) if (memory.docs.get(path) !== seen) throw new TransactionConflict(path);
    }
    if (writes.length === 0) return;
    const time = this.queue.nextCommitTime();
    const overlay = new Map<string, { w: PreparedWrite; data: DocumentData | null }>();
    for (const w of writes) {
      const prev = overlay.get(w.path);
      const base = prev ? prev.data : (memory.docs.get(w.path)?.data ?? null);
      overlay.set(w.path, { w, data: applyWrite(base, w, time) });
    }
    const changes: Change[] = [];
    for (const [path, { w, data }] of overlay) {
      const before = memory.docs.get(path);
      if (data === null && !before) continue;
      // A write that leaves the document as it was changes nothing anyone sees.
      if (data !== null && before && valuesEqual(before.data, data)) continue;
      const after = data === null ? undefined : makeDoc(path, w.segments, data, w.db);
      changes.push({ path, collection: after?.collection ?? before!.collection, before, after });
    }
    if (changes.length === 0) return;
    if (memory.store) {
      const stored: StoredChange[] = changes.map((c) => ({ path: c.path, data: c.after?.data }));
      await memory.store.write(stored);
    }
    memory.install(changes);
    this.listeners.notify(changes);
  }

  async preload(collectionPath: string): Promise<void> {
    this.checkOpen();
    await this.memory.ensureCollection(collectionPath);
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    this.listeners.endAll();
    await this.queue.settled();
    this.memory.store?.close();
    this.memory.store = undefined;
  }
}

export interface LocalBackendOptions {
  /** Keep the documents in this IndexedDB database (browser); without it, memory only. */
  persistence?: { dbName: string };
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<FirestoreBackend> {
  return createEngine(options);
}

/** A port database on a fresh local engine. */
export async function createLocalFirestore(options: LocalBackendOptions = {}): Promise<Firestore> {
  return (await createEngine(options)).ownDb;
}

async function createEngine(options: LocalBackendOptions): Promise<LocalEngine> {
  const engine = new LocalEngine();
  if (options.persistence) await engine.attachStore(options.persistence.dbName);
  return engine;
}
