// The documents the local engine holds in memory, the snapshots it hands out
// for them, and the results of a query made of them.
import { DocumentReference, DocumentSnapshot, QueryDocumentSnapshot, type DocumentData, type Firestore } from '../port';
import { comparator, matches, sortKeys, type QueryPlan, type Sortable } from './query_plan';

export interface StoredDoc {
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

/** A document in a query's result, with the keys it is sorted by. */
export interface Entry extends Sortable {
  readonly doc: StoredDoc;
  readonly snap: QueryDocumentSnapshot;
}

/** One document of a commit, as it was and as it is after it (undefined: missing). */
export interface Change {
  readonly path: string;
  readonly collection: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

export type Cmp = (a: Sortable, b: Sortable) => number;

/** The first position in `arr` (sorted by `cmp`) whose entry does not come before `target`. */
export function lowerBound(arr: readonly Sortable[], target: Sortable, cmp: Cmp): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cmp(arr[mid], target) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function collectionOf(segments: readonly string[]): string {
  return segments.slice(0, -1).join('/');
}

export function makeDoc(path: string, segments: readonly string[], data: DocumentData, db: Firestore): StoredDoc {
  return { path, segments, collection: collectionOf(segments), data, db, snap: undefined, snapDb: undefined };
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

export function snapOf(doc: StoredDoc, db: Firestore): QueryDocumentSnapshot {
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

/** What a reader of `ref` gets: the document's snapshot, or a missing one. */
export function docSnapshot(ref: DocumentReference, doc: StoredDoc | undefined): DocumentSnapshot {
  return doc ? snapOf(doc, ref.firestore) : new DocumentSnapshot(ref, undefined);
}

export function entryOf(doc: StoredDoc, plan: QueryPlan, db: Firestore): Entry {
  const snap = snapOf(doc, db);
  return { doc, snap, segments: doc.segments, keys: sortKeys(plan, doc.data) };
}

/** Matching documents in query order; with `limit`, only the first ones. */
export function evaluate(plan: QueryPlan, db: Firestore, limit: number | undefined, candidates: Iterable<StoredDoc>): Entry[] {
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
      chosen.splice(lowerBound(chosen, s, cmp), 0, s);
      if (chosen.length > limit) chosen.pop();
    }
  } else {
    chosen = found.sort(cmp);
    if (limit !== undefined) chosen = chosen.slice(0, limit);
  }
  return chosen.map((s) => entryOf(docOf.get(s) as StoredDoc, plan, db));
}

/** How many of the candidates match, up to the query's limit. */
export function countMatches(plan: QueryPlan, candidates: Iterable<StoredDoc>): number {
  let n = 0;
  for (const doc of candidates) {
    if (matches(plan, doc) && ++n === plan.limit) break;
  }
  return n;
}
