// Which documents a query has to look at: in a collection held in memory
// whole, the smallest bucket of the field indexes of its equality filters; in
// storage, the buckets of the stored field index (references, `true`).
import { valueKey } from './compare';
import { getPath } from './apply';
import type { FieldPath } from './parse';
import { fieldKey, type FieldKey, type IdbStore } from './persistence';
import type { QueryPlan } from './query_plan';
import type { StoredDoc } from './documents';

/**
 * A further filter's stored bucket is read to narrow the candidates while it
 * is at most this many times larger: reading a path from the index costs
 * about that much less than reading and decoding a document.
 */
const NARROW_FACTOR = 16;

const EMPTY_SET: ReadonlySet<StoredDoc> = new Set();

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

/** The field indexes of one collection in memory, built on a loaded collection only. */
export class FieldIndexes {
  private readonly byField = new Map<string, FieldIndex>();

  constructor(private readonly docs: ReadonlyMap<string, StoredDoc>) {}

  add(doc: StoredDoc): void {
    for (const idx of this.byField.values()) idx.add(doc);
  }

  remove(doc: StoredDoc): void {
    for (const idx of this.byField.values()) idx.remove(doc);
  }

  private index(elements: boolean, path: FieldPath): FieldIndex {
    const key = `${elements ? 'contains' : 'eq'}:${path.join('\u0000')}`;
    let idx = this.byField.get(key);
    if (!idx) {
      idx = new FieldIndex(elements, path);
      for (const doc of this.docs.values()) idx.add(doc);
      this.byField.set(key, idx);
    }
    return idx;
  }

  /** The documents a query has to look at: the smallest index bucket of its equality filters, or all. */
  candidates(plan: QueryPlan): Iterable<StoredDoc> {
    let best: ReadonlySet<StoredDoc> | undefined;
    for (const f of plan.filters) {
      if (f.byName || (f.op !== '==' && f.op !== 'array-contains')) continue;
      const bucket = this.index(f.op === 'array-contains', f.path).byKey.get(valueKey(f.value)) ?? EMPTY_SET;
      if (!best || bucket.size < best.size) best = bucket;
    }
    return best ?? this.docs.values();
  }
}

/** The index entries of a query's filters that the stored field index serves. */
export function storedKeys(plan: QueryPlan): FieldKey[] {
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
export async function storedCandidates(store: IdbStore, keys: readonly FieldKey[], exact: boolean): Promise<string[]> {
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
export async function storedCount(store: IdbStore, keys: readonly FieldKey[]): Promise<number> {
  if (keys.length === 1) return (await store.countWith(keys))[0];
  return (await storedCandidates(store, keys, true)).length;
}

/** Whether the index entries alone decide the query: every filter is served and every ordered field is an equality one. */
export function decidedByKeys(plan: QueryPlan, keys: readonly FieldKey[]): boolean {
  if (keys.length !== plan.filters.length) return false;
  const filtered = new Set(plan.filters.map((f) => (f.byName ? '' : f.key)));
  return plan.sortPaths.every((p) => filtered.has(p.join('.')));
}
