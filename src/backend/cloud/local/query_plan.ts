// What a query asks of the engine: its filters, its full ordering (explicit
// orderBy, then inequality fields, then the document path) and its limit.
import type { DocumentData, OrderByDirection, Query } from '../port';
import { DocumentReference } from '../port';
import { CloudError } from '../values';
import { getPath } from './apply';
import { compareSegments, compareValues, typeRank } from './compare';
import { parseFieldPath, parseQueryValue, type FieldPath } from './parse';

/** The document's own path, as `__name__` in filters and orderBy. */
export const NAME = '__name__';

export type FilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';
const OPS: ReadonlySet<string> = new Set(['==', '<', '<=', '>', '>=', 'array-contains']);
const INEQUALITIES: ReadonlySet<string> = new Set(['<', '<=', '>', '>=']);

/**
 * A name filter is compared by path segments alone, so it has no value to rank. A field filter
 * keeps the type rank of its value, worked out once here so that matching many documents need not
 * repeat it.
 */
export type Filter =
  | { readonly byName: false; readonly path: FieldPath; readonly key: string; readonly op: FilterOp; readonly value: unknown; readonly rank: number }
  | { readonly byName: true; readonly op: FilterOp; readonly segments: readonly string[] };

export interface Order {
  /** undefined for the document path. */
  readonly path: FieldPath | undefined;
  readonly desc: boolean;
}

export interface QueryPlan {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  /** Paths of the orderBy fields (documents without one drop out), in `orders` order. */
  readonly sortPaths: readonly FieldPath[];
  readonly limit: number | undefined;
}

/** A stored document as far as a query needs it. */
export interface DocView {
  readonly segments: readonly string[];
  readonly data: DocumentData;
}

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/**
 * A plain id is placed under the queried collection: 'o1' in a query on orders gives ['orders',
 * 'o1']. A reference brings its own segments, whatever its collection. An empty id or one with a
 * slash is refused, since it would not name a document directly in the collection.
 */
function nameFilterSegments(q: Query, value: unknown, op: string): readonly string[] {
  if (value instanceof DocumentReference) return value.segments;
  if (typeof value === 'string' && value !== '' && !value.includes('/')) return [...q.collectionSegments, value];
  throw invalid(`Invalid query. A filter on ${NAME} with '${op}' needs a document reference or a plain document id`);
}

/**
 * Checks the filters first, then settles the ordering, because the fields used in inequalities add
 * orders of their own. It throws on the first filter or direction it can't serve, so a returned
 * plan needs no further checks in matches.
 */
export function buildPlan(q: Query): QueryPlan {
  const filters: Filter[] = [];
  const inequalityFields = new Map<string, FieldPath>();
  let arrayContains = 0;
  for (const f of q.filters) {
    if (!OPS.has(f.op)) throw invalid(`Invalid query. The local database does not serve the filter operator '${String(f.op)}'`);
    if (f.field === NAME) {
      if (f.op === 'array-contains') throw invalid(`Invalid query. You can't perform 'array-contains' queries on ${NAME}`);
      filters.push({ byName: true, op: f.op, segments: nameFilterSegments(q, f.value, f.op) });
      continue;
    }
    const path = parseFieldPath(f.field, 'Function where()');
    const value = parseQueryValue(f.value, f.field);
    // Number.isNaN is true for the number NaN only, so strings and other values pass without being
    // converted.
    if ((value === null || Number.isNaN(value)) && f.op !== '==') {
      throw invalid(`Invalid query. Only '==' can be used with null and NaN (field ${f.field})`);
    }
    if (f.op === 'array-contains' && ++arrayContains > 1) {
      // The server refuses this (the client lets it through), hence its code.
      throw new CloudError('failed-precondition', "A query can have at most one 'array-contains' filter");
    }
    // Keyed by the dotted path, so a range such as >= 1 and < 5 on one field adds a single
    // implicit order.
    if (INEQUALITIES.has(f.op)) inequalityFields.set(path.join('.'), path);
    filters.push({ byName: false, path, key: path.join('.'), op: f.op, value, rank: typeRank(value) });
  }

  const orders: Order[] = [];
  const ordered = new Set<string>();
  let lastDirection: OrderByDirection = 'asc';
  for (const o of q.orders) {
    if (o.direction !== 'asc' && o.direction !== 'desc') throw invalid(`Invalid query. Unknown direction '${String(o.direction)}'`);
    // Set before the duplicate check, so a repeated field still decides the direction of what is
    // appended: a asc, then a desc, gives a asc followed by the path descending.
    lastDirection = o.direction;
    // The first mention of a field fixes its place and direction; a later one could never break a
    // tie.
    if (ordered.has(o.field)) continue;
    ordered.add(o.field);
    orders.push({ path: o.field === NAME ? undefined : parseFieldPath(o.field, 'Function orderBy()'), desc: o.direction === 'desc' });
  }
  // Inequality fields not ordered explicitly follow, by field path, in the last direction given.
  const implicit = [...inequalityFields.entries()]
    .filter(([key]) => !ordered.has(key))
    .sort(([, a], [, b]) => compareSegments(a, b));
  // With orderBy c desc and inequalities on b and a, the orders become c, a, b and then the path,
  // all descending.
  for (const [key, path] of implicit) {
    ordered.add(key);
    orders.push({ path, desc: lastDirection === 'desc' });
  }
  // The path is the final tie-break, so documents with equal field values still come out in a
  // fixed order.
  if (!ordered.has(NAME)) orders.push({ path: undefined, desc: lastDirection === 'desc' });

  return {
    collection: q.collectionPath,
    filters,
    orders,
    sortPaths: orders.filter((o) => o.path !== undefined).map((o) => o.path as FieldPath),
    limit: q.limitCount,
  };
}

/**
 * Only the sign of c counts. The default covers array-contains, which matches handles before
 * coming here and buildPlan refuses for names.
 */
function testOp(op: FilterOp, c: number): boolean {
  switch (op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    default:
      return false;
  }
}

/**
 * Tests one document against every filter and stops at the first failure. The collection and the
 * limit are not looked at here, so the caller has to apply them.
 */
export function matches(plan: QueryPlan, doc: DocView): boolean {
  // Only undefined counts as missing: a field holding null stays in the result. Fields ordered
  // implicitly through an inequality are tested here as well.
  for (const path of plan.sortPaths) if (getPath(doc.data, path) === undefined) return false;
  for (const f of plan.filters) {
    if (f.byName) {
      if (!testOp(f.op, compareSegments(doc.segments, f.segments))) return false;
      continue;
    }
    const v = getPath(doc.data, f.path);
    if (v === undefined) return false;
    if (f.op === 'array-contains') {
      // Equal rank is required besides an equal comparison, as for the other operators below: a
      // filter > 5 must not match a string merely because strings sort after numbers.
      if (!Array.isArray(v) || !v.some((e) => typeRank(e) === f.rank && compareValues(e, f.value) === 0)) return false;
    } else if (typeRank(v) !== f.rank || !testOp(f.op, compareValues(v, f.value))) {
      return false;
    }
  }
  return true;
}

/** The orderBy values of a document, read once and kept with its result entry. */
export function sortKeys(plan: QueryPlan, data: DocumentData): unknown[] {
  // The keys follow sortPaths and have no slot for the document path; comparator counts on exactly
  // this layout.
  return plan.sortPaths.map((p) => getPath(data, p));
}

export interface Sortable {
  readonly segments: readonly string[];
  readonly keys: readonly unknown[];
}

export function comparator(plan: QueryPlan): (a: Sortable, b: Sortable) => number {
  const orders = plan.orders;
  return (a, b) => {
    // Runs apart from i because the path order uses up no key: for the orders a, path, b it reads
    // keys[0], then the segments, then keys[1].
    let k = 0;
    for (let i = 0; i < orders.length; i++) {
      const o = orders[i];
      let c: number;
      if (o.path === undefined) {
        c = compareSegments(a.segments, b.segments);
      } else {
        c = compareValues(a.keys[k], b.keys[k]);
        k++;
      }
      if (c !== 0) return o.desc ? -c : c;
    }
    return 0;
  };
}
