// The local database: an in-process engine behind the cloud port, with the
// semantics the app relies on from the real one (writes, transforms, atomic
// batches, optimistic transactions, ordered queries, live snapshots).
//
// Commits run one after another through a queue: each is checked against the
// state left by the previous one, written through to IndexedDB when
// persistence is on, and only then applied to memory and announced. Listener
// events for a commit are delivered before the commit's promise resolves, so a
// writer that awaits its write already finds its own change on screen — as
// with the real client, whose local events come ahead of the server's
// acknowledgement.
//
// With persistence, nothing is read before it is needed: a document is read
// from IndexedDB when it is first asked for (or written over), a query with an
// equality or array-contains filter the stored field index serves (references,
// `true`) reads only the documents it names, and any other query loads its
// collection once, in pages. All reads from IndexedDB run in the commit
// queue, so what they bring into memory is never older than what memory
// already holds.
import {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentChange,
  type DocumentChangeType,
  type DocumentData,
  type FirestoreBackend,
  type Observer,
  type Query,
  type TransactionBackend,
  type Unsubscribe,
  type Write,
} from '../port';
import { CloudError, Timestamp } from '../values';
import { applyWrite, getPath } from './apply';
import { valueKey, valuesEqual } from './compare';
import { prepareWrite, type FieldPath, type PreparedWrite } from './parse';
import { fieldKey, IdbStore, type FieldKey, type StoredChange } from './persistence';
import { buildPlan, comparator, matches, sortKeys, type QueryPlan, type Sortable } from './query_plan';
import { SnapshotList } from './snapshot_list';

interface StoredDoc {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collection: string;
  /** Never changed in place; references in it belong to `db`. */
  data: DocumentData;
  db: Firestore;
  /** The snapshot handed out for this version, shared by every reader of `snapDb`. */
  snap: QueryDocumentSnapshot | undefined;
  snapDb: Firestore | undefined;
}

interface Entry extends Sortable {
  readonly doc: StoredDoc;
  readonly snap: QueryDocumentSnapshot;
}

interface Change {
  readonly path: string;
  readonly collection: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

type Cmp = (a: Sortable, b: Sortable) => number;

/** One collection's documents in memory. */
interface Collection {
  readonly docs: Map<string, StoredDoc>;
  /** Every document of the collection is in `docs`; until then only those read so far. */
  loaded: boolean;
  /** The load of the whole collection under way, shared by every reader that needs it. */
  loading: Promise<void> | undefined;
  /** Paths known not to exist, while the collection is not loaded. */
  readonly absent: Set<string>;
  /** Field indexes, built on a loaded collection only. */
  readonly indexes: Map<string, FieldIndex>;
}

/** How many documents one step of a collection load reads and decodes. */
export const LOAD_PAGE = 1000;

/**
 * A further filter's stored bucket is read to narrow the candidates while it
 * is at most this many times larger: reading a path from the index costs
 * about that much less than reading and decoding a document.
 */
const NARROW_FACTOR = 16;

class QueryListener {
  active = true;
  initialized = false;
  /** Every matching document in query order (beyond the limit too, to refill it). */
  matched: Entry[] = [];
  byPath = new Map<string, Entry>();
  /** The documents of the last event when there is a limit. */
  visible: Entry[] = [];
  /** Without a limit, the last event's documents, shared with the events before it. */
  docs = SnapshotList.of([]);

  constructor(
    readonly query: Query,
    readonly plan: QueryPlan,
    readonly cmp: Cmp,
    readonly observer: Observer<QuerySnapshot>,
  ) {}
}

class DocListener {
  active = true;
  initialized = false;

  constructor(
    readonly ref: DocumentReference,
    readonly observer: Observer<DocumentSnapshot>,
  ) {}
}

/** Documents of one collection by the value (or array element) of one field. */
class FieldIndex {
  readonly byKey = new Map<string, Set<StoredDoc>>();

  constructor(
    readonly elements: boolean,
    readonly path: FieldPath,
  ) {}

  // Built over a whole collection on first use and kept for every write
  // after, so a document with nothing to index allocates nothing.
  private eachKey(doc: StoredDoc, fn: (key: string) => void): void {
    const v = getPath(doc.data, this.path);
    if (v === undefined) return;
    if (!this.elements) return fn(valueKey(v));
    if (!Array.isArray(v)) return;
    if (v.length === 1) return fn(valueKey(v[0]));
    if (v.length > 1) new Set(v.map(valueKey)).forEach(fn);
  }

  add(doc: StoredDoc): void {
    this.eachKey(doc, (k) => {
      let set = this.byKey.get(k);
      if (!set) this.byKey.set(k, (set = new Set()));
      set.add(doc);
    });
  }

  remove(doc: StoredDoc): void {
    this.eachKey(doc, (k) => {
      const set = this.byKey.get(k);
      if (set && set.delete(doc) && set.size === 0) this.byKey.delete(k);
    });
  }
}

/**
 * Thrown inside a transaction attempt when a document it read has changed.
 * The code is the database's own for a write whose base version is stale.
 */
class TransactionConflict extends CloudError {
  constructor(path: string) {
    super('failed-precondition', `The document ${path} changed during the transaction`);
  }
}

const EMPTY_SET: ReadonlySet<StoredDoc> = new Set();
const CHANGE_ORDER: Record<DocumentChangeType, number> = { removed: 0, added: 1, modified: 2 };

function lowerBound(arr: readonly Entry[], target: Sortable, cmp: Cmp): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cmp(arr[mid], target) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function indexOfEntry(arr: readonly Entry[], e: Entry, cmp: Cmp): number {
  const i = lowerBound(arr, e, cmp);
  return arr[i] === e ? i : arr.indexOf(e);
}

/** From this many changes on, one commit rebuilds a listener's result in one merge instead of one splice per change. */
export const BULK_CHANGES = 16;

type Move = { readonly old: Entry | undefined; readonly neu: Entry | undefined };

/**
 * Applies many moves to a sorted result at once: merges the new entries in,
 * then replays the moves on a Fenwick tree of who is present, which gives the
 * same positions as splicing one change after the other, in O(n + k log n).
 */
function bulkMove(matched: readonly Entry[], moves: readonly Move[], cmp: Cmp): { result: Entry[]; indexes: [number, number][] } {
  const leaving = new Set<Entry>();
  for (const m of moves) if (m.old) leaving.add(m.old);
  const arriving = moves.filter((m) => m.neu).map((m) => m.neu as Entry).sort(cmp);
  const n = matched.length + arriving.length;
  const all: Entry[] = new Array(n);
  const present = new Uint8Array(n);
  const slot = new Map<Entry, number>();
  for (let i = 0, j = 0, u = 0; u < n; u++) {
    if (j >= arriving.length || (i < matched.length && cmp(matched[i], arriving[j]) <= 0)) {
      const e = matched[i++];
      all[u] = e;
      present[u] = 1;
      if (leaving.has(e)) slot.set(e, u);
    } else {
      all[u] = arriving[j];
      slot.set(arriving[j++], u);
    }
  }
  const tree = new Int32Array(n + 1);
  for (let i = 1; i <= n; i++) {
    tree[i] += present[i - 1];
    const up = i + (i & -i);
    if (up <= n) tree[up] += tree[i];
  }
  const add = (u: number, d: number) => {
    present[u] += d;
    for (let i = u + 1; i <= n; i += i & -i) tree[i] += d;
  };
  const before = (u: number) => {
    let sum = 0;
    for (let i = u; i > 0; i -= i & -i) sum += tree[i];
    return sum;
  };
  const indexes: [number, number][] = [];
  for (const m of moves) {
    let oldIndex = -1;
    let newIndex = -1;
    if (m.old) {
      const u = slot.get(m.old) as number;
      oldIndex = before(u);
      add(u, -1);
    }
    if (m.neu) {
      const u = slot.get(m.neu) as number;
      add(u, 1);
      newIndex = before(u);
    }
    indexes.push([oldIndex, newIndex]);
  }
  const result: Entry[] = [];
  for (let u = 0; u < n; u++) if (present[u]) result.push(all[u]);
  return { result, indexes };
}

/** Calls an observer; its own failure must not stop the engine or other listeners. */
function deliverTo<T>(observer: Observer<T>, kind: 'next' | 'error', value: T | CloudError): void {
  try {
    if (kind === 'next') observer.next(value as T);
    else observer.error(value as CloudError);
  } catch (e) {
    console.error('Uncaught error in a snapshot listener:', e);
  }
}

function asCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  return new CloudError('internal', e instanceof Error ? e.message : String(e));
}

function rebind(v: unknown, db: Firestore): unknown {
  if (v instanceof DocumentReference) return v.firestore === db ? v : new DocumentReference(db, v.segments);
  if (Array.isArray(v)) return v.map((x) => rebind(x, db));
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: DocumentData = {};
    for (const k of Object.keys(v)) out[k] = rebind((v as DocumentData)[k], db);
    return out;
  }
  return v;
}

function dataEqual(a: DocumentData, b: DocumentData): boolean {
  return valuesEqual(a, b);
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

  private readonly docs = new Map<string, StoredDoc>();
  private readonly collections = new Map<string, Collection>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private tail: Promise<unknown> = Promise.resolve();
  private lastCommitMicros = 0;
  private terminated = false;
  private store: IdbStore | undefined;

  async attachStore(dbName: string): Promise<void> {
    this.store = await IdbStore.open(dbName, (e) => this.storageLost(e));
  }

  // ------------------------------------------------------- lazy loading

  private collection(path: string): Collection {
    let coll = this.collections.get(path);
    if (!coll) {
      // Without storage, memory is all there is.
      coll = { docs: new Map(), loaded: !this.store, loading: undefined, absent: new Set(), indexes: new Map() };
      this.collections.set(path, coll);
    }
    return coll;
  }

  /** Whether memory knows if the document exists. */
  private known(path: string, collection: string): boolean {
    if (this.docs.has(path)) return true;
    const coll = this.collections.get(collection);
    return !this.store || (coll !== undefined && (coll.loaded || coll.absent.has(path)));
  }

  private collectionOf(segments: readonly string[]): string {
    return segments.slice(0, -1).join('/');
  }

  /** Reads the documents memory does not know yet. Runs inside the commit queue. */
  private async fetchDocs(refs: ReadonlyArray<{ path: string; segments: readonly string[] }>): Promise<void> {
    const store = this.store;
    if (!store) return;
    const wanted = new Map<string, readonly string[]>();
    for (const r of refs) if (!this.known(r.path, this.collectionOf(r.segments))) wanted.set(r.path, r.segments);
    if (wanted.size === 0) return;
    const found = await store.getDocs([...wanted.keys()], this.ownDb);
    for (const [path, segments] of wanted) this.learn(path, segments, found.get(path));
  }

  /** Puts a document read from storage into memory, unless memory knows it already. */
  private learn(path: string, segments: readonly string[], data: DocumentData | undefined): StoredDoc | undefined {
    const collection = this.collectionOf(segments);
    const existing = this.docs.get(path);
    if (existing || this.known(path, collection)) return existing;
    if (!data) {
      this.collection(collection).absent.add(path);
      return undefined;
    }
    return this.remember(this.makeDoc(path, segments, data, this.ownDb));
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
  private async ensureDoc(ref: DocumentReference): Promise<void> {
    if (this.known(ref.path, this.collectionOf(ref.segments))) return;
    await this.enqueue(() => this.fetchDocs([ref]));
  }

  /** Loads a whole collection, page by page; commits may run between the pages. */
  private ensureCollection(path: string): Promise<void> {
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
      after = await this.enqueue(async () => {
        this.checkOpen();
        const store = this.store as IdbStore;
        const page = await store.loadPage(path, after, LOAD_PAGE, this.ownDb);
        for (const [docPath, data] of page.docs) this.learn(docPath, docPath.split('/'), data);
        if (page.last === undefined) {
          coll.loaded = true;
          coll.absent.clear();
        }
        return page.last;
      });
    } while (after !== undefined);
  }

  /** The index entries of a query's filters that the stored field index serves. */
  private storedKeys(plan: QueryPlan): FieldKey[] {
    const keys: FieldKey[] = [];
    for (const f of plan.filters) {
      if (f.byName || f.path.length !== 1 || (f.op !== '==' && f.op !== 'array-contains')) continue;
      const key = fieldKey(plan.collection, f.op, f.path[0], f.value);
      if (key) keys.push(key);
    }
    return keys;
  }

  /**
   * The paths of the stored documents that may have every one of these index
   * entries: the smallest bucket, narrowed by the others while reading their
   * paths costs less than reading the documents they rule out would. With
   * `exact`, by all of them. Runs inside the commit queue.
   */
  private async storedCandidates(keys: readonly FieldKey[], exact: boolean): Promise<string[]> {
    const store = this.store as IdbStore;
    const counts = await store.countWith(keys);
    const order = keys.map((key, i) => ({ key, n: counts[i] })).sort((a, b) => a.n - b.n);
    if (order[0].n === 0) return [];
    let paths = await store.keysWith(order[0].key);
    for (const { key, n } of order.slice(1)) {
      if (paths.length === 0) break;
      if (!exact && n > NARROW_FACTOR * paths.length) break;
      const inBucket = new Set(await store.keysWith(key));
      paths = paths.filter((p) => inBucket.has(p));
    }
    return paths;
  }

  /** Stored index entries that all documents of a count have: the count itself, when the entries decide it. */
  private async storedCount(keys: readonly FieldKey[]): Promise<number> {
    if (keys.length === 1) return (await (this.store as IdbStore).countWith(keys))[0];
    return (await this.storedCandidates(keys, true)).length;
  }

  /**
   * Answers a query on a collection that is not loaded from the stored field
   * index: the candidates are read (and, with `keep`, kept in memory) and
   * tested in full. Runs inside the commit queue.
   */
  private async fromStore(plan: QueryPlan, keys: readonly FieldKey[], keep: boolean): Promise<StoredDoc[]> {
    const paths = await this.storedCandidates(keys, false);
    const unknown = paths.filter((p) => !this.known(p, plan.collection));
    const read = unknown.length ? await (this.store as IdbStore).getDocs(unknown, this.ownDb) : new Map<string, DocumentData | undefined>();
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
      const fresh = this.makeDoc(path, segments, data, this.ownDb);
      if (!matches(plan, fresh)) continue;
      // Only what matches stays in memory; the rest is read again if asked for.
      out.push(keep ? this.remember(fresh) : fresh);
    }
    return out;
  }

  /** Whether the index entries alone decide the query: every filter is served and every ordered field is an equality one. */
  private decidedByKeys(plan: QueryPlan, keys: readonly FieldKey[]): boolean {
    if (keys.length !== plan.filters.length) return false;
    const filtered = new Set(plan.filters.map((f) => (f.byName ? '' : f.key)));
    return plan.sortPaths.every((p) => filtered.has(p.join('.')));
  }

  // ------------------------------------------------------------ plumbing

  private makeDoc(path: string, segments: readonly string[], data: DocumentData, db: Firestore): StoredDoc {
    return { path, segments, collection: segments.slice(0, -1).join('/'), data, db, snap: undefined, snapDb: undefined };
  }

  private checkOpen(): void {
    if (this.terminated) throw new CloudError('failed-precondition', 'The client has already been terminated.');
  }

  /** Runs `task` after every commit queued before it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Reads wait for the writes already queued, so a caller reads its own writes. */
  private async settled(): Promise<void> {
    this.checkOpen();
    await this.tail;
  }

  private snapOf(doc: StoredDoc, db: Firestore): QueryDocumentSnapshot {
    if (doc.snap && doc.snapDb === db) return doc.snap;
    if (doc.db !== db) {
      // Stored references follow the instance that reads them.
      doc.data = rebind(doc.data, db) as DocumentData;
      doc.db = db;
    }
    doc.snap = new QueryDocumentSnapshot(new DocumentReference(db, doc.segments), doc.data);
    doc.snapDb = db;
    return doc.snap;
  }

  private entryOf(doc: StoredDoc, plan: QueryPlan, db: Firestore): Entry {
    const snap = this.snapOf(doc, db);
    return { doc, snap, segments: doc.segments, keys: sortKeys(plan, doc.data) };
  }

  private index(coll: Collection, elements: boolean, path: FieldPath): FieldIndex {
    const key = `${elements ? 'contains' : 'eq'}:${path.join('\u0000')}`;
    let idx = coll.indexes.get(key);
    if (!idx) {
      idx = new FieldIndex(elements, path);
      for (const doc of coll.docs.values()) idx.add(doc);
      coll.indexes.set(key, idx);
    }
    return idx;
  }

  /** The documents a query has to look at in a loaded collection: the smallest index bucket of its equality filters, or all. */
  private candidates(plan: QueryPlan): Iterable<StoredDoc> {
    const coll = this.collections.get(plan.collection);
    if (!coll) return [];
    let best: ReadonlySet<StoredDoc> | undefined;
    for (const f of plan.filters) {
      if (f.byName || (f.op !== '==' && f.op !== 'array-contains')) continue;
      const bucket = this.index(coll, f.op === 'array-contains', f.path).byKey.get(valueKey(f.value)) ?? EMPTY_SET;
      if (!best || bucket.size < best.size) best = bucket;
    }
    return best ?? coll.docs.values();
  }

  /**
   * Calls `use` with the documents that may match a query, at a moment when
   * they are current: from the stored field index (inside the commit queue)
   * when the collection is not loaded and a filter is served by it, otherwise
   * once the collection is loaded. `keep`: keep in memory what is read.
   */
  private async withCandidates<T>(plan: QueryPlan, keep: boolean, then: (candidates: Iterable<StoredDoc>) => T): Promise<T> {
    const coll = this.collection(plan.collection);
    if (coll.loaded) return then(this.candidates(plan));
    const keys = this.storedKeys(plan);
    if (keys.length > 0) {
      return this.enqueue(async () => then(coll.loaded ? this.candidates(plan) : await this.fromStore(plan, keys, keep)));
    }
    await this.ensureCollection(plan.collection);
    return then(this.candidates(plan));
  }

  /** Matching documents in query order; with `limit`, only the first ones. */
  private evaluate(plan: QueryPlan, db: Firestore, limit: number | undefined, candidates: Iterable<StoredDoc> = this.candidates(plan)): Entry[] {
    const cmp = comparator(plan);
    const found: Sortable[] = [];
    const docOf = new Map<Sortable, StoredDoc>();
    for (const doc of candidates) {
      if (!matches(plan, doc)) continue;
      const s: Sortable = { segments: doc.segments, keys: sortKeys(plan, doc.data) };
      docOf.set(s, doc);
      found.push(s);
    }
    let chosen: Sortable[];
    if (limit !== undefined && limit * 8 < found.length) {
      // Keep only the first `limit` while scanning instead of sorting everything.
      chosen = [];
      for (const s of found) {
        if (chosen.length === limit && cmp(s, chosen[limit - 1]) >= 0) continue;
        let lo = 0;
        let hi = chosen.length;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if (cmp(chosen[mid], s) < 0) lo = mid + 1;
          else hi = mid;
        }
        chosen.splice(lo, 0, s);
        if (chosen.length > limit) chosen.pop();
      }
    } else {
      chosen = found.sort(cmp);
      if (limit !== undefined) chosen = chosen.slice(0, limit);
    }
    return chosen.map((s) => this.entryOf(docOf.get(s) as StoredDoc, plan, db));
  }

  private nextCommitTime(): Timestamp {
    const micros = Math.max(Date.now() * 1000, this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    return Timestamp.fromMicros(micros);
  }

  // --------------------------------------------------------------- reads

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.settled();
    await this.ensureDoc(ref);
    const doc = this.docs.get(ref.path);
    return doc ? this.snapOf(doc, ref.firestore) : new DocumentSnapshot(ref, undefined);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    await this.settled();
    const plan = buildPlan(q);
    const docs = (await this.withCandidates(plan, true, (c) => this.evaluate(plan, q.firestore, plan.limit, c))).map((e) => e.snap);
    return new QuerySnapshot(q, docs, docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })));
  }

  async getCount(q: Query): Promise<number> {
    await this.settled();
    const plan = buildPlan(q);
    const capped = (n: number) => (plan.limit === undefined ? n : Math.min(n, plan.limit));
    const coll = this.collection(plan.collection);
    if (!coll.loaded) {
      // Counted from the stored indexes without reading a document where they decide it.
      const keys = this.storedKeys(plan);
      if (plan.filters.length === 0 && plan.sortPaths.length === 0) {
        const n = await this.enqueue(() => (coll.loaded ? Promise.resolve(coll.docs.size) : (this.store as IdbStore).count(plan.collection)));
        return capped(n);
      }
      if (keys.length > 0 && this.decidedByKeys(plan, keys)) {
        return capped(await this.enqueue(async () => (coll.loaded ? this.countMatches(plan, this.candidates(plan)) : this.storedCount(keys))));
      }
    }
    return this.withCandidates(plan, false, (candidates) => this.countMatches(plan, candidates));
  }

  /** How many of the candidates match, up to the query's limit. */
  private countMatches(plan: QueryPlan, candidates: Iterable<StoredDoc>): number {
    let n = 0;
    for (const doc of candidates) {
      if (matches(plan, doc) && ++n === plan.limit) break;
    }
    return n;
  }

  async transactionRead(tx: LocalTransaction, ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.settled();
    await this.ensureDoc(ref);
    const doc = this.docs.get(ref.path);
    if (tx.reads.has(ref.path) && tx.reads.get(ref.path) !== doc) throw new TransactionConflict(ref.path);
    tx.reads.set(ref.path, doc);
    return doc ? this.snapOf(doc, ref.firestore) : new DocumentSnapshot(ref, undefined);
  }

  // ----------------------------------------------------------- listeners

  onDocSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe {
    if (this.terminated) {
      queueMicrotask(() => observer.error(new CloudError('failed-precondition', 'The client has already been terminated.')));
      return () => {};
    }
    const l = new DocListener(ref, observer);
    let set = this.docListeners.get(ref.path);
    if (!set) this.docListeners.set(ref.path, (set = new Set()));
    set.add(l);
    const first = () => {
      if (!l.active) return;
      l.initialized = true;
      const doc = this.docs.get(ref.path);
      deliverTo(observer, 'next', doc ? this.snapOf(doc, ref.firestore) : new DocumentSnapshot(ref, undefined));
    };
    if (this.known(ref.path, this.collectionOf(ref.segments))) queueMicrotask(first);
    else this.ensureDoc(ref).then(first, (e) => this.failListener(l, asCloudError(e)));
    return () => {
      l.active = false;
      this.docListeners.get(ref.path)?.delete(l);
    };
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
    const l = new QueryListener(q, plan, comparator(plan), observer);
    let set = this.queryListeners.get(plan.collection);
    if (!set) this.queryListeners.set(plan.collection, (set = new Set()));
    set.add(l);
    const first = (candidates: Iterable<StoredDoc>) => {
      if (!l.active) return;
      l.matched = this.evaluate(plan, q.firestore, undefined, candidates);
      for (const e of l.matched) l.byPath.set(e.doc.path, e);
      l.visible = plan.limit === undefined ? l.matched : l.matched.slice(0, plan.limit);
      l.initialized = true;
      const docs = l.visible.map((e) => e.snap);
      if (plan.limit === undefined) l.docs = SnapshotList.of(docs);
      deliverTo(observer, 'next', new QuerySnapshot(q, docs, docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }))));
    };
    if (this.collection(plan.collection).loaded) queueMicrotask(() => first(this.candidates(plan)));
    // The first event waits for what has to be read; the screen can render meanwhile.
    else this.withCandidates(plan, true, first).catch((e) => this.failListener(l, asCloudError(e)));
    return () => {
      l.active = false;
      this.queryListeners.get(plan.collection)?.delete(l);
    };
  }

  private storageLost(e: CloudError): void {
    for (const set of this.queryListeners.values()) for (const l of set) this.failListener(l, e);
    for (const set of this.docListeners.values()) for (const l of set) this.failListener(l, e);
    this.queryListeners.clear();
    this.docListeners.clear();
  }

  private failListener(l: QueryListener | DocListener, e: CloudError): void {
    if (!l.active) return;
    l.active = false;
    deliverTo(l.observer as Observer<unknown>, 'error', e);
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
    return this.enqueue(() => this.applyCommit(prepared, undefined));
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
        await this.enqueue(() => this.applyCommit(tx.writes, tx.reads));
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
    // Each written document as it is stored now, without loading its collection.
    await this.fetchDocs(writes);
    if (reads) {
      for (const [path, seen] of reads) if (this.docs.get(path) !== seen) throw new TransactionConflict(path);
    }
    if (writes.length === 0) return;
    const time = this.nextCommitTime();
    const overlay = new Map<string, { w: PreparedWrite; data: DocumentData | null }>();
    for (const w of writes) {
      const prev = overlay.get(w.path);
      const base = prev ? prev.data : (this.docs.get(w.path)?.data ?? null);
      overlay.set(w.path, { w, data: applyWrite(base, w, time) });
    }
    const changes: Change[] = [];
    for (const [path, { w, data }] of overlay) {
      const before = this.docs.get(path);
      if (data === null && !before) continue;
      // A write that leaves the document as it was changes nothing anyone sees.
      if (data !== null && before && dataEqual(before.data, data)) continue;
      const after = data === null ? undefined : this.makeDoc(path, w.segments, data, w.db);
      changes.push({ path, collection: after?.collection ?? before!.collection, before, after });
    }
    if (changes.length === 0) return;
    if (this.store) {
      const stored: StoredChange[] = changes.map((c) => ({ path: c.path, data: c.after?.data }));
      await this.store.write(stored);
    }
    this.install(changes);
    this.notify(changes);
  }

  private install(changes: readonly Change[]): void {
    for (const c of changes) {
      const coll = this.collection(c.collection);
      if (c.before) for (const idx of coll.indexes.values()) idx.remove(c.before);
      if (c.after) {
        this.docs.set(c.path, c.after);
        coll.docs.set(c.path, c.after);
        coll.absent.delete(c.path);
        for (const idx of coll.indexes.values()) idx.add(c.after);
      } else {
        this.docs.delete(c.path);
        coll.docs.delete(c.path);
        if (!coll.loaded) coll.absent.add(c.path);
        // In memory only, an emptied collection is gone; with storage it stays known as empty.
        else if (coll.docs.size === 0 && !this.store) this.collections.delete(c.collection);
      }
    }
  }

  // ------------------------------------------------------ change delivery

  private notify(changes: readonly Change[]): void {
    const byCollection = new Map<string, Change[]>();
    for (const c of changes) {
      let list = byCollection.get(c.collection);
      if (!list) byCollection.set(c.collection, (list = []));
      list.push(c);

      const docSet = this.docListeners.get(c.path);
      if (docSet) {
        for (const l of [...docSet]) {
          if (!l.active || !l.initialized) continue;
          deliverTo(l.observer, 'next', c.after ? this.snapOf(c.after, l.ref.firestore) : new DocumentSnapshot(l.ref, undefined));
        }
      }
    }
    for (const [collection, list] of byCollection) {
      const set = this.queryListeners.get(collection);
      if (!set) continue;
      for (const l of [...set]) {
        if (l.active && l.initialized) this.updateListener(l, list);
      }
    }
  }

  /** Moves one document within a listener's result; gives its old and new positions. */
  private move(l: QueryListener, old: Entry | undefined, neu: Entry | undefined): [number, number] {
    let oldIndex = -1;
    let newIndex = -1;
    if (old) {
      oldIndex = indexOfEntry(l.matched, old, l.cmp);
      l.matched.splice(oldIndex, 1);
      l.byPath.delete(old.doc.path);
    }
    if (neu) {
      newIndex = lowerBound(l.matched, neu, l.cmp);
      l.matched.splice(newIndex, 0, neu);
      l.byPath.set(neu.doc.path, neu);
    }
    return [oldIndex, newIndex];
  }

  private bulkApply(l: QueryListener, moves: readonly Move[]): [number, number][] {
    const { result, indexes } = bulkMove(l.matched, moves, l.cmp);
    for (const m of moves) if (m.old) l.byPath.delete(m.old.doc.path);
    for (const m of moves) if (m.neu) l.byPath.set(m.neu.doc.path, m.neu);
    l.matched = result;
    return indexes;
  }

  private updateListener(l: QueryListener, list: readonly Change[]): void {
    const db = l.query.firestore;
    type Rec = { type: DocumentChangeType; old: Entry | undefined; neu: Entry | undefined };
    const recs: Rec[] = [];
    for (const c of list) {
      const old = l.byPath.get(c.path);
      const neu = c.after && matches(l.plan, c.after) ? this.entryOf(c.after, l.plan, db) : undefined;
      if (!old && !neu) continue;
      recs.push({ type: old ? (neu ? 'modified' : 'removed') : 'added', old, neu });
    }
    if (recs.length === 0) return;

    const byTypeThenOrder = (a: Rec, b: Rec) =>
      CHANGE_ORDER[a.type] - CHANGE_ORDER[b.type] || l.cmp((a.neu ?? a.old) as Entry, (b.neu ?? b.old) as Entry);
    const changes: DocumentChange[] = [];

    if (l.plan.limit === undefined) {
      // The result is the whole match set: applying the changes one by one in
      // the client's order yields exactly its oldIndex/newIndex sequence.
      recs.sort(byTypeThenOrder);
      const bulk = recs.length >= BULK_CHANGES;
      const indexes = bulk ? this.bulkApply(l, recs) : recs.map((r) => this.move(l, r.old, r.neu));
      recs.forEach((r, i) => changes.push({ type: r.type, doc: (r.neu ?? r.old)!.snap, oldIndex: indexes[i][0], newIndex: indexes[i][1] }));
      l.visible = l.matched;
      // The event's list is the previous one with the same moves, not a copy of the result.
      if (bulk) l.docs = SnapshotList.of(l.matched.map((e) => e.snap));
      else for (const c of changes) l.docs = l.docs.moved(c.oldIndex, c.newIndex, c.doc);
    } else {
      if (recs.length >= BULK_CHANGES) this.bulkApply(l, recs);
      else for (const r of recs) this.move(l, r.old, r.neu);
      const before = l.visible;
      const after = l.matched.slice(0, l.plan.limit);
      const beforeByPath = new Map(before.map((e) => [e.doc.path, e]));
      const afterPaths = new Set(after.map((e) => e.doc.path));
      const shown: Rec[] = [];
      for (const e of before) if (!afterPaths.has(e.doc.path)) shown.push({ type: 'removed', old: e, neu: undefined });
      for (const e of after) {
        const was = beforeByPath.get(e.doc.path);
        if (!was) shown.push({ type: 'added', old: undefined, neu: e });
        else if (was !== e) shown.push({ type: 'modified', old: was, neu: e });
      }
      l.visible = after;
      if (shown.length === 0) return;
      shown.sort(byTypeThenOrder);
      const tracker = before.slice();
      for (const r of shown) {
        let oldIndex = -1;
        let newIndex = -1;
        if (r.old) {
          oldIndex = indexOfEntry(tracker, r.old, l.cmp);
          tracker.splice(oldIndex, 1);
        }
        if (r.neu) {
          newIndex = lowerBound(tracker, r.neu, l.cmp);
          tracker.splice(newIndex, 0, r.neu);
        }
        changes.push({ type: r.type, doc: (r.neu ?? r.old)!.snap, oldIndex, newIndex });
      }
    }
    const docs = l.plan.limit === undefined ? l.docs : l.visible.map((e) => e.snap);
    deliverTo(l.observer, 'next', new QuerySnapshot(l.query, docs, changes));
  }

  async preload(collectionPath: string): Promise<void> {
    this.checkOpen();
    await this.ensureCollection(collectionPath);
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    for (const set of this.queryListeners.values()) for (const l of set) l.active = false;
    for (const set of this.docListeners.values()) for (const l of set) l.active = false;
    this.queryListeners.clear();
    this.docListeners.clear();
    await this.tail;
    this.store?.close();
    this.store = undefined;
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
