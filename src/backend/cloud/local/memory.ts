// The local engine's documents in memory, and with persistence what is read
// into it from IndexedDB: nothing before it is needed. A document is read when
// it is first asked for (or written over), a query with an equality or
// array-contains filter the stored field index serves reads only the
// documents it names, and any other query loads its collection once, in
// pages. All reads from IndexedDB run in the commit queue.
import type { DocumentData, DocumentReference, Firestore } from '../port';
import type { CommitQueue } from './commit_queue';
import { collectionOf, makeDoc, type Change, type StoredDoc } from './documents';
import { FieldIndexes, storedCandidates, storedKeys } from './field_indexes';
import type { FieldKey, IdbStore } from './persistence';
import { matches, type QueryPlan } from './query_plan';

/** How many documents one step of a collection load reads and decodes. */
export const LOAD_PAGE = 1000;

/** One collection's documents in memory. */
export interface Collection {
  readonly docs: Map<string, StoredDoc>;
  /** Every document of the collection is in `docs`; until then only those read so far. */
  loaded: boolean;
  /** The load of the whole collection under way, shared by every reader that needs it. */
  loading: Promise<void> | undefined;
  /** Paths known not to exist, while the collection is not loaded. */
  readonly absent: Set<string>;
  readonly indexes: FieldIndexes;
}

/** What the documents in memory need of the engine that holds them. */
export interface MemoryOwner {
  /** The port instance documents loaded from storage start bound to. */
  readonly ownDb: Firestore;
  /** The queue every read from storage runs in. */
  readonly queue: CommitQueue;
  /** Throws once the engine is terminated. */
  checkOpen(): void;
}

export class Memory {
  /** Where the documents are kept, with persistence. */
  store: IdbStore | undefined;
  /** Every document in memory, by path; the engine reads it, the memory alone changes it. */
  readonly docs = new Map<string, StoredDoc>();
  private readonly collections = new Map<string, Collection>();

  constructor(private readonly engine: MemoryOwner) {}

  collection(path: string): Collection {
    let coll = this.collections.get(path);
    if (!coll) {
      const docs = new Map<string, StoredDoc>();
      // Without storage, memory is all there is.
      coll = { docs, loaded: !this.store, loading: undefined, absent: new Set(), indexes: new FieldIndexes(docs) };
      this.collections.set(path, coll);
    }
    return coll;
  }

  /** Whether memory knows if the document exists. */
  known(path: string, collection: string): boolean {
    if (this.docs.has(path)) return true;
    const coll = this.collections.get(collection);
    return !this.store || (coll !== undefined && (coll.loaded || coll.absent.has(path)));
  }

  /** Reads the documents memory does not know yet. Runs inside the commit queue. */
  async fetchDocs(refs: ReadonlyArray<{ path: string; segments: readonly string[] }>): Promise<void> {
    const store = this.store;
    if (!store) return;
    const wanted = new Map<string, readonly string[]>();
    for (const r of refs) if (!this.known(r.path, collectionOf(r.segments))) wanted.set(r.path, r.segments);
    if (wanted.size === 0) return;
    const found = await store.getDocs([...wanted.keys()], this.engine.ownDb);
    for (const [path, segments] of wanted) this.learn(path, segments, found.get(path));
  }

  /** Puts a document read from storage into memory, unless memory knows it already. */
  private learn(path: string, segments: readonly string[], data: DocumentData | undefined): StoredDoc | undefined {
    const collection = collectionOf(segments);
    const existing = this.docs.get(path);
    if (existing || this.known(path, collection)) return existing;
    if (!data) {
      this.collection(collection).absent.add(path);
      return undefined;
    }
    return this.remember(makeDoc(path, segments, data, this.engine.ownDb));
  }

  /** Keeps a document read from storage; memory's own version, if it has one, wins. */
  private remember(doc: StoredDoc): StoredDoc {
    const existing = this.docs.get(doc.path);
    if (existing) return existing;
    this.docs.set(doc.path, doc);
    this.collection(doc.collection).docs.set(doc.path, doc);
    return doc;
  }

  /** Makes sure one document is in memory (or known to be missing). */
  async ensureDoc(ref: DocumentReference): Promise<void> {
    if (this.known(ref.path, collectionOf(ref.segments))) return;
    await this.engine.queue.run(() => this.fetchDocs([ref]));
  }

  /** Loads a whole collection, page by page; commits may run between the pages. */
  ensureCollection(path: string): Promise<void> {
    const coll = this.collection(path);
    if (coll.loaded) return Promise.resolve();
    coll.loading ??= this.loadCollection(path, coll).finally(() => {
      coll.loading = undefined;
    });
    return coll.loading;
  }

  private async loadCollection(path: string, coll: Collection): Promise<void> {
    let after: string | undefined;
    do {
      after = await this.engine.queue.run(async () => {
        this.engine.checkOpen();
        const store = this.store as IdbStore;
        const page = await store.loadPage(path, after, LOAD_PAGE, this.engine.ownDb);
        for (const [docPath, data] of page.docs) this.learn(docPath, docPath.split('/'), data);
        if (page.last === undefined) {
          coll.loaded = true;
          coll.absent.clear();
        }
        return page.last;
      });
    } while (after !== undefined);
  }

  /**
   * Answers a query on a collection that is not loaded from the stored field
   * index: the candidates are read (and, with `keep`, kept in memory) and
   * tested in full. Runs inside the commit queue.
   */
  private async fromStore(plan: QueryPlan, keys: readonly FieldKey[], keep: boolean): Promise<StoredDoc[]> {
    const store = this.store as IdbStore;
    const paths = await storedCandidates(store, keys, false);
    const unknown = paths.filter((p) => !this.known(p, plan.collection));
    const read = unknown.length ? await store.getDocs(unknown, this.engine.ownDb) : new Map<string, DocumentData | undefined>();
    const out: StoredDoc[] = [];
    for (const path of paths) {
      const known = this.docs.get(path);
      if (known) {
        if (matches(plan, known)) out.push(known);
        continue;
      }
      const data = read.get(path);
      if (!data) continue;
      const segments = path.split('/');
      const fresh = makeDoc(path, segments, data, this.engine.ownDb);
      if (!matches(plan, fresh)) continue;
      // Only what matches stays in memory; the rest is read again if asked for.
      out.push(keep ? this.remember(fresh) : fresh);
    }
    return out;
  }

  /** The documents a query has to look at in a loaded collection. */
  candidates(plan: QueryPlan): Iterable<StoredDoc> {
    return this.collections.get(plan.collection)?.indexes.candidates(plan) ?? [];
  }

  /**
   * Calls `then` with the documents that may match a query, at a moment when
   * they are current: from the stored field index (inside the commit queue)
   * when the collection is not loaded and a filter is served by it, otherwise
   * once the collection is loaded. `keep`: keep in memory what is read.
   */
  async withCandidates<T>(plan: QueryPlan, keep: boolean, then: (candidates: Iterable<StoredDoc>) => T): Promise<T> {
    const coll = this.collection(plan.collection);
    if (coll.loaded) return then(this.candidates(plan));
    const keys = storedKeys(plan);
    if (keys.length > 0) {
      return this.engine.queue.run(async () => then(coll.loaded ? this.candidates(plan) : await this.fromStore(plan, keys, keep)));
    }
    await this.ensureCollection(plan.collection);
    return then(this.candidates(plan));
  }

  /** Puts a commit's changes into memory and the field indexes. */
  install(changes: readonly Change[]): void {
    for (const c of changes) {
      const coll = this.collection(c.collection);
      if (c.before) coll.indexes.remove(c.before);
      if (c.after) {
        this.docs.set(c.path, c.after);
        coll.docs.set(c.path, c.after);
        coll.absent.delete(c.path);
        coll.indexes.add(c.after);
      } else {
        this.docs.delete(c.path);
        coll.docs.delete(c.path);
        if (!coll.loaded) coll.absent.add(c.path);
        // In memory only, an emptied collection is gone; with storage it stays known as empty.
        else if (coll.docs.size === 0 && !this.store) this.collections.delete(c.collection);
      }
    }
  }
}
