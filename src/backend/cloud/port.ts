// The cloud database as the app sees it. Operations are named as in the
// modular Firestore SDK so that calling code reads as ordinary Firestore code;
// each call is carried out by the adapter behind the `Firestore` instance.
import { CloudError } from './values';

export type DocumentData = Record<string, unknown>;
export type Unsubscribe = () => void;

// ---------------------------------------------------------------- references

export class Firestore {
  readonly type = 'firestore' as const;

  constructor(readonly backend: FirestoreBackend) {}

  get adapter(): 'local' | 'firebase' {
    return this.backend.kind;
  }
}

function checkSegments(segments: string[], what: string): string[] {
  const parts = segments.flatMap((s) => {
    if (typeof s !== 'string') throw new CloudError('invalid-argument', `${what}: path segments must be texts`);
    return s.split('/');
  });
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || /^__.*__$/.test(p)) {
      throw new CloudError('invalid-argument', `${what}: invalid path "${segments.join('/')}"`);
    }
  }
  return parts;
}

export class DocumentReference {
  readonly type = 'document' as const;
  readonly id: string;
  readonly path: string;

  /** @internal use `doc()` */
  constructor(
    readonly firestore: Firestore,
    readonly segments: readonly string[],
  ) {
    this.id = segments[segments.length - 1];
    this.path = segments.join('/');
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, this.segments.slice(0, -1));
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.firestore === this.firestore && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }

  toJSON(): { path: string } {
    return { path: this.path };
  }
}

export type WhereFilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';
export type OrderByDirection = 'asc' | 'desc';

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderByDirection }
  | { readonly type: 'limit'; readonly limit: number };

export class Query {
  readonly type: 'query' | 'collection' = 'query';

  /** @internal use `query()` */
  constructor(
    readonly firestore: Firestore,
    readonly collectionSegments: readonly string[],
    readonly constraints: readonly QueryConstraint[] = [],
  ) {}

  get collectionPath(): string {
    return this.collectionSegments.join('/');
  }

  get filters() {
    return this.constraints.filter((c): c is Extract<QueryConstraint, { type: 'where' }> => c.type === 'where');
  }

  get orders() {
    return this.constraints.filter((c): c is Extract<QueryConstraint, { type: 'orderBy' }> => c.type === 'orderBy');
  }

  /** The last limit given, as in the SDK. */
  get limitCount(): number | undefined {
    let n: number | undefined;
    for (const c of this.constraints) if (c.type === 'limit') n = c.limit;
    return n;
  }
}

export class CollectionReference extends Query {
  override readonly type = 'collection' as const;
  readonly id: string;
  readonly path: string;

  /** @internal use `collection()` */
  constructor(firestore: Firestore, segments: readonly string[]) {
    super(firestore, segments, []);
    this.id = segments[segments.length - 1];
    this.path = segments.join('/');
  }

  get parent(): DocumentReference | null {
    return this.collectionSegments.length > 1
      ? new DocumentReference(this.firestore, this.collectionSegments.slice(0, -1))
      : null;
  }
}

/** The letters of a generated document id, and its length. */
export const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const AUTO_ID_LENGTH = 20;

export function autoId(): string {
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) {
    if (b < 248) id += AUTO_ID_CHARS[b % 62]; // 248 = 4 * 62, keeps the draw uniform
    if (id.length === AUTO_ID_LENGTH) break;
  }
  return id.length === AUTO_ID_LENGTH ? id : autoId();
}

export function collection(parent: Firestore | DocumentReference, path: string, ...more: string[]): CollectionReference {
  const base = parent instanceof DocumentReference ? [...parent.segments] : [];
  const db = parent instanceof DocumentReference ? parent.firestore : parent;
  const segments = [...base, ...checkSegments([path, ...more], 'collection()')];
  if (segments.length % 2 !== 1) {
    throw new CloudError('invalid-argument', `collection(): "${segments.join('/')}" is not a collection path`);
  }
  return new CollectionReference(db, segments);
}

export function doc(parent: Firestore | CollectionReference | DocumentReference, path?: string, ...more: string[]): DocumentReference {
  if (parent instanceof CollectionReference) {
    const rest = path === undefined ? [autoId()] : checkSegments([path, ...more], 'doc()');
    const segments = [...parent.collectionSegments, ...rest];
    if (segments.length % 2 !== 0) {
      throw new CloudError('invalid-argument', `doc(): "${segments.join('/')}" is not a document path`);
    }
    return new DocumentReference(parent.firestore, segments);
  }
  if (path === undefined) throw new CloudError('invalid-argument', 'doc(): a path is needed');
  const base = parent instanceof DocumentReference ? [...parent.segments] : [];
  const db = parent instanceof DocumentReference ? parent.firestore : parent;
  const segments = [...base, ...checkSegments([path, ...more], 'doc()')];
  if (segments.length % 2 !== 0) {
    throw new CloudError('invalid-argument', `doc(): "${segments.join('/')}" is not a document path`);
  }
  return new DocumentReference(db, segments);
}

// ------------------------------------------------------------------- queries

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  if (value === undefined) throw new CloudError('invalid-argument', `where(): the value for "${field}" is undefined`);
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  return { type: 'orderBy', field, direction };
}

export function limit(n: number): QueryConstraint {
  if (!Number.isInteger(n) || n <= 0) throw new CloudError('invalid-argument', `limit(): must be a positive integer, was ${n}`);
  return { type: 'limit', limit: n };
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  return new Query(base.firestore, base.collectionSegments, [...base.constraints, ...constraints]);
}

// ----------------------------------------------------------------- snapshots

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

const NO_METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

/** Reads a dotted field path out of a document's data. */
export function getField(data: DocumentData | undefined, fieldPath: string): unknown {
  let cur: unknown = data;
  for (const part of fieldPath.split('.')) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur)) return undefined;
    cur = (cur as DocumentData)[part];
  }
  return cur;
}

export class DocumentSnapshot {
  readonly id: string;

  /**
   * @param source the stored fields, or undefined when the document does not
   * exist. `data()` hands out a copy so callers cannot change the source.
   */
  constructor(
    readonly ref: DocumentReference,
    private readonly source: DocumentData | undefined,
    readonly metadata: SnapshotMetadata = NO_METADATA,
    private readonly copy: (d: DocumentData) => DocumentData = cloneData,
  ) {
    this.id = ref.id;
  }

  exists(): boolean {
    return this.source !== undefined;
  }

  data(): DocumentData | undefined {
    return this.source === undefined ? undefined : this.copy(this.source);
  }

  get(fieldPath: string): unknown {
    const v = getField(this.source, fieldPath);
    return v !== null && typeof v === 'object' ? cloneValue(v) : v;
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    return super.data() as DocumentData;
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Position before the change, -1 for 'added'. */
  readonly oldIndex: number;
  /** Position after the change, -1 for 'removed'. */
  readonly newIndex: number;
}

/**
 * The documents of a result read by position. A backend can hand one out that
 * shares its storage with the results before it, so an event of a large
 * result does not copy every document.
 */
export interface DocumentList {
  readonly length: number;
  at(index: number): QueryDocumentSnapshot | undefined;
  toArray(): readonly QueryDocumentSnapshot[];
}

export class QuerySnapshot {
  private list: readonly QueryDocumentSnapshot[] | DocumentList;

  constructor(
    readonly query: Query,
    docs: readonly QueryDocumentSnapshot[] | DocumentList,
    private readonly changes: readonly DocumentChange[],
    readonly metadata: SnapshotMetadata = NO_METADATA,
  ) {
    this.list = docs;
  }

  /** Built on first read from a shared list, then kept. */
  get docs(): readonly QueryDocumentSnapshot[] {
    if (!Array.isArray(this.list)) this.list = (this.list as DocumentList).toArray();
    return this.list as readonly QueryDocumentSnapshot[];
  }

  /** The document at `index` (undefined outside the result), without building `docs`. */
  docAt(index: number): QueryDocumentSnapshot | undefined {
    return Number.isInteger(index) && index >= 0 ? this.list.at(index) : undefined;
  }

  get size(): number {
    return this.list.length;
  }

  get empty(): boolean {
    return this.list.length === 0;
  }

  forEach(cb: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => cb(d));
  }

  /** What changed since the previous event of the same listener; all 'added' on the first. */
  docChanges(): readonly DocumentChange[] {
    return this.changes;
  }
}

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

/** Deep copy of stored data; value objects (Timestamp, GeoPoint, references) are immutable and shared. */
export function cloneData(d: DocumentData): DocumentData {
  return cloneValue(d) as DocumentData;
}

export function cloneValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(cloneValue);
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: DocumentData = {};
    for (const k of Object.keys(v)) out[k] = cloneValue((v as DocumentData)[k]);
    return out;
  }
  if (v instanceof Uint8Array) return v.slice();
  return v;
}

// ------------------------------------------------------------ adapter contract

export type SetOptions = { merge?: boolean };

/**
 * One write of a batch. `update` data is keyed by field paths ("a.b" is the
 * field b inside the map a); `set` data is a plain document whose keys are
 * taken literally (with merge, only the given leaves change).
 */
export type Write =
  | { readonly kind: 'set'; readonly ref: DocumentReference; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly ref: DocumentReference; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

export interface Observer<T> {
  next: (value: T) => void;
  error: (error: CloudError) => void;
}

export interface TransactionBackend {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Buffered; applied atomically when the transaction function's promise settles. */
  write(w: Write): void;
}

/** What an adapter implements. Values in and out are this port's own classes. */
export interface FirestoreBackend {
  readonly kind: 'local' | 'firebase';
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(q: Query): Promise<QuerySnapshot>;
  getCount(q: Query): Promise<number>;
  onDocSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe;
  onQuerySnapshot(q: Query, observer: Observer<QuerySnapshot>): Unsubscribe;
  /** Applies all writes atomically, or none. */
  commit(writes: readonly Write[]): Promise<void>;
  runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>, maxAttempts: number): Promise<T>;
  /** Reads a whole collection into memory ahead of its first reader; absent where the backend caches by itself. */
  preload?(collectionPath: string): Promise<void>;
  /** Releases listeners and connections. */
  terminate(): Promise<void>;
}

// ------------------------------------------------------------ reads and writes

function asCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const err = e as { code?: string; message?: string };
  return new CloudError(err?.code ?? 'unknown', err?.message ?? String(e));
}

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.firestore.backend.getDoc(ref);
}

export function getDocs(q: Query): Promise<QuerySnapshot> {
  return q.firestore.backend.getDocs(q);
}

/**
 * Reads a collection ahead of a screen that will follow all of it, so that
 * screen opens without waiting for the read. Resolves at once where the
 * backend has nothing to read ahead.
 */
export async function preloadCollection(ref: CollectionReference): Promise<void> {
  await ref.firestore.backend.preload?.(ref.path);
}

export async function getCountFromServer(q: Query): Promise<AggregateQuerySnapshot> {
  const count = await q.firestore.backend.getCount(q);
  return { data: () => ({ count }) };
}

type NextOrObserver<T> = ((value: T) => void) | Partial<Observer<T>>;

function toObserver<T>(next: NextOrObserver<T>, error?: (e: CloudError) => void): Observer<T> {
  const o = typeof next === 'function' ? { next, error } : next;
  return {
    next: (v) => o.next?.(v),
    error: (e) => {
      if (o.error) o.error(asCloudError(e));
      else console.error('Uncaught error in snapshot listener:', e);
    },
  };
}

export function onSnapshot(
  ref: DocumentReference,
  next: NextOrObserver<DocumentSnapshot>,
  error?: (e: CloudError) => void,
): Unsubscribe;
export function onSnapshot(q: Query, next: NextOrObserver<QuerySnapshot>, error?: (e: CloudError) => void): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: NextOrObserver<DocumentSnapshot> | NextOrObserver<QuerySnapshot>,
  error?: (e: CloudError) => void,
): Unsubscribe {
  if (target instanceof DocumentReference) {
    return target.firestore.backend.onDocSnapshot(target, toObserver(next as NextOrObserver<DocumentSnapshot>, error));
  }
  return target.firestore.backend.onQuerySnapshot(target, toObserver(next as NextOrObserver<QuerySnapshot>, error));
}

function checkData(data: unknown, what: string): DocumentData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new CloudError('invalid-argument', `${what}() called with invalid data: not an object`);
  }
  return data as DocumentData;
}

export function setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
  return ref.firestore.backend.commit([{ kind: 'set', ref, data: checkData(data, 'setDoc'), merge: !!options?.merge }]);
}

export function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return ref.firestore.backend.commit([{ kind: 'update', ref, data: checkData(data, 'updateDoc') }]);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return ref.firestore.backend.commit([{ kind: 'delete', ref }]);
}

/** Creates a document with an automatic id and returns its reference. */
export async function addDoc(col: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  const ref = doc(col);
  await setDoc(ref, data);
  return ref;
}

export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly db: Firestore) {}

  private add(w: Write): this {
    if (this.committed) throw new CloudError('failed-precondition', 'A write batch cannot be used after commit()');
    if (w.ref.firestore !== this.db) throw new CloudError('invalid-argument', 'The reference belongs to another database');
    this.writes.push(w);
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    return this.add({ kind: 'set', ref, data: checkData(data, 'WriteBatch.set'), merge: !!options?.merge });
  }

  update(ref: DocumentReference, data: DocumentData): this {
    return this.add({ kind: 'update', ref, data: checkData(data, 'WriteBatch.update') });
  }

  delete(ref: DocumentReference): this {
    return this.add({ kind: 'delete', ref });
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new CloudError('failed-precondition', 'A write batch can only be committed once'));
    this.committed = true;
    return this.db.backend.commit(this.writes);
  }
}

export function writeBatch(db: Firestore): WriteBatch {
  return new WriteBatch(db);
}

export class Transaction {
  constructor(private readonly tx: TransactionBackend) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.tx.get(ref);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    this.tx.write({ kind: 'set', ref, data: checkData(data, 'Transaction.set'), merge: !!options?.merge });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): this {
    this.tx.write({ kind: 'update', ref, data: checkData(data, 'Transaction.update') });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.tx.write({ kind: 'delete', ref });
    return this;
  }
}

/** Runs `fn` with reads then writes; retried (up to 5 attempts) when a read document changed meanwhile. */
export function runTransaction<T>(db: Firestore, fn: (tx: Transaction) => Promise<T>, options?: { maxAttempts?: number }): Promise<T> {
  return db.backend.runTransaction((tx) => fn(new Transaction(tx)), options?.maxAttempts ?? 5);
}
