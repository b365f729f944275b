// The local engine's live listeners: each keeps its result in query order and
// turns a commit's changes into one event with the changes' old and new
// positions, as the real client reports them.
import {
  QuerySnapshot,
  type DocumentSnapshot,
  type DocumentChange,
  type DocumentChangeType,
  type DocumentReference,
  type Observer,
  type Query,
  type Unsubscribe,
} from '../port';
import { CloudError } from '../values';
import { docSnapshot, entryOf, evaluate, lowerBound, type Change, type Cmp, type Entry, type StoredDoc } from './documents';
import { matches, type QueryPlan } from './query_plan';
import { SnapshotList } from './snapshot_list';

/** From this many changes on, one commit rebuilds a listener's result in one merge instead of one splice per change. */
export const BULK_CHANGES = 16;

const CHANGE_ORDER: Record<DocumentChangeType, number> = { removed: 0, added: 1, modified: 2 };

/** One document's move in a result: the entry it had there before the commit and the one it has after (undefined: not in it). */
type Move = { readonly from: Entry | undefined; readonly to: Entry | undefined };

type TypedMove = Move & { readonly type: DocumentChangeType };

/** Calls an observer; its own failure must not stop the engine or other listeners. */
export function deliverTo<T>(observer: Observer<T>, kind: 'next' | 'error', value: T | CloudError): void {
  try {
    if (kind === 'next') observer.next(value as T);
    else observer.error(value as CloudError);
  } catch (e) {
    console.error('Uncaught error in a snapshot listener:', e);
  }
}

export function asCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  return new CloudError('internal', e instanceof Error ? e.message : String(e));
}

function indexOfEntry(arr: readonly Entry[], e: Entry, cmp: Cmp): number {
  const i = lowerBound(arr, e, cmp);
  return arr[i] === e ? i : arr.indexOf(e);
}

/**
 * Applies many moves to a sorted result at once: merges the new entries in,
 * then replays the moves on a Fenwick tree of who is present, which gives the
 * same positions as splicing one change after the other, in O(n + k log n).
 */
function bulkMove(matched: readonly Entry[], moves: readonly Move[], cmp: Cmp): { result: Entry[]; indexes: [number, number][] } {
  const leaving = new Set<Entry>();
  for (const m of moves) if (m.from) leaving.add(m.from);
  const arriving = moves.filter((m) => m.to).map((m) => m.to as Entry).sort(cmp);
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
    if (m.from) {
      const u = slot.get(m.from) as number;
      oldIndex = before(u);
      add(u, -1);
    }
    if (m.to) {
      const u = slot.get(m.to) as number;
      add(u, 1);
      newIndex = before(u);
    }
    indexes.push([oldIndex, newIndex]);
  }
  const result: Entry[] = [];
  for (let u = 0; u < n; u++) if (present[u]) result.push(all[u]);
  return { result, indexes };
}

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

  /** The first event: the whole result, every document added. */
  start(candidates: Iterable<StoredDoc>): void {
    if (!this.active) return;
    const plan = this.plan;
    this.matched = evaluate(plan, this.query.firestore, undefined, candidates);
    for (const e of this.matched) this.byPath.set(e.doc.path, e);
    this.visible = plan.limit === undefined ? this.matched : this.matched.slice(0, plan.limit);
    this.initialized = true;
    const docs = this.visible.map((e) => e.snap);
    if (plan.limit === undefined) this.docs = SnapshotList.of(docs);
    deliverTo(this.observer, 'next', new QuerySnapshot(this.query, docs, docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }))));
  }

  /** Moves one document within the result; gives its old and new positions. */
  private move(from: Entry | undefined, to: Entry | undefined): [number, number] {
    let oldIndex = -1;
    let newIndex = -1;
    if (from) {
      oldIndex = indexOfEntry(this.matched, from, this.cmp);
      this.matched.splice(oldIndex, 1);
      this.byPath.delete(from.doc.path);
    }
    if (to) {
      newIndex = lowerBound(this.matched, to, this.cmp);
      this.matched.splice(newIndex, 0, to);
      this.byPath.set(to.doc.path, to);
    }
    return [oldIndex, newIndex];
  }

  private bulkApply(moves: readonly Move[]): [number, number][] {
    const { result, indexes } = bulkMove(this.matched, moves, this.cmp);
    for (const m of moves) if (m.from) this.byPath.delete(m.from.doc.path);
    for (const m of moves) if (m.to) this.byPath.set(m.to.doc.path, m.to);
    this.matched = result;
    return indexes;
  }

  /** Takes in the changes of one commit to this listener's collection; delivers an event if its result changed. */
  update(list: readonly Change[]): void {
    const { plan, cmp } = this;
    const db = this.query.firestore;
    const moves: TypedMove[] = [];
    for (const c of list) {
      const from = this.byPath.get(c.path);
      const to = c.after && matches(plan, c.after) ? entryOf(c.after, plan, db) : undefined;
      if (!from && !to) continue;
      moves.push({ type: from ? (to ? 'modified' : 'removed') : 'added', from, to });
    }
    if (moves.length === 0) return;

    const byTypeThenOrder = (a: TypedMove, b: TypedMove) =>
      CHANGE_ORDER[a.type] - CHANGE_ORDER[b.type] || cmp((a.to ?? a.from) as Entry, (b.to ?? b.from) as Entry);
    const changes: DocumentChange[] = [];

    if (plan.limit === undefined) {
      // The result is the whole match set: applying the changes one by one in
      // the client's order yields exactly its oldIndex/newIndex sequence.
      moves.sort(byTypeThenOrder);
      const bulk = moves.length >= BULK_CHANGES;
      const indexes = bulk ? this.bulkApply(moves) : moves.map((m) => this.move(m.from, m.to));
      moves.forEach((m, i) => changes.push({ type: m.type, doc: (m.to ?? m.from)!.snap, oldIndex: indexes[i][0], newIndex: indexes[i][1] }));
      this.visible = this.matched;
      // The event's list is the previous one with the same moves, not a copy of the result.
      if (bulk) this.docs = SnapshotList.of(this.matched.map((e) => e.snap));
      else for (const c of changes) this.docs = this.docs.moved(c.oldIndex, c.newIndex, c.doc);
    } else {
      if (moves.length >= BULK_CHANGES) this.bulkApply(moves);
      else for (const m of moves) this.move(m.from, m.to);
      const shownBefore = this.visible;
      const shownAfter = this.matched.slice(0, plan.limit);
      const beforeByPath = new Map(shownBefore.map((e) => [e.doc.path, e]));
      const afterPaths = new Set(shownAfter.map((e) => e.doc.path));
      const shown: TypedMove[] = [];
      for (const e of shownBefore) if (!afterPaths.has(e.doc.path)) shown.push({ type: 'removed', from: e, to: undefined });
      for (const e of shownAfter) {
        const was = beforeByPath.get(e.doc.path);
        if (!was) shown.push({ type: 'added', from: undefined, to: e });
        else if (was !== e) shown.push({ type: 'modified', from: was, to: e });
      }
      this.visible = shownAfter;
      if (shown.length === 0) return;
      shown.sort(byTypeThenOrder);
      const tracker = shownBefore.slice();
      for (const m of shown) {
        let oldIndex = -1;
        let newIndex = -1;
        if (m.from) {
          oldIndex = indexOfEntry(tracker, m.from, cmp);
          tracker.splice(oldIndex, 1);
        }
        if (m.to) {
          newIndex = lowerBound(tracker, m.to, cmp);
          tracker.splice(newIndex, 0, m.to);
        }
        changes.push({ type: m.type, doc: (m.to ?? m.from)!.snap, oldIndex, newIndex });
      }
    }
    const docs = plan.limit === undefined ? this.docs : this.visible.map((e) => e.snap);
    deliverTo(this.observer, 'next', new QuerySnapshot(this.query, docs, changes));
  }
}

class DocListener {
  active = true;
  initialized = false;

  constructor(
    readonly ref: DocumentReference,
    readonly observer: Observer<DocumentSnapshot>,
  ) {}

  /** Delivers the document as it is now; the first event starts the listener. */
  deliver(doc: StoredDoc | undefined): void {
    if (!this.active) return;
    this.initialized = true;
    deliverTo(this.observer, 'next', docSnapshot(this.ref, doc));
  }
}

type Listener = QueryListener | DocListener;

/** Adds a listener to the set under `key`; gives it back with the function that ends it. */
function watch<L extends Listener>(sets: Map<string, Set<L>>, key: string, l: L): [L, Unsubscribe] {
  let set = sets.get(key);
  if (!set) sets.set(key, (set = new Set()));
  set.add(l);
  return [
    l,
    () => {
      l.active = false;
      sets.get(key)?.delete(l);
    },
  ];
}

/** Every live listener of one engine: query listeners by collection, document listeners by path. */
export class Listeners {
  private readonly queries = new Map<string, Set<QueryListener>>();
  private readonly docs = new Map<string, Set<DocListener>>();

  /** A listener that takes events once started. */
  onQuery(query: Query, plan: QueryPlan, cmp: Cmp, observer: Observer<QuerySnapshot>): [QueryListener, Unsubscribe] {
    return watch(this.queries, plan.collection, new QueryListener(query, plan, cmp, observer));
  }

  /** A listener that takes events once it is first delivered to. */
  onDoc(ref: DocumentReference, observer: Observer<DocumentSnapshot>): [DocListener, Unsubscribe] {
    return watch(this.docs, ref.path, new DocListener(ref, observer));
  }

  /** Ends one listener with an error event. */
  fail(l: Listener, e: unknown): void {
    if (!l.active) return;
    l.active = false;
    deliverTo(l.observer as Observer<unknown>, 'error', asCloudError(e));
  }

  /** Ends every listener, with this error event or (without one) silently. */
  endAll(e?: CloudError): void {
    for (const sets of [this.queries, this.docs]) {
      for (const set of sets.values()) {
        for (const l of set) {
          if (e) this.fail(l, e);
          else l.active = false;
        }
      }
    }
    this.queries.clear();
    this.docs.clear();
  }

  /** Delivers a commit's changes: each document listener's event, then each query listener's. */
  notify(changes: readonly Change[]): void {
    const byCollection = new Map<string, Change[]>();
    for (const c of changes) {
      let list = byCollection.get(c.collection);
      if (!list) byCollection.set(c.collection, (list = []));
      list.push(c);

      const docSet = this.docs.get(c.path);
      if (docSet) {
        for (const l of [...docSet]) {
          if (!l.active || !l.initialized) continue;
          l.deliver(c.after);
        }
      }
    }
    for (const [collection, list] of byCollection) {
      const set = this.queries.get(collection);
      if (!set) continue;
      for (const l of [...set]) {
        if (l.active && l.initialized) l.update(list);
      }
    }
  }
}
