// Value ordering and equality of the database, on the port's own value
// classes. Queries, the listener results and the indexes all go through here.
import { DocumentReference } from '../port';
import { GeoPoint, Timestamp } from '../values';

/** Type classes in the database's sort order. */
export const enum Rank {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Bytes = 5,
  Reference = 6,
  GeoPoint = 7,
  Array = 8,
  Map = 9,
}

export function typeRank(v: unknown): Rank {
  if (v === null) return Rank.Null;
  switch (typeof v) {
    case 'boolean':
      return Rank.Boolean;
    case 'number':
      return Rank.Number;
    case 'string':
      return Rank.String;
  }
  if (v instanceof Timestamp) return Rank.Timestamp;
  if (v instanceof Uint8Array) return Rank.Bytes;
  if (v instanceof DocumentReference) return Rank.Reference;
  if (v instanceof GeoPoint) return Rank.GeoPoint;
  if (Array.isArray(v)) return Rank.Array;
  return Rank.Map;
}

function isSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdfff;
}

/** Compares texts by their UTF-8 bytes, which is code point order (not UTF-16 order). */
export function compareUtf8(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      const sa = isSurrogate(ca);
      // A surrogate stands for a code point above U+FFFF, after every other BMP character.
      if (sa === isSurrogate(cb)) return ca < cb ? -1 : 1;
      return sa ? 1 : -1;
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareUtf8(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number; 0 and -0 are the same value.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

function sortedKeys(m: object): string[] {
  return Object.keys(m).sort(compareUtf8);
}

/** Total order over all values: first by type class, then within the class. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case Rank.Number:
      return compareNumbers(a as number, b as number);
    case Rank.Timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case Rank.String:
      return compareUtf8(a as string, b as string);
    case Rank.Bytes:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case Rank.Reference:
      return compareSegments((a as DocumentReference).segments, (b as DocumentReference).segments);
    case Rank.GeoPoint: {
      const ga = a as GeoPoint;
      const gb = b as GeoPoint;
      return compareNumbers(ga.latitude, gb.latitude) || compareNumbers(ga.longitude, gb.longitude);
    }
    case Rank.Array: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      const n = Math.min(xa.length, xb.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = sortedKeys(ma);
      const kb = sortedKeys(mb);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i++) {
        const c = compareUtf8(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

/**
 * Strict equality of stored values: like the client's own, 0 and -0 differ
 * (integer against double) and NaN equals NaN. Used for arrayUnion/arrayRemove
 * and to tell whether a write changed a document at all.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b && typeof a !== 'number') return true;
  const ra = typeRank(a);
  if (ra !== typeRank(b)) return false;
  switch (ra) {
    case Rank.Number:
      return Object.is(a, b);
    case Rank.Array: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      return xa.length === xb.length && xa.every((x, i) => valuesEqual(x, xb[i]));
    }
    case Rank.Map: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma);
      if (ka.length !== Object.keys(mb).length) return false;
      return ka.every((k) => Object.prototype.hasOwnProperty.call(mb, k) && valuesEqual(ma[k], mb[k]));
    }
    default:
      return compareValues(a, b) === 0;
  }
}

/**
 * A text that is the same for two values exactly when a query's `==` finds
 * them equal (so 1 and 1.0, 0 and -0 share a key). Keys the equality indexes.
 */
export function valueKey(v: unknown): string {
  switch (typeRank(v)) {
    case Rank.Null:
      return 'z';
    case Rank.Boolean:
      return v ? 'b1' : 'b0';
    case Rank.Number:
      return 'n' + String((v as number) === 0 ? 0 : v);
    case Rank.Timestamp:
      return `t${(v as Timestamp).seconds}.${(v as Timestamp).nanoseconds}`;
    case Rank.String:
      return 's' + (v as string);
    case Rank.Bytes:
      return 'y' + Array.from(v as Uint8Array).join(',');
    case Rank.Reference:
      return 'r' + (v as DocumentReference).path;
    case Rank.GeoPoint: {
      const g = v as GeoPoint;
      return `g${g.latitude === 0 ? 0 : g.latitude},${g.longitude === 0 ? 0 : g.longitude}`;
    }
    case Rank.Array:
      return 'a' + JSON.stringify((v as unknown[]).map(valueKey));
    default: {
      const m = v as Record<string, unknown>;
      return 'm' + JSON.stringify(sortedKeys(m).map((k) => [k, valueKey(m[k])]));
    }
  }
}
