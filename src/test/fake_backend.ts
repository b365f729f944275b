// A small in-memory FirestoreBackend for unit tests of code above the port.
// It knows just enough: equality and range filters on top-level fields,
// limit, live query events with docChanges, plain set/update/delete batches.
import {
  CloudError,
  DocumentSnapshot,
  Firestore,
  QueryDocumentSnapshot,
  QuerySnapshot,
  cloneData,
  getField,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type FirestoreBackend,
  type Observer,
  type Query,
  type Write,
} from '../backend/cloud';

type Doc = { ref: DocumentReference; data: DocumentData };

function sameValue(a: unknown, b: unknown): boolean {
  // Values with their own `isEqual` compare by content. Everything else compares by identity, so
  // two separate plain arrays or maps with the same content do not match.
  if (a && typeof a === 'object' && 'isEqual' in a) return (a as { isEqual(x: unknown): boolean }).isEqual(b);
  return a === b;
}

function matches(q: Query, d: Doc): boolean {
  // The parent path must be equal, not just a prefix: a query on `orders` leaves out
  // `orders/a/items/b`. Without filters, `every` is true and the whole collection matches.
  if (d.ref.parent.path !== q.collectionPath) return false;
  return q.filters.every((f) => {
    const v = getField(d.data, f.field);
    switch (f.op) {
      case '==':
        return sameValue(v, f.value);
      case 'array-contains':
        return Array.isArray(v) && v.some((x) => sameValue(x, f.value));
      default: {
        // Range filters only match values of the filter value's own type.
        if (typeof v !== typeof f.value || v === undefined) return false;
        const a = v as number | string;
        const b = f.value as number | string;
        return f.op === '<' ? a < b : f.op === '<=' ? a <= b : f.op === '>' ? a > b : a >= b;
      }
    }
  });
}

export class FakeBackend implements FirestoreBackend {
  readonly kind = 'local' as const;
  /**
   * Keyed by full document path. A write puts a new data object in place and does not change the
   * old one, which the identity check in `onQuerySnapshot` relies on.
   */
  readonly docs = new Map<string, Doc>();
  private listeners = new Set<() => void>();
  /** Set to make the next reads, counts or listens fail. */
  failWith: CloudError | undefined;

  private run(q: Query): QueryDocumentSnapshot[] {
    // Sorting by path makes the limit independent of insertion order: with c, a, b written in that
    // order and a limit of 2, the result is a and b.
    const all = [...this.docs.values()].filter((d) => matches(q, d)).sort((a, b) => (a.ref.path < b.ref.path ? -1 : 1));
    const n = q.limitCount;
    return (n === undefined ? all : all.slice(0, n)).map((d) => new QueryDocumentSnapshot(d.ref, d.data));
  }

  async getDoc(ref: DocumentReference) {
    if (this.failWith) throw this.failWith;
    return new DocumentSnapshot(ref, this.docs.get(ref.path)?.data);
  }

  async getDocs(q: Query) {
    if (this.failWith) throw this.failWith;
    const docs = this.run(q);
    return new QuerySnapshot(q, docs, docs.map((doc, i) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex: i })));
  }

  async getCount(q: Query) {
    if (this.failWith) throw this.failWith;
    return this.run(q).length;
  }

  onDocSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>) {
    const fire = () => observer.next(new DocumentSnapshot(ref, this.docs.get(ref.path)?.data));
    this.listeners.add(fire);
    // The first event waits for a microtask, so the caller already holds the unsubscribe function
    // when `next` runs.
    queueMicrotask(fire);
    return () => this.listeners.delete(fire);
  }

  onQuerySnapshot(q: Query, observer: Observer<QuerySnapshot>) {
    if (this.failWith) {
      // The error is captured now, so clearing `failWith` before the microtask runs does not
      // change what the observer gets. No listener was registered, hence the empty unsubscribe.
      const err = this.failWith;
      queueMicrotask(() => observer.error(err));
      return () => {};
    }
    let prev = new Map<string, QueryDocumentSnapshot>();
    let prevData = new Map<string, DocumentData>();
    const fire = () => {
      const docs = this.run(q);
      const changes: DocumentChange[] = [];
      const now = new Map(docs.map((d) => [d.ref.path, d]));
      // Positions as the real client reports them: each change applies to the list the previous ones left.
      const cur = [...prev.keys()];
      // Removals go first, so the positions below refer to the shortened list. From [a, b, c] to
      // [b, d]: a leaves at 0, c then leaves at 1, b stays at 0 without a change, and d is added
      // at 1.
      for (const [path, d] of prev) {
        if (now.has(path)) continue;
        const at = cur.indexOf(path);
        cur.splice(at, 1);
        changes.push({ type: 'removed', doc: d, oldIndex: at, newIndex: -1 });
      }
      // After step i the first i + 1 entries of `cur` equal those of `docs`. A document already in
      // place is reported just when its data object was replaced, so a `set` with equal content
      // still counts as modified.
      docs.forEach((d, i) => {
        const path = d.ref.path;
        const at = cur.indexOf(path);
        if (at < 0) {
          cur.splice(i, 0, path);
          changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex: i });
        } else if (at !== i || prevData.get(path) !== this.docs.get(path)?.data) {
          cur.splice(at, 1);
          cur.splice(i, 0, path);
          changes.push({ type: 'modified', doc: d, oldIndex: at, newIndex: i });
        }
      });
      // Stored before the observer is called: a commit made inside `next` runs this function again
      // at once, and it must compare with the list just reported.
      prev = now;
      prevData = new Map(docs.map((d) => [d.ref.path, this.docs.get(d.ref.path)!.data]));
      observer.next(new QuerySnapshot(q, docs, changes));
    };
    this.listeners.add(fire);
    queueMicrotask(fire);
    return () => this.listeners.delete(fire);
  }

  async commit(writes: readonly Write[]) {
    // Updates are checked before anything is applied, so a batch that fails here leaves the
    // documents as they were and raises no event.
    for (const w of writes) {
      if (w.kind === 'update' && !this.docs.has(w.ref.path)) throw new CloudError('not-found', `No document to update: ${w.ref.path}`);
    }
    // `cloneData` detaches the stored data from the caller's object. An update merges top-level
    // fields: {a: 1, b: 2} updated with {b: 3} becomes {a: 1, b: 3}, while a nested map is
    // replaced whole.
    for (const w of writes) {
      if (w.kind === 'delete') this.docs.delete(w.ref.path);
      else if (w.kind === 'set') this.docs.set(w.ref.path, { ref: w.ref, data: cloneData(w.data) });
      else this.docs.set(w.ref.path, { ref: w.ref, data: { ...this.docs.get(w.ref.path)!.data, ...cloneData(w.data) } });
    }
    // Called once per batch, after its last write, so no listener sees a half-applied batch. Every
    // listener runs, whichever paths were written.
    for (const l of [...this.listeners]) l();
  }

  runTransaction<T>(): Promise<T> {
    return Promise.reject(new CloudError('unimplemented', 'not in the fake'));
  }

  async terminate() {
    this.listeners.clear();
  }
}

export function fakeFirestore(): { db: Firestore; backend: FakeBackend } {
  const backend = new FakeBackend();
  return { db: new Firestore(backend), backend };
}
